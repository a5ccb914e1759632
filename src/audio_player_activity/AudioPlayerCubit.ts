import { ActivePlayerCubit } from '../audio_utilities/active_player/ActivePlayerCubit';
import type { ActivePlayerServices } from '../audio_utilities/active_player/activePlayerServices';
import { TracksStatus } from '../audio_utilities/active_player/ActivePlayerState';
import type { PlayerHolder } from '../audio_utilities/active_player/PlayerCommands';
import { ErrorState } from '../audio_utilities/models/ErrorState';
import type { GlobalAudioPlayerCubit } from '../audio_utilities/global_player/GlobalAudioPlayerCubit';
import { AudioPlayerAudiosListRepository } from '../content_source/AudioPlayerAudiosListRepository';
import type { AudioPlayerRepository } from '../content_source/AudioPlayerRepository';
import { AudiosListContentSource, type ContentSource } from '../content_source/ContentSource';
import { contentFailureKind, type ContentFailureKind } from '../content_source/contentFailures';
import { devLog } from '../platform/devLog';

export const noTracksError = new ErrorState(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);

/** What the user is told when the track list cannot be loaded, by the kind of failure. */
export const tracksFailureErrors: Readonly<Record<ContentFailureKind, ErrorState>> = {
  timeout: new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?'),
  socket: new ErrorState('Network error', 'Failed to get audio track. Is the device online?'),
  other: new ErrorState('Error', 'There was an error while trying to open audio tracks.'),
};

export interface AudioPlayerServices extends ActivePlayerServices {
  /** The loader of a content source's tracks. */
  readonly createRepository: (source: ContentSource) => AudioPlayerRepository;
}

/** The holder of a player screen: the player commands, and loading the screen's track list. */
export type AudioPlayerHolder = PlayerHolder & {
  /** Loads the tracks of `source` into the inactive queue; the outcome shows in `tracksStatus`. */
  loadTracks(source: ContentSource): Promise<void>;
};

function createRepository(source: ContentSource): AudioPlayerRepository {
  if (!(source instanceof AudiosListContentSource)) throw new TypeError('An audio player needs a list of tracks');
  return new AudioPlayerAudiosListRepository(source);
}

/**
 * The player state holder of an audio player activity: the shared player logic plus loading the
 * activity's tracks into the inactive queue. Closing it leaves playback running.
 */
export class AudioPlayerCubit extends ActivePlayerCubit implements AudioPlayerHolder {
  readonly #createRepository: (source: ContentSource) => AudioPlayerRepository;
  readonly #albumTitle: string;

  /** `albumTitle` (the player's title) is the album the lock screen shows for tracks that name none. */
  constructor(
    activityRoute: string,
    globalPlayer: GlobalAudioPlayerCubit,
    services: Partial<AudioPlayerServices> = {},
    albumTitle = '',
  ) {
    super(activityRoute, globalPlayer, services);
    this.#createRepository = services.createRepository ?? createRepository;
    this.#albumTitle = albumTitle;
  }

  /** Loads the tracks of `source`; the outcome shows in `tracksStatus`. A failed load keeps the earlier list. */
  async loadTracks(source: ContentSource): Promise<void> {
    try {
      const repository = this.#createRepository(source);
      this.publish({ tracksStatus: TracksStatus.tracksLoading });
      const { data: loaded } = await repository.getAudios();
      const album = this.#albumTitle;
      const data = album ? loaded.map((item) => (item.album ? item : item.copyWith({ album }))) : loaded;
      if (data.length === 0) {
        this.publish({ tracksStatus: TracksStatus.tracksEmpty, errorState: noTracksError });
        return;
      }
      this.publish({ tracksStatus: TracksStatus.tracksLoaded, inactiveQueue: data, currentInactiveMediaItem: data[0] });
      await this.refreshResumePoint();
    } catch (error) {
      const kind = contentFailureKind(error);
      if (kind === 'other') devLog(`Audio Player Cubit error: ${String(error)}`);
      this.publish({ tracksStatus: TracksStatus.tracksError, errorState: tracksFailureErrors[kind] });
    }
  }
}
