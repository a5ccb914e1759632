import { AudioModel } from '../audio_utilities/models/AudioModel';
import { AudiosListContentSource, type ContentSource } from '../content_source/ContentSource';
import { platform } from '../platform/Platform';
import type { AudioPlayerModel } from './AudioPlayerModel';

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
  if (hooks.trackFileRoute === model.route && hooks.trackFile !== '') {
    return tracks.map((audio, i) =>
      hooks.trackFileIndex === -1 || hooks.trackFileIndex === i
        ? new AudioModel(audio.sourceType, hooks.trackFile, audio.metadata)
        : audio,
    );
  }
  return folder === '' ? null : tracks;
}

/**
 * The content source the screen loads: the model's own, except that the browser-test build can give a
 * player no tracks, stand-ins the browser plays by itself, or another file for one track (or all). A substitute is made once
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
