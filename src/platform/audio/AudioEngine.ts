import type { Subscription } from 'rxjs';
import { systemClock, type Clock } from '../clock';
import { devLog } from '../devLog';
import type { AudioElementHost, AudioElementLike, AudioElementUser } from './AudioElementHost';
import type { ConcatenatingAudioSource, PlaylistChange, UriAudioSource } from './AudioSource';
import { EngineFields } from './EngineFields';
import { passThroughResolver, resolverFor, type PlayableSource, type PlayableSourceResolver } from './PlayableSource';
import type { PreparedSources } from './PreparedSources';
import { defaultAssetBase, trackUrl } from './trackUrl';
import {
  AudioEngineError,
  type AudioEngineErrorKind,
  type AudioPlaybackEngine,
  type LoopMode,
  type ProcessingState,
  type SetAudioSourceOptions,
} from './types';

/** The part of the platform's clock the engine uses: playback events' timestamps and the position ticker. */
export type EngineClock = Pick<Clock, 'now' | 'setInterval' | 'clearInterval'>;

export interface AudioEngineOptions {
  readonly host: AudioElementHost;
  /** Tried in order; the first that accepts a track's URL makes it playable. Pass-through when none does. */
  readonly resolvers?: readonly PlayableSourceResolver[];
  /** Tracks made ready on a press; a load of one takes its source, and the element it preloaded. */
  readonly prepared?: Pick<PreparedSources, 'take'>;
  /** Base path of the packed files ("asset:///" URIs). */
  readonly assetBase?: string;
  readonly clock?: EngineClock;
  readonly random?: () => number;
  /** Period of position ticks while playing. */
  readonly tickMs?: number;
  /**
   * Told once per load when a track has been listened to for a while or to its end (the offline
   * copy keeps such tracks), with the track's address.
   */
  readonly onListened?: (url: string) => void;
}

/** Listening time after which a track counts as listened to. */
export const listenedAfterMs = 30_000;
/** Playing this close to its end counts as listening to the end. */
const endMarginMs = 1000;

// HTMLMediaElement.HAVE_METADATA and HAVE_FUTURE_DATA (enough data to play on from the current position).
const haveMetadata = 1;
const haveFutureData = 3;

interface LoadedTrack {
  readonly generation: number;
  readonly playable: PlayableSource;
  /** The track's own address (not the playable one, which may be a stream or a blob). */
  readonly url: string;
  metadata: boolean;
  /** Time heard, counted by ticks; null once reported. */
  listenedMs: number | null;
  /** Opened again after a decoding failure part-way (once per load). */
  reopened: boolean;
}

/** Why a track is loading: a command asked for it, or the one before it ended. */
type LoadCause = 'command' | 'advance';

interface LoadWaiter {
  readonly generation: number;
  /** `setAudioSource` waits: a failure rejects it instead of reaching `errorStream`. */
  readonly reportToCaller: boolean;
  resolve(duration: number | null): void;
  reject(error: AudioEngineError): void;
}

