import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { ConcatenatingAudioSource, UriAudioSource } from '../../platform/audio/AudioSource';
import type { AudioServiceRepeatMode, AudioServiceShuffleMode } from '../../platform/audio/PlaybackState';
import type { AudioEngineError, AudioPlaybackEngine } from '../../platform/audio/types';
import { platform } from '../../platform/Platform';
import { stoppedRoute } from '../../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import type { ErrorState } from '../models/ErrorState';
import { MediaItem } from '../models/MediaItem';
import { BaseAudioHandler, type CustomActionExtras } from './BaseAudioHandler';
import { CustomActionHelper } from './CustomActionHelper';
import { playbackStateFor, loopModes } from './playbackStateTable';
import { playbackFailureOf, playerError, trackError } from './playbackErrors';
import { currentQueueIndex, replaceQueueItem } from './queueIndex';

/** How many start indices `retryLoadPlaylist` tries at most. */
export const maxStartAttempts = 6;

/** The app-wide player record, as the handler uses it. */
export interface ActiveRouteRecord {
  setActiveRoute(route: string | null): void;
}

function required(extras: CustomActionExtras | undefined, key: string, action: string): unknown {
  if (!extras || extras[key] === undefined || extras[key] === null) {
    throw new Error(`Custom action "${action}" needs "${key}"`);
  }
  return extras[key];
}

/**
 * The background handler of a playlist: owns one engine and one playlist built from its queue.
 *
 * Construction returns at once; `started` settles when the playlist is loaded and the engine is
 * wired to the published values. A track that fails while playing is reported once on
 * `errorStream` ("Track Error"); the handler then removes it from the playlist and the queue,
 * pauses on the first track and reports again from then on, so one broken file neither silences
 * later errors nor leaves the player stuck.
 */
export class RegularAudioHandler extends BaseAudioHandler {
  readonly engine: AudioPlaybackEngine;
  readonly playlist = new ConcatenatingAudioSource();
  /** Settles when start-up is done. */
  readonly started: Promise<void>;

  readonly #globalPlayer: ActiveRouteRecord;
  readonly #initialTracks: readonly MediaItem[];
  readonly #initialIndex: number;
  readonly #errors = new ReplaySubject<ErrorState>(1);
  #latestError: ErrorState | null = null;
  #errorReportArmed = true;
  #subscriptions: Subscription[] = [];
  // Failures already recovered from, so a forwarded report and the handler's own recovery act once.
  readonly #recovered = new WeakSet<object>();
  #disposed = false;

  constructor(
    globalPlayer: ActiveRouteRecord,
    tracks: readonly MediaItem[],
    index: number,
    engine: AudioPlaybackEngine = platform().audio.createEngine(),
  ) {
    super();
    this.engine = engine;
    this.#globalPlayer = globalPlayer;
    this.#initialTracks = [...tracks];
    this.#initialIndex = index;
    this.started = this.#startUp();
  }

  /** Error records; replays the latest. */
  get errorStream(): Observable<ErrorState> {
    return this.#errors.asObservable();
  }

  /** The latest error record, or null. */
  get latestError(): ErrorState | null {
    return this.#latestError;
  }

  /** Whether the next playback error is reported. */
  get errorReportArmed(): boolean {
    return this.#errorReportArmed;
  }

