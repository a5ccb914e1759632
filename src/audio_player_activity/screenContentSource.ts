import { AudioMetaModel, AudioModel, AudioSourceType } from '../audio_utilities/models/AudioModel';
import { AudiosListContentSource, type ContentSource } from '../content_source/ContentSource';
import { platform } from '../platform/Platform';
import type { AudioPlayerModel } from './AudioPlayerModel';

/** The corrupt file that browser tests write into the served test build. */
export const corruptTrackAsset = 'e2e-fixtures/corrupt-track.wav';

const substitutes = new WeakMap<AudioPlayerModel, ContentSource>();

function testTracks(model: AudioPlayerModel): AudioModel[] | null {
  const hooks = platform().settings.testHooks;
  const folder = hooks.playerTrackFolder;
  const tracks =
    folder === ''
      ? [...model.contentSource.audios]
      : model.contentSource.audios.map(
          (audio) =>
            new AudioModel(audio.sourceType, `${folder}/${audio.location.replace(/\.\w+$/, '.wav')}`, audio.metadata),
        );
  if (hooks.emptyPlayerRoute === model.route) return [];
  // A good first track, so that the corrupt one fails while playing (a failed start is another error).
  if (hooks.corruptTrackPlayerRoute === model.route)
    return [
      tracks[0],
      new AudioModel(AudioSourceType.assets, corruptTrackAsset, new AudioMetaModel('Corrupt track', 'Test')),
    ];
  return folder === '' ? null : tracks;
}

/**
 * The content source the screen loads: the model's own, except that the browser-test build can give a
 * player no tracks, a corrupt one, or stand-ins the browser plays by itself. A substitute is made once
 * per model, so it keys the player holder as steadily as the model's own source does.
 */
export function screenContentSource(model: AudioPlayerModel): ContentSource {
  if (!__TEST_BUILD__) return model.contentSource;
  let source = substitutes.get(model);
  if (!source) {
    const tracks = testTracks(model);
    source = tracks ? new AudiosListContentSource(tracks) : model.contentSource;
    substitutes.set(model, source);
  }
  return source;
}