function errorKind(code: number): AudioEngineErrorKind {
  if (code === 2) return 'network';
  if (code === 3) return 'decode';
  if (code === 4) return 'unsupported';
  return 'load';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The audio playback engine over the app's one audio element (the only code that touches it).
 *
 * Each change of track bumps a generation; element events, resolver results and `play()` promises
 * of an older generation are ignored, so commands may interleave freely: a `play()` rejected because
 * the source changed is not an error, a seek before metadata is applied when metadata arrives, and
 * the speed is set as the default rate too so that it survives a new source.
 */
export class AudioEngine extends EngineFields implements AudioPlaybackEngine, AudioElementUser {
  readonly #host: AudioElementHost;
  readonly #resolvers: readonly PlayableSourceResolver[];
  readonly #prepared: Pick<PreparedSources, 'take'> | null;
  readonly #assetBase: string;
  readonly #clock: EngineClock;
  readonly #random: () => number;
  readonly #tickMs: number;
  readonly #onListened: ((url: string) => void) | undefined;

  #element: AudioElementLike | null = null;
  #source: ConcatenatingAudioSource | null = null;
  #sourceSubscription: Subscription | null = null;
  #loaded: LoadedTrack | null = null;
  // Sources replaced while the next one resolves; freed once the element has let go of them.
  #retired: PlayableSource[] = [];
  #waiter: LoadWaiter | null = null;
  #generation = 0;
  #abort: AbortController | null = null;
  #loadCause: LoadCause = 'command';
  #pendingSeek: number | null = null;
  #storedPosition = 0;
  #ticker: unknown = null;
  #stopped = false;
  // Another engine took the element; this one waits for a new playlist.
  #detached = false;
  #disposed = false;
  #volume = 1;

  readonly #listeners: Readonly<Record<string, () => void>> = {
    loadedmetadata: () => this.#onMetadata(),
    durationchange: () => this.#onDurationChange(),
    canplay: () => this.#onCanPlay(),
    canplaythrough: () => this.#onCanPlay(),
    seeked: () => this.#onCanPlay(),
    playing: () => this.#onPlaying(),
    waiting: () => this.#onWaiting(),
    progress: () => this.#onProgress(),
    ended: () => this.#onEnded(),
    error: () => this.#onElementError(),
    pause: () => this.#onElementPause(),
  };

  constructor(options: AudioEngineOptions) {
    const clock = options.clock ?? systemClock;
    super(() => clock.now());
    this.#host = options.host;
    this.#resolvers = options.resolvers ?? [passThroughResolver];
    this.#prepared = options.prepared ?? null;
    this.#assetBase = options.assetBase ?? defaultAssetBase();
    this.#clock = clock;
    this.#random = options.random ?? Math.random;
    this.#tickMs = options.tickMs ?? 200;
    this.#onListened = options.onListened;
  }

  // ---- fields

  /** Where playback is: a queued seek, else the element's time once it has metadata, else where it stopped. */
  override get position(): number {
    if (this.#pendingSeek !== null) return this.#pendingSeek;
    const element = this.#element;
    if (element && this.#loaded?.metadata) return Math.round(element.currentTime * 1000);
    return this.#storedPosition;
  }

  get volume(): number {
    return this.#volume;
  }

  // ---- commands

  async setAudioSource(source: ConcatenatingAudioSource, options: SetAudioSourceOptions = {}): Promise<number | null> {
    if (this.#disposed) return null;
    this.#detached = false;
    this.#stopped = false;
    if (source !== this.#source) {
      this.#sourceSubscription?.unsubscribe();
      this.#source = source;
      this.#sourceSubscription = source.changes.subscribe((change) => this.#onPlaylistChange(change));
    }
    this.fields.sequence.next(source.children);
    const index = options.initialIndex ?? 0;
    if (source.length === 0) {
      this.#invalidate();
      this.#releaseElementSource();
      this.#restAt(null);
      return null;
    }
    if (!Number.isInteger(index) || index < 0 || index >= source.length) {
      throw new RangeError(`No track at ${index}`);
    }
    this.shuffleOrder = this.cursor.reshuffled(this.#random, index).shuffleIndices;
    return this.#load(index, Math.max(0, options.initialPosition ?? 0), true);
  }

  async play(): Promise<void> {
    if (this.#disposed) return;
    const restart = this.fields.processing.value === 'completed';
    if (this.fields.playing.value && !restart) return;
    this.fields.playing.next(true);
    this.#stopped = false;
    if (!this.#loaded) {
      // Nothing loaded and nothing loading (after stop or a failure): load the current track again.
      const index = this.fields.index.value;
      if (!this.#detached && index !== null && this.#waiter === null)
        void this.#load(index, this.#storedPosition, false);
      else this.publishEvent();
      return;
    }
    if (restart && this.#element && this.#loaded.metadata) {
      this.#element.currentTime = 0;
      this.#storedPosition = 0;
      this.publishPosition(0);
      this.publishState(this.#element.readyState >= haveFutureData ? 'ready' : 'buffering');
    } else {
      this.publishEvent();
    }
    this.#startTicker();
    await this.#elementPlay();
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.#haltAt(this.position);
    if (this.#loaded) this.#element?.pause();
  }

  async seek(position: number | null, index?: number): Promise<void> {
    if (this.#disposed) return;
    const target = index ?? this.fields.index.value;
    if (target === null || !Number.isInteger(target) || target < 0 || target >= this.fields.sequence.value.length)
      return;
    const ms = Math.max(0, Math.round(position ?? 0));
    const sameTrack = target === this.fields.index.value;
    if (this.#detached || (sameTrack && this.#stopped)) {
      // Remembered for the next load.
      this.publishIndex(target);
      this.#storedPosition = ms;
      this.publishPosition(ms);
      this.publishEvent();
      return;
    }
    if (!sameTrack || (!this.#loaded && this.#waiter === null)) {
      // Resolves once the load has started; its outcome shows in the streams.
      void this.#load(target, ms, false);
      return;
    }
    const element = this.#element;
    if (!element || !this.#loaded?.metadata) {
      this.#pendingSeek = ms;
      this.#storedPosition = ms;
      this.publishPosition(ms);
      this.publishEvent();
      return;
    }
    element.currentTime = ms / 1000;
    this.#storedPosition = ms;
    this.publishPosition(ms);
    if (this.fields.processing.value === 'completed') {
      this.publishState(element.readyState >= haveFutureData ? 'ready' : 'buffering');
      if (this.fields.playing.value) {
        this.#startTicker();
        void this.#elementPlay();
      }
    } else {
      this.publishEvent();
    }
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.#disposed || !Number.isFinite(speed) || speed <= 0) return;
    this.fields.speed.next(speed);
    if (this.#element) {
      this.#element.defaultPlaybackRate = speed;
      this.#element.playbackRate = speed;
    }
    this.publishEvent();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.#disposed || !Number.isFinite(volume)) return;
    this.#volume = Math.min(1, Math.max(0, volume));
    if (this.#element) this.#element.volume = this.#volume;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return;
    if (mode !== this.fields.loop.value) this.fields.loop.next(mode);
    this.publishEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#disposed) return;
    if (enabled && this.shuffleOrder.length !== this.fields.sequence.value.length) {
      this.shuffleOrder = this.cursor.reshuffled(this.#random).shuffleIndices;
    }
    if (enabled !== this.fields.shuffle.value) this.fields.shuffle.next(enabled);
    this.publishEvent();
  }

  async shuffle(): Promise<void> {
    if (this.#disposed) return;
    this.shuffleOrder = this.cursor.reshuffled(this.#random).shuffleIndices;
    this.publishEvent();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    const position = this.position;
    this.#invalidate();
    this.#releaseElementSource();
    this.#stopped = true;
    this.#haltAt(position, 'idle');
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    await this.stop();
    this.#disposed = true;
    this.#sourceSubscription?.unsubscribe();
    this.#sourceSubscription = null;
    this.#detachElement();
    this.completeFields();
  }

  /** Another engine took the element: drop the track without touching the element, and wait for a new playlist. */
  revokeElement(): void {
    this.#detachElement();
    this.#detached = true;
    this.#invalidate();
    this.#loaded?.playable.dispose();
    this.#loaded = null;
    this.#disposeRetired();
    this.#stopTicker();
    if (this.#disposed) return;
    this.fields.playing.next(false);
    this.publishState('idle');
  }

  // ---- loading

  #load(
    index: number,
    position: number,
    reportToCaller: boolean,
    cause: LoadCause = 'command',
  ): Promise<number | null> {
    this.#invalidate();
    const generation = this.#generation;
    this.#loadCause = cause;
    const abort = (this.#abort = new AbortController());
    this.#stopped = false;
    const previous = this.#loaded;
    if (previous) {
      // Silence the old track while the next one resolves; its source is freed once replaced.
      this.#loaded = null;
      this.#retired.push(previous.playable);
      this.#element?.pause();
    }
    this.#stopTicker();
    this.#storedPosition = position;
    this.#pendingSeek = position > 0 ? position : null;
    this.fields.buffered.next(0);
    this.publishIndex(index);
    this.fields.duration.next(null);
    this.publishPosition(position);
    this.publishState('loading');
    const done = new Promise<number | null>((resolve, reject) => {
      this.#waiter = { generation, reportToCaller, resolve, reject };
    });
    void this.#open(generation, this.fields.sequence.value[index], abort.signal);
    return done;
  }

  async #open(generation: number, child: UriAudioSource, signal: AbortSignal): Promise<void> {
    let playable: PlayableSource;
    const url = trackUrl(child.uri, this.#assetBase);
    try {
      playable = await (this.#prepared?.take(url, signal) ?? resolverFor(this.#resolvers, url).resolve(url, signal));
    } catch (error) {
      this.#fail(generation, 'load', messageOf(error), error);
      return;
    }
    if (generation !== this.#generation || this.#disposed || this.#detached) {
      playable.dispose();
      return;
    }
    const element = this.#takeElement();
    // Loaded on the press, and perhaps playing since the tap: the element goes on as it is.
    const preloaded = this.#host.adoptPreloaded(playable.url);
    this.#loaded = { generation, playable, url, metadata: false, listenedMs: 0, reopened: false };
    if (playable.durationMs !== null) this.fields.duration.next(playable.durationMs);
    // A new source resets playbackRate to defaultPlaybackRate.
    element.defaultPlaybackRate = this.fields.speed.value;
    element.playbackRate = this.fields.speed.value;
    if (!preloaded) element.src = playable.url;
    this.#disposeRetired();
    if (preloaded) this.#catchUp(element);
    if (this.fields.playing.value) {
      this.#startTicker();
      void this.#elementPlay();
    }
  }

  // The events an adopted element fired before the engine listened.
  #catchUp(element: AudioElementLike): void {
    if (element.error) return this.#onElementError();
    if (element.readyState >= haveMetadata) this.#onMetadata();
    if (!element.paused && element.readyState >= haveFutureData) this.#onPlaying();
  }

  async #elementPlay(): Promise<void> {
    const element = this.#element;
    const generation = this.#generation;
    if (!element) return;
    try {
      await element.play();
    } catch (error) {
      if (generation !== this.#generation || !this.#loaded) return;
      const name = (error as { name?: unknown } | null)?.name;
      // Interrupted by pause() or a new source; a source that cannot play is reported by the error event.
      if (name === 'AbortError' || name === 'NotSupportedError') return;
      if (name === 'NotAllowedError') {
        this.fields.playing.next(false);
        this.#stopTicker();
        this.publishEvent();
        return;
      }
      this.#fail(generation, 'play', messageOf(error), error);
    }
  }

  #fail(generation: number, kind: AudioEngineErrorKind, message: string, cause?: unknown): void {
    if (generation !== this.#generation || this.#disposed) return;
    const started = this.#loaded?.generation === generation && (this.#loaded.metadata || this.#loaded.reopened);
    const whilePlaying = this.fields.playing.value && (started || this.#loadCause === 'advance');
    const error = new AudioEngineError(kind, message, this.fields.index.value, { cause, whilePlaying });
    const waiter = this.#waiter;
    this.#waiter = null;
    this.#releaseElementSource();
    this.#stopTicker();
    if (waiter?.reportToCaller) {
      this.publishState('idle');
      waiter.reject(error);
      return;
    }
    waiter?.resolve(null);
    this.fields.playing.next(false);
    this.publishState('idle');
    this.fields.errors.next(error);
  }

  // ---- element events

  #onMetadata(): void {
    const element = this.#element;
    const loaded = this.#loaded;
    if (!element || !loaded || loaded.metadata) return;
    loaded.metadata = true;
    const duration = loaded.playable.durationMs ?? this.#elementDuration(element);
    this.fields.duration.next(duration);
    if (this.#pendingSeek !== null) {
      element.currentTime = this.#pendingSeek / 1000;
      this.#pendingSeek = null;
    }
    this.publishState(element.readyState >= haveFutureData ? 'ready' : 'buffering');
    const waiter = this.#waiter;
    if (waiter?.generation === loaded.generation) {
      this.#waiter = null;
      waiter.resolve(duration);
    }
  }

  #onDurationChange(): void {
    const element = this.#element;
    const loaded = this.#loaded;
    if (!element || !loaded?.metadata || loaded.playable.durationMs !== null) return;
    const duration = this.#elementDuration(element);
    if (duration !== null && duration !== this.fields.duration.value) {
      this.fields.duration.next(duration);
      this.publishEvent();
    }
  }

  #elementDuration(element: AudioElementLike): number | null {
    return Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : null;
  }

  #onCanPlay(): void {
    const element = this.#element;
    if (!element || !this.#loaded?.metadata || element.readyState < haveFutureData) return;
    const state = this.fields.processing.value;
    if (state === 'loading' || state === 'buffering') this.publishState('ready');
  }

  #onPlaying(): void {
    if (!this.#loaded?.metadata) return;
    if (this.fields.playing.value) this.#startTicker();
    if (this.fields.processing.value !== 'ready') this.publishState('ready');
  }

  #onWaiting(): void {
    if (this.#loaded?.metadata && this.fields.processing.value === 'ready') this.publishState('buffering');
  }

  #onProgress(): void {
    const element = this.#element;
    if (!element || !this.#loaded) return;
    const at = element.currentTime;
    let end = 0;
    for (let i = 0; i < element.buffered.length; i++) {
      if (element.buffered.start(i) <= at + 0.001) end = Math.max(end, element.buffered.end(i));
    }
    const buffered = Math.round(end * 1000);
    if (buffered === this.fields.buffered.value) return;
    this.fields.buffered.next(buffered);
    this.publishEvent();
  }

  #onEnded(): void {
    const element = this.#element;
    if (!element || !this.#loaded?.metadata || !element.ended) return;
    this.#reportListened(this.#loaded);
    const step = this.cursor.afterEnd();
    if (step.kind === 'repeat') {
      element.currentTime = 0;
      this.publishPosition(0);
      this.publishEvent();
      if (this.fields.playing.value) void this.#elementPlay();
      return;
    }
    if (step.kind === 'complete') {
      this.#stopTicker();
      const end = this.fields.duration.value ?? this.position;
      this.#storedPosition = end;
      this.publishPosition(end);
      this.publishState('completed');
      return;
    }
    void this.#load(step.index, 0, false, 'advance');
  }

  #onElementError(): void {
    const element = this.#element;
    const loaded = this.#loaded;
    if (!element || !loaded || !element.error) return;
    const { code, message } = element.error;
    const kind = errorKind(code);
    // A track that played and then failed to parse (the browser's demuxer trips over some encoders'
    // files when it reads them in another order, as on a busy machine) is opened once more where it was.
    if (loaded.metadata && !loaded.reopened && (kind === 'decode' || kind === 'unsupported')) {
      devLog(`Track failed part-way (${message}); opening it again`);
      loaded.reopened = true;
      loaded.metadata = false;
      this.#pendingSeek = this.fields.position.value;
      element.src = loaded.playable.url;
      if (this.fields.playing.value) void this.#elementPlay();
      return;
    }
    this.#fail(loaded.generation, kind, message || 'The track could not be played');
  }

  // The system paused the element (an interruption, the output became noisy): the wish to play ends too.
  #onElementPause(): void {
    const element = this.#element;
    if (!element || !this.#loaded || !this.fields.playing.value || !element.paused || element.ended) return;
    this.#haltAt(this.position);
  }

  // ---- playlist changes

  #onPlaylistChange(change: PlaylistChange): void {
    if (this.#disposed || !this.#source) return;
    const before = this.cursor;
    this.fields.sequence.next(this.#source.children);
    if (change.kind === 'add') {
      const after = before.afterAdd(change.index, change.count);
      this.shuffleOrder = after.shuffleIndices;
      this.publishIndex(after.index);
      this.publishEvent();
      return;
    }
    const { cursor, currentLeft } = before.afterRemoval(change.index);
    this.shuffleOrder = cursor.shuffleIndices;
    if (!currentLeft) {
      this.publishIndex(cursor.index);
      this.publishEvent();
      return;
    }
    // The current track left: go on with the one that took its place.
    const wasPlaying = this.fields.playing.value && (this.#loaded !== null || this.#waiter !== null);
    this.#invalidate();
    this.#stopTicker();
    this.#releaseElementSource();
    if (wasPlaying && cursor.index !== null) void this.#load(cursor.index, 0, false, 'advance');
    else this.#restAt(cursor.index);
  }

  // ---- helpers

  /** Playback holds at `position`: the wish to play ends, the ticker stops, and play goes on from there. */
  #haltAt(position: number, state: ProcessingState | null = null): void {
    this.fields.playing.next(false);
    this.#stopTicker();
    this.#storedPosition = position;
    this.publishPosition(position);
    if (state) this.publishState(state);
    else this.publishEvent();
  }

  /** Track `index` (or none) is current and nothing is loaded: idle at its start, length unknown. */
  #restAt(index: number | null): void {
    this.publishIndex(index);
    this.#storedPosition = 0;
    this.fields.duration.next(null);
    this.publishPosition(0);
    this.publishState('idle');
  }

  /** Ends the current load: its late results are ignored and whoever waits for it gets no duration. */
  #invalidate(): void {
    this.#generation++;
    this.#abort?.abort();
    this.#abort = null;
    this.#pendingSeek = null;
    const waiter = this.#waiter;
    this.#waiter = null;
    waiter?.resolve(null);
  }

  #takeElement(): AudioElementLike {
    if (!this.#element) {
      const element = this.#host.acquire(this);
      for (const [type, listener] of Object.entries(this.#listeners)) element.addEventListener(type, listener);
      element.volume = this.#volume;
      this.#element = element;
    }
    return this.#element;
  }

  #detachElement(): void {
    const element = this.#element;
    if (!element) return;
    for (const [type, listener] of Object.entries(this.#listeners)) element.removeEventListener(type, listener);
    this.#element = null;
    this.#host.release(this);
  }

  #releaseElementSource(): void {
    const loaded = this.#loaded;
    this.#loaded = null;
    const element = this.#element;
    if (element && (loaded || this.#retired.length > 0)) {
      element.pause();
      // Removing the attribute (not src = '') empties the element without an error event.
      element.removeAttribute('src');
      element.load();
    }
    loaded?.playable.dispose();
    this.#disposeRetired();
  }

  #disposeRetired(): void {
    const retired = this.#retired;
    this.#retired = [];
    for (const playable of retired) playable.dispose();
  }

  #startTicker(): void {
    if (this.#ticker !== null) return;
    this.#ticker = this.#clock.setInterval(() => {
      this.publishPosition(this.position);
      const loaded = this.#loaded;
      if (loaded?.metadata && loaded.listenedMs !== null && this.#element && !this.#element.paused) {
        loaded.listenedMs += this.#tickMs;
        // The last second counts as the end: a player may stop just short of it (the end of its list).
        const duration = this.fields.duration.value;
        const atEnd = duration !== null && duration > 0 && this.position >= duration - endMarginMs;
        if (loaded.listenedMs >= listenedAfterMs || atEnd) this.#reportListened(loaded);
      }
    }, this.#tickMs);
  }

  #reportListened(loaded: LoadedTrack): void {
    if (loaded.listenedMs === null) return;
    loaded.listenedMs = null;
    try {
      this.#onListened?.(loaded.url);
    } catch {
      // Keeping a copy is a nicety; playback goes on whatever it does.
    }
  }

  #stopTicker(): void {
    if (this.#ticker === null) return;
    this.#clock.clearInterval(this.#ticker);
    this.#ticker = null;
  }
}
