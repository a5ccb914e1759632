import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { ConcatenatingAudioSource, UriAudioSource } from '../../platform/audio/AudioSource';
import type { AudioServiceRepeatMode, AudioServiceShuffleMode } from '../../platform/audio/PlaybackState';
import { AudioEngineError, type AudioPlaybackEngine } from '../../platform/audio/types';
import { platform } from '../../platform/Platform';
import { stoppedRoute } from '../global_player/GlobalAudioPlayerCubit';
import type { ErrorState } from '../models/ErrorState';
import { MediaItem } from '../models/MediaItem';
import { BaseAudioHandler } from './BaseAudioHandler';
import { playbackStateFor, loopModes } from './playbackStateTable';
import { playbackFailureOf, playerError, trackError } from './playbackErrors';
import { currentQueueIndex, queuePositionOf, replaceQueueItem, sequenceIndexAt } from './queueIndex';

/** How many start tracks start-up tries at most before it gives up with a "Player Error". */
export const maxStartAttempts = 6;

/** The app-wide player record, as the handler uses it. */
export interface ActiveRouteRecord {
  setActiveRoute(route: string | null): void;
}

/**
 * The background handler of a playlist: owns one engine and one playlist built from its queue.
 *
 * Construction returns at once; `started` settles when the playlist is loaded and the engine is
 * wired to the published values (the playback state follows the engine from the start). The current
 * queue item takes the track's length as soon as the engine knows it, which the media session's
 * position state needs.
 *
 * Every track that fails to load or to play is reported once on `errorStream` ("Track Error") and
 * leaves the playlist and the queue. Playback then never moves to a track nobody asked for: after a
 * track that failed while playback ran on by itself (it was reached by auto-advance, or had been
 * playing) the next one plays; after one that failed on a command (a new playlist, a skip, a tap)
 * the player waits paused on the next one, loaded, so that play goes on in order. When the failed
 * track was the last, the player waits paused on the first, as at the end of the playlist. When no
 * track is left, or start-up has tried six, the handler reports a "Player Error" and stops.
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
  // Where playback goes on after a failure while playing, until that track loads: if it fails too,
  // playback goes on past it as well.
  #continuingAt: number | null = null;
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
    const engine = this.engine;
    // Followed from the start, so that the first track's loading shows.
    this.#subscriptions.push(
      engine.playbackEventStream.subscribe((event) => this.playbackState.next(playbackStateFor(event, engine))),
    );
    await this.loadPlaylist();
    if (this.#disposed) return;
    // The queue first: in shuffle order the current index means a queue position only in it.
    this.#subscriptions.push(
      engine.sequenceStream.subscribe((sequence) => this.#onSequence(sequence)),
      engine.currentIndexStream.subscribe((index) => this.#onCurrentIndex(index)),
      engine.durationStream.subscribe((duration) => this.#updateTrackDuration(duration)),
      engine.errorStream.subscribe((error) => this.#onEngineError(error)),
      engine.processingStateStream.subscribe((state) => {
        if (state === 'ready' || state === 'buffering') this.#continuingAt = null;
      }),
    );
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
    await this.#startAt(this.#initialIndex);
  }

  /**
   * Gives the engine the playlist at `index`. A start track that cannot be loaded is reported and
   * removed, and the one that took its place is tried, paused (whoever started the playlist may have
   * asked to play already, but nobody chose that track): at most six tries.
   */
  async #startAt(index: number): Promise<void> {
    if (this.playlist.length === 0) {
      await this.engine.setAudioSource(this.playlist);
      return;
    }
    let start = index;
    let lastError: unknown = null;
    for (let attempt = 0; attempt < maxStartAttempts && this.playlist.length > 0; attempt++) {
      if (this.#disposed) return;
      start = Math.min(Math.max(0, start), this.playlist.length - 1);
      try {
        await this.engine.setAudioSource(this.playlist, { initialIndex: start });
        return;
      } catch (error) {
        if (this.#disposed) return;
        lastError = error;
        this.#report(trackError(error));
        await this.engine.pause();
        start = (await this.#removeTrack(start)) ?? 0;
      }
    }
    if (!this.#disposed) await this.#giveUp(lastError);
  }

  /** Nothing is left that could play: a "Player Error", then stop as the notification's Stop would. */
  async #giveUp(cause: unknown): Promise<void> {
    this.#report(playerError(cause));
    await this.stop();
  }

  /** Removes track `index` from the playlist and the queue; the index of the track after it, or null. */
  async #removeTrack(index: number): Promise<number | null> {
    await this.playlist.removeAt(index);
    if (this.playlist.length === 0) this.queue.next([]);
    else this.#onSequence(this.playlist.children);
    return index < this.playlist.length ? index : null;
  }

  #onCurrentIndex(index: number | null): void {
    if (index === null) return;
    const position = queuePositionOf(this.engine, index, this.queue.value.length);
    const item = position === null ? undefined : this.queue.value[position];
    if (item) this.mediaItem.next(item);
  }

  // The records already in the queue stay (with the artwork and duration applied to them), so the
  // current item stays one of them; a removed current item gives way to the one now at its place.
  #onSequence(sequence: readonly UriAudioSource[]): void {
    if (sequence.length === 0) return;
    const effective = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices.map((i) => sequence[i]) : sequence;
    const known = new Map(this.queue.value.map((item) => [item.id, item]));
    const items = effective
      .map((source) => source?.tag)
      .filter((tag): tag is MediaItem => tag instanceof MediaItem)
      .map((tag) => known.get(tag.id) ?? tag);
    this.queue.next(items);
    const current = this.mediaItem.value;
    if (current && !items.includes(current)) {
      const index = currentQueueIndex(this.engine, items);
      if (index !== null) this.mediaItem.next(items[index]);
    }
  }

  #onEngineError(error: AudioEngineError): void {
    if (!this.#errorReportArmed) return;
    this.#errorReportArmed = false;
    this.#report(trackError(error));
    void this.handlePlaybackError(error);
  }

  #report(record: ErrorState): void {
    this.#latestError = record;
    this.#errors.next(record);
  }

  /**
   * Recovers from a playback failure (given as it is or inside the `ErrorState` that reported it):
   * removes the failed track from the playlist and the queue, goes on as the class comment says,
   * and re-arms the error report. Anything else is ignored. The handler runs this itself for every
   * failure it reports.
   */
  async handlePlaybackError(error: unknown): Promise<void> {
    const failure = playbackFailureOf(error);
    if (!failure || this.#disposed) return;
    const engineFailure = failure instanceof AudioEngineError ? failure : null;
    const index = engineFailure?.index ?? this.engine.currentIndex;
    const goOn = engineFailure !== null && (engineFailure.whilePlaying || index === this.#continuingAt);
    this.#continuingAt = null;
    if (index === null || index >= this.playlist.length) {
      this.#errorReportArmed = true;
      return;
    }
    // Another track was chosen meanwhile: that choice stands, only the failed track leaves.
    const chosenElsewhere = this.engine.currentIndex !== index;
    const next = await this.#removeTrack(index);
    // Armed before moving on: the next track may fail as soon as it loads.
    this.#errorReportArmed = true;
    if (this.playlist.length === 0) return this.#giveUp(failure);
    if (chosenElsewhere || this.#disposed) return;
    if (goOn && next !== null) {
      this.#continuingAt = next;
      await this.engine.seek(0, next);
      await this.engine.play();
    } else {
      await this.engine.pause();
      await this.engine.seek(0, next ?? 0);
    }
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

  override async seek(position: number, queueIndex?: number): Promise<void> {
    if (queueIndex === undefined) return this.engine.seek(position);
    const target = sequenceIndexAt(this.engine, queueIndex, this.queue.value.length);
    if (target !== null) await this.engine.seek(position, target);
  }

  override async skipToNext(): Promise<void> {
    await this.engine.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.engine.seekToPrevious();
  }

  /** Resolves once the move has started; the track's loading shows in the playback state. */
  override async skipToQueueItem(index: number): Promise<void> {
    await this.#moveTo(index);
  }

  /** Moves to queue item `index` and plays it; nothing for an index the queue does not have. */
  override async playQueueItem(index: number): Promise<void> {
    if (await this.#moveTo(index)) await this.engine.play();
  }

  // To the start of queue item `index`; whether the queue has it.
  async #moveTo(index: number): Promise<boolean> {
    const target = sequenceIndexAt(this.engine, index, this.queue.value.length);
    if (target === null) return false;
    await this.engine.seek(0, target);
    return true;
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  override async setVolume(volume: number): Promise<void> {
    await this.engine.setVolume(volume);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    await this.engine.setLoopMode(loopModes[mode]);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    await this.engine.setShuffleModeEnabled(mode !== 'none');
  }

  /** Sets the art URI of the current queue item; nothing when there is none. Throws for a path that is no URI. */
  override async loadBackgroundImage(path: string): Promise<void> {
    const artUri = new URL(path).href;
    const index = currentQueueIndex(this.engine, this.queue.value);
    if (index === null) return;
    replaceQueueItem(this.queue, this.mediaItem, index, this.queue.value[index].copyWith({ artUri }));
  }

  // A known, positive length goes on the current queue item once (the engine reports none while loading).
  #updateTrackDuration(duration: number | null): void {
    if (duration === null || !Number.isFinite(duration) || duration <= 0) return;
    const index = currentQueueIndex(this.engine, this.queue.value);
    if (index === null) return;
    const ms = Math.trunc(duration);
    const item = this.queue.value[index];
    if (item.duration !== ms) replaceQueueItem(this.queue, this.mediaItem, index, item.copyWith({ duration: ms }));
  }

  /** Releases the engine, stops following it and publishes idle. */
  override async dispose(): Promise<void> {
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

/** The audio engine of a handler that plays through one, else null. */
export const engineOf = (handler: BaseAudioHandler): AudioPlaybackEngine | null =>
  handler instanceof RegularAudioHandler ? handler.engine : null;
