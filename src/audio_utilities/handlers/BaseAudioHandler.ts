import { BehaviorSubject } from 'rxjs';
import type { AudioServiceHandler } from '../../platform/audio/AudioService';
import {
  PlaybackState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
} from '../../platform/audio/PlaybackState';
import type { MediaItem } from '../models/MediaItem';

export type MediaButton = 'media' | 'next' | 'previous';

/** Extras of a custom action, by name. */
export type CustomActionExtras = Readonly<Record<string, unknown>>;

/**
 * The background media service's base handler: the three published values (each replays its
 * latest value) and the requests of the notification, the lock screen and media buttons.
 * Requests a kind does not support do nothing. Positions in milliseconds.
 */
export abstract class BaseAudioHandler implements AudioServiceHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async customAction(_name: string, _extras?: CustomActionExtras): Promise<unknown> {
    return undefined;
  }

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
