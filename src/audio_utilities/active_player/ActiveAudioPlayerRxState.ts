import type { PlaybackState } from '../../platform/audio/PlaybackState';
import type { MediaItem } from '../models/MediaItem';

/** One combined snapshot of the handler: its current media item, its queue and its playback state. */
export class ActiveAudioPlayerRxState {
  constructor(
    readonly mediaItem: MediaItem | null,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}
