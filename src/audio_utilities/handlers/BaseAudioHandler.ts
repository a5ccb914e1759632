import { BehaviorSubject } from 'rxjs';
import type { AudioServiceHandler } from '../../platform/audio/AudioService';
import {
  PlaybackState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
} from '../../platform/audio/PlaybackState';
import type { MediaItem } from '../models/MediaItem';

export type MediaButton = 'media' | 'next' | 'previous';

/**
 * The background media service's base handler: the three published values (each replays its
 * latest value) and every request to playback, from the notification, the lock screen, media
 * buttons and the player screens alike. Requests a kind does not support do nothing. Positions in
 * milliseconds.
 */
export abstract class BaseAudioHandler implements AudioServiceHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  /** Seeks within the current track, or within queue item `queueIndex` (the player screen's seek). */
  async seek(_position: number, _queueIndex?: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  /** Moves to queue item `index` and plays it. */
  async playQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  /** Output volume, 0 to 1 (the sleep timer's fade-out). */
  async setVolume(_volume: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  /** Makes the picture at `path` (a file URI) the artwork of the current queue item. */
  async loadBackgroundImage(_path: string): Promise<void> {}
  /** Releases everything; the handler is not used again. */
  async dispose(): Promise<void> {}

  /** A media button: the media button toggles on the published playing flag. */
  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  /** The notification was swiped away (possible only while paused). */
  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  /** The app was swiped away: playback goes on. */
  async onTaskRemoved(): Promise<void> {}
}