  async #startUp(): Promise<void> {
    this.queue.next(this.#initialTracks);
    await this.loadPlaylist();
    if (this.#disposed) return;
    const engine = this.engine;
    this.#subscriptions = [
      engine.playbackEventStream.subscribe((event) => this.playbackState.next(playbackStateFor(event, engine))),
      engine.currentIndexStream.subscribe((index) => this.#onCurrentIndex(index)),
      engine.sequenceStream.subscribe((sequence) => this.#onSequence(sequence)),
      engine.errorStream.subscribe((error) => this.#onEngineError(error)),
    ];
  }

  /** Builds the playlist from the queue and gives it to the engine at the initial index. */
  async loadPlaylist(): Promise<void> {
    try {
      const sources = this.queue.value.map((item) => UriAudioSource.parse(item.id, item));
      await this.playlist.addAll(sources);
    } catch (error) {
      this.#report(playerError(error));
      return;
    }
    try {
      await this.engine.setAudioSource(this.playlist, { initialIndex: this.#initialIndex });
    } catch {
      await this.retryLoadPlaylist();
    }
  }

  /** Tries start indices 0, 1, ... (at most six); a playlist no start index loads is a "Player Error". */
  async retryLoadPlaylist(): Promise<void> {
    const attempts = Math.min(this.playlist.length, maxStartAttempts);
    let lastError: unknown = null;
    for (let index = 0; index < attempts; index++) {
      if (this.#disposed) return;
      try {
        await this.engine.setAudioSource(this.playlist, { initialIndex: index });
        return;
      } catch (error) {
        lastError = error;
      }
    }
    if (!this.#disposed) this.#report(playerError(lastError));
  }

  #onCurrentIndex(index: number | null): void {
    if (index === null) return;
    const mapped = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
    const item = mapped === undefined ? undefined : this.queue.value[mapped];
    if (item) this.mediaItem.next(item);
  }

  // Restores the records as first loaded; artwork and duration are applied again by their actions.
  #onSequence(sequence: readonly UriAudioSource[]): void {
    if (sequence.length === 0) return;
    const effective = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices.map((i) => sequence[i]) : sequence;
    const items = effective.map((source) => source?.tag).filter((tag): tag is MediaItem => tag instanceof MediaItem);
    this.queue.next(items);
  }

  #onEngineError(error: AudioEngineError): void {
    if (!this.#errorReportArmed) return;
    this.#errorReportArmed = false;
    this.#report(trackError(error));
    // Whoever shows the record may forward it with "handleError"; recovery happens once either way.
    void this.handlePlaybackError(error);
  }

  #report(record: ErrorState): void {
    this.#latestError = record;
    this.#errors.next(record);
  }

  /**
   * Recovers from a playback failure (given as it is or inside the `ErrorState` that reported it):
   * removes the current track from the playlist and the queue, pauses, goes to the first track and
   * re-arms the error report. Anything else, or a failure already recovered from, is ignored.
   */
  async handlePlaybackError(error: unknown): Promise<void> {
    const failure = playbackFailureOf(error);
    if (!failure || this.#recovered.has(failure) || this.#disposed) return;
    this.#recovered.add(failure);
    const index = this.engine.currentIndex;
    if (index !== null && index < this.playlist.length) {
      const remaining = this.queue.value.filter((_, i) => i !== index);
      await this.playlist.removeAt(index);
      this.queue.next(remaining);
    }
    await this.pause();
    await this.skipToQueueItem(0);
    this.#errorReportArmed = true;
  }

  override async play(): Promise<void> {
    await this.engine.play();
  }

  override async pause(): Promise<void> {
    await this.engine.pause();
  }

  /** Marks the record "stopped", pauses, rewinds, releases the decoder and publishes idle. */
  override async stop(): Promise<void> {
    this.#globalPlayer.setActiveRoute(stoppedRoute);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    this.#publishIdle();
  }

  override async seek(position: number): Promise<void> {
    await this.engine.seek(position);
  }

  override async skipToNext(): Promise<void> {
    await this.engine.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.engine.seekToPrevious();
  }

  /** Starts the move and returns without waiting for it. */
  override async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const target = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
    if (target === undefined) return;
    void this.engine.seek(0, target);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    await this.engine.setLoopMode(loopModes[mode]);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    await this.engine.setShuffleModeEnabled(mode !== 'none');
  }

  override async customAction(name: string, extras?: CustomActionExtras): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.#dispose();
        return undefined;
      case 'loadBackgroundImage':
        this.#loadBackgroundImage(String(required(extras, 'path', name)));
        return undefined;
      case 'handleError':
        await this.handlePlaybackError(required(extras, 'error', name));
        return undefined;
      case 'updateTrackDuration':
        new CustomActionHelper(this.engine, this.queue, this.mediaItem).updateTrackDuration(extras);
        return undefined;
      default:
        return undefined;
    }
  }

  #loadBackgroundImage(path: string): void {
    const artUri = new URL(path).href;
    const index = currentQueueIndex(this.engine, this.queue.value);
    if (index === null) return;
    replaceQueueItem(this.queue, this.mediaItem, index, this.queue.value[index].copyWith({ artUri }));
  }

  async #dispose(): Promise<void> {
    this.#disposed = true;
    await this.engine.dispose();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [];
    this.#publishIdle();
  }

  #publishIdle(): void {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
  }
}
