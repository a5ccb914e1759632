import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';
import type { AudioElementHost, AudioElementLike, AudioElementUser } from './AudioElementHost';
import type { ConcatenatingAudioSource, PlaylistChange, UriAudioSource } from './AudioSource';
import { passThroughResolver, type PlayableSource, type PlayableSourceResolver } from './PlayableSource';
import { playOrder, relativeIndex, shuffleAfterRemoval, shuffledIndices } from './playlistOrder';
import { defaultAssetBase, trackUrl } from './trackUrl';
import {
  AudioEngineError,
  type AudioEngineErrorKind,
  type AudioPlaybackEngine,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SetAudioSourceOptions,
} from './types';

/** Time source of the engine: the clock of playback events and the position ticker. */
export interface EngineClock {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up on every call so that fake timers installed after construction still apply.
const systemClock: EngineClock = {
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface AudioEngineOptions {
  readonly host: AudioElementHost;
  /** Tried in order; the first that accepts a track's URL makes it playable. Pass-through when none does. */
  readonly resolvers?: readonly PlayableSourceResolver[];
  /** Base path of the packed files ("asset:///" URIs). */
  readonly assetBase?: string;
  readonly clock?: EngineClock;
  readonly random?: () => number;
  /** Period of position ticks while playing. */
  readonly tickMs?: number;
}

// HTMLMediaElement.HAVE_FUTURE_DATA: enough data to play on from the current position.
const haveFutureData = 3;

interface LoadedTrack {
  readonly generation: number;
  readonly playable: PlayableSource;
  metadata: boolean;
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
export class AudioEngine implements AudioPlaybackEngine, AudioElementUser {
  readonly #host: AudioElementHost;
  readonly #resolvers: readonly PlayableSourceResolver[];
  readonly #assetBase: string;
  readonly #clock: EngineClock;
  readonly #random: () => number;
  readonly #tickMs: number;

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
  #shuffleIndices: number[] = [];
  #volume = 1;

  readonly #playing = new BehaviorSubject(false);
  readonly #processing = new BehaviorSubject<ProcessingState>('idle');
  readonly #event: BehaviorSubject<PlaybackEvent>;
  readonly #position = new BehaviorSubject(0);
  readonly #buffered = new BehaviorSubject(0);
  readonly #duration = new BehaviorSubject<number | null>(null);
  readonly #index = new BehaviorSubject<number | null>(null);
  readonly #sequence = new BehaviorSubject<readonly UriAudioSource[]>([]);
  readonly #speed = new BehaviorSubject(1);
  readonly #loop = new BehaviorSubject<LoopMode>('off');
  readonly #shuffle = new BehaviorSubject(false);
  readonly #errors = new Subject<AudioEngineError>();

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
    this.#host = options.host;
    this.#resolvers = options.resolvers ?? [passThroughResolver];
    this.#assetBase = options.assetBase ?? defaultAssetBase();
    this.#clock = options.clock ?? systemClock;
    this.#random = options.random ?? Math.random;
    this.#tickMs = options.tickMs ?? 200;
    this.#event = new BehaviorSubject<PlaybackEvent>(this.#makeEvent());
  }

  // ---- fields

  get playing(): boolean {
    return this.#playing.value;
  }
  get playingStream(): Observable<boolean> {
    return this.#playing.asObservable();
  }
  get processingState(): ProcessingState {
    return this.#processing.value;
  }
  get processingStateStream(): Observable<ProcessingState> {
    return this.#processing.asObservable();
  }
  get playbackEvent(): PlaybackEvent {
    return this.#event.value;
  }
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.#event.asObservable();
  }
  get position(): number {
    if (this.#pendingSeek !== null) return this.#pendingSeek;
    const element = this.#element;
    if (element && this.#loaded?.metadata) return Math.round(element.currentTime * 1000);
    return this.#storedPosition;
  }
  get positionStream(): Observable<number> {
    return this.#position.asObservable();
  }
  get bufferedPosition(): number {
    return this.#buffered.value;
  }
  get bufferedPositionStream(): Observable<number> {
    return this.#buffered.asObservable();
  }
  get duration(): number | null {
    return this.#duration.value;
  }
  get durationStream(): Observable<number | null> {
    return this.#duration.asObservable();
  }
  get currentIndex(): number | null {
    return this.#index.value;
  }
  get currentIndexStream(): Observable<number | null> {
    return this.#index.asObservable();
  }
  get sequence(): readonly UriAudioSource[] {
    return this.#sequence.value;
  }
  get sequenceStream(): Observable<readonly UriAudioSource[]> {
    return this.#sequence.asObservable();
  }
  get speed(): number {
    return this.#speed.value;
  }
  get speedStream(): Observable<number> {
    return this.#speed.asObservable();
  }
  get loopMode(): LoopMode {
    return this.#loop.value;
  }
  get loopModeStream(): Observable<LoopMode> {
    return this.#loop.asObservable();
  }
  get shuffleModeEnabled(): boolean {
    return this.#shuffle.value;
  }
  get shuffleModeEnabledStream(): Observable<boolean> {
    return this.#shuffle.asObservable();
  }
  get shuffleIndices(): readonly number[] {
    return this.#shuffleIndices;
  }
  get nextIndex(): number | null {
    return relativeIndex(this.#index.value, this.#order(), 1, this.#loop.value);
  }
  get previousIndex(): number | null {
    return relativeIndex(this.#index.value, this.#order(), -1, this.#loop.value);
  }
  get hasNext(): boolean {
    return this.nextIndex !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }
  get errorStream(): Observable<AudioEngineError> {
    return this.#errors.asObservable();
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
    this.#sequence.next(source.children);
    const index = options.initialIndex ?? 0;
    if (source.length === 0) {
      this.#invalidate();
      this.#releaseElementSource();
      this.#setIndex(null);
      this.#storedPosition = 0;
      this.#duration.next(null);
      this.#update('idle');
      return null;
    }
    if (!Number.isInteger(index) || index < 0 || index >= source.length) {
      throw new RangeError(`No track at ${index}`);
    }
    this.#shuffleIndices = shuffledIndices(source.length, index, this.#random);
    return this.#load(index, Math.max(0, options.initialPosition ?? 0), true);
  }

  async play(): Promise<void> {
    if (this.#disposed) return;
    const restart = this.#processing.value === 'completed';
    if (this.#playing.value && !restart) return;
    this.#playing.next(true);
    this.#stopped = false;
    if (!this.#loaded) {
      // Nothing loaded and nothing loading (after stop or a failure): load the current track again.
      const index = this.#index.value;
      if (!this.#detached && index !== null && this.#waiter === null)
        void this.#load(index, this.#storedPosition, false);
      else this.#emitEvent();
      return;
    }
    if (restart && this.#element && this.#loaded.metadata) {
      this.#element.currentTime = 0;
      this.#storedPosition = 0;
      this.#setPosition(0);
      this.#update(this.#element.readyState >= haveFutureData ? 'ready' : 'buffering');
    } else {
      this.#emitEvent();
    }
    this.#startTicker();
    await this.#elementPlay();
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    const position = this.position;
    this.#playing.next(false);
    if (this.#loaded) this.#element?.pause();
    this.#stopTicker();
    this.#storedPosition = position;
    this.#setPosition(position);
    this.#emitEvent();
  }

  async seek(position: number | null, index?: number): Promise<void> {
    if (this.#disposed) return;
    const target = index ?? this.#index.value;
    if (target === null || !Number.isInteger(target) || target < 0 || target >= this.#sequence.value.length) return;
    const ms = Math.max(0, Math.round(position ?? 0));
    const sameTrack = target === this.#index.value;
    if (this.#detached || (sameTrack && this.#stopped)) {
      // Remembered for the next load.
      this.#setIndex(target);
      this.#storedPosition = ms;
      this.#setPosition(ms);
      this.#emitEvent();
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
      this.#setPosition(ms);
      this.#emitEvent();
      return;
    }
    element.currentTime = ms / 1000;
    this.#storedPosition = ms;
    this.#setPosition(ms);
    if (this.#processing.value === 'completed') {
      this.#update(element.readyState >= haveFutureData ? 'ready' : 'buffering');
      if (this.#playing.value) {
        this.#startTicker();
        void this.#elementPlay();
      }
    } else {
      this.#emitEvent();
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
    this.#speed.next(speed);
    if (this.#element) {
      this.#element.defaultPlaybackRate = speed;
      this.#element.playbackRate = speed;
    }
    this.#emitEvent();
  }

  get volume(): number {
    return this.#volume;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.#disposed || !Number.isFinite(volume)) return;
    this.#volume = Math.min(1, Math.max(0, volume));
    if (this.#element) this.#element.volume = this.#volume;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return;
    if (mode !== this.#loop.value) this.#loop.next(mode);
    this.#emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#disposed) return;
    if (enabled && this.#shuffleIndices.length !== this.#sequence.value.length) this.#reshuffle();
    if (enabled !== this.#shuffle.value) this.#shuffle.next(enabled);
    this.#emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.#disposed) return;
    this.#reshuffle();
    this.#emitEvent();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    const position = this.position;
    this.#invalidate();
    this.#playing.next(false);
    this.#stopTicker();
    this.#releaseElementSource();
    this.#stopped = true;
    this.#storedPosition = position;
    this.#setPosition(position);
    this.#update('idle');
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    await this.stop();
    this.#disposed = true;
    this.#sourceSubscription?.unsubscribe();
    this.#sourceSubscription = null;
    this.#detachElement();
    for (const subject of [
      this.#playing,
      this.#processing,
      this.#event,
      this.#position,
      this.#buffered,
      this.#duration,
      this.#index,
      this.#sequence,
      this.#speed,
      this.#loop,
      this.#shuffle,
      this.#errors,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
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
    this.#playing.next(false);
    this.#update('idle');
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
    this.#buffered.next(0);
    this.#setIndex(index);
    this.#duration.next(null);
    this.#setPosition(position);
    this.#update('loading');
    const done = new Promise<number | null>((resolve, reject) => {
      this.#waiter = { generation, reportToCaller, resolve, reject };
    });
    void this.#open(generation, this.#sequence.value[index], abort.signal);
    return done;
  }

  async #open(generation: number, child: UriAudioSource, signal: AbortSignal): Promise<void> {
    let playable: PlayableSource;
    try {
      const url = trackUrl(child.uri, this.#assetBase);
      const resolver = this.#resolvers.find((r) => r.accepts(url)) ?? passThroughResolver;
      playable = await resolver.resolve(url, signal);
    } catch (error) {
      this.#fail(generation, 'load', messageOf(error), error);
      return;
    }
    if (generation !== this.#generation || this.#disposed || this.#detached) {
      playable.dispose();
      return;
    }
    const element = this.#takeElement();
    this.#loaded = { generation, playable, metadata: false };
    if (playable.durationMs !== null) this.#duration.next(playable.durationMs);
    // A new source resets playbackRate to defaultPlaybackRate.
    element.defaultPlaybackRate = this.#speed.value;
    element.playbackRate = this.#speed.value;
    element.src = playable.url;
    this.#disposeRetired();
    if (this.#playing.value) {
      this.#startTicker();
      void this.#elementPlay();
    }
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
        this.#playing.next(false);
        this.#stopTicker();
        this.#emitEvent();
        return;
      }
      this.#fail(generation, 'play', messageOf(error), error);
    }
  }

  #fail(generation: number, kind: AudioEngineErrorKind, message: string, cause?: unknown): void {
    if (generation !== this.#generation || this.#disposed) return;
    const started = this.#loaded?.generation === generation && this.#loaded.metadata;
    const whilePlaying = this.#playing.value && (started || this.#loadCause === 'advance');
    const error = new AudioEngineError(kind, message, this.#index.value, { cause, whilePlaying });
    const waiter = this.#waiter;
    this.#waiter = null;
    this.#releaseElementSource();
    this.#stopTicker();
    if (waiter?.reportToCaller) {
      this.#update('idle');
      waiter.reject(error);
      return;
    }
    waiter?.resolve(null);
    this.#playing.next(false);
    this.#update('idle');
    this.#errors.next(error);
  }

  // ---- element events

  #onMetadata(): void {
    const element = this.#element;
    const loaded = this.#loaded;
    if (!element || !loaded || loaded.metadata) return;
    loaded.metadata = true;
    const duration = loaded.playable.durationMs ?? this.#elementDuration(element);
    this.#duration.next(duration);
    if (this.#pendingSeek !== null) {
      element.currentTime = this.#pendingSeek / 1000;
      this.#pendingSeek = null;
    }
    this.#update(element.readyState >= haveFutureData ? 'ready' : 'buffering');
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
    if (duration !== null && duration !== this.#duration.value) {
      this.#duration.next(duration);
      this.#emitEvent();
    }
  }

  #elementDuration(element: AudioElementLike): number | null {
    return Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : null;
  }

  #onCanPlay(): void {
    const element = this.#element;
    if (!element || !this.#loaded?.metadata || element.readyState < haveFutureData) return;
    const state = this.#processing.value;
    if (state === 'loading' || state === 'buffering') this.#update('ready');
  }

  #onPlaying(): void {
    if (!this.#loaded?.metadata) return;
    if (this.#playing.value) this.#startTicker();
    if (this.#processing.value !== 'ready') this.#update('ready');
  }

  #onWaiting(): void {
    if (this.#loaded?.metadata && this.#processing.value === 'ready') this.#update('buffering');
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
    if (buffered === this.#buffered.value) return;
    this.#buffered.next(buffered);
    this.#emitEvent();
  }

  #onEnded(): void {
    const element = this.#element;
    if (!element || !this.#loaded?.metadata || !element.ended) return;
    const current = this.#index.value;
    const next = relativeIndex(current, this.#order(), 1, this.#loop.value);
    if (next !== null && next === current) {
      element.currentTime = 0;
      this.#setPosition(0);
      this.#emitEvent();
      if (this.#playing.value) void this.#elementPlay();
      return;
    }
    if (next === null) {
      this.#stopTicker();
      const end = this.#duration.value ?? this.position;
      this.#storedPosition = end;
      this.#setPosition(end);
      this.#update('completed');
      return;
    }
    void this.#load(next, 0, false, 'advance');
  }

  #onElementError(): void {
    const element = this.#element;
    const loaded = this.#loaded;
    if (!element || !loaded || !element.error) return;
    const { code, message } = element.error;
    this.#fail(loaded.generation, errorKind(code), message || 'The track could not be played');
  }

  // The system paused the element (an interruption, the output became noisy): the wish to play ends too.
  #onElementPause(): void {
    const element = this.#element;
    if (!element || !this.#loaded || !this.#playing.value || !element.paused || element.ended) return;
    const position = this.position;
    this.#playing.next(false);
    this.#stopTicker();
    this.#storedPosition = position;
    this.#setPosition(position);
    this.#emitEvent();
  }

  // ---- playlist changes

  #onPlaylistChange(change: PlaylistChange): void {
    if (this.#disposed || !this.#source) return;
    const children = this.#source.children;
    this.#sequence.next(children);
    if (change.kind === 'add') {
      const added = Array.from({ length: change.count }, (_, i) => change.index + i);
      this.#shuffleIndices = [...this.#shuffleIndices, ...added];
      this.#emitEvent();
      return;
    }
    this.#shuffleIndices = shuffleAfterRemoval(this.#shuffleIndices, change.index);
    const current = this.#index.value;
    if (current === null || change.index > current) {
      this.#emitEvent();
      return;
    }
    if (change.index < current) {
      this.#setIndex(current - 1);
      this.#emitEvent();
      return;
    }
    // The current track left: go on with the one that took its place.
    const wasPlaying = this.#playing.value && (this.#loaded !== null || this.#waiter !== null);
    this.#invalidate();
    this.#stopTicker();
    this.#releaseElementSource();
    if (children.length === 0) {
      this.#setIndex(null);
      this.#storedPosition = 0;
      this.#duration.next(null);
      this.#setPosition(0);
      this.#update('idle');
      return;
    }
    const next = Math.min(change.index, children.length - 1);
    if (wasPlaying) {
      void this.#load(next, 0, false, 'advance');
      return;
    }
    this.#setIndex(next);
    this.#storedPosition = 0;
    this.#duration.next(null);
    this.#setPosition(0);
    this.#update('idle');
  }

  // ---- helpers

  #order(): readonly number[] {
    return playOrder(this.#sequence.value.length, this.#shuffleIndices, this.#shuffle.value);
  }

  #reshuffle(): void {
    this.#shuffleIndices = shuffledIndices(this.#sequence.value.length, this.#index.value, this.#random);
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

  #setPosition(position: number): void {
    if (position !== this.#position.value) this.#position.next(position);
  }

  #setIndex(index: number | null): void {
    if (index !== this.#index.value) this.#index.next(index);
  }

  #update(state: ProcessingState): void {
    if (state !== this.#processing.value) this.#processing.next(state);
    this.#emitEvent();
  }

  #emitEvent(): void {
    if (this.#disposed) return;
    this.#event.next(this.#makeEvent());
  }

  #makeEvent(): PlaybackEvent {
    return {
      processingState: this.#processing.value,
      updatePosition: this.position,
      bufferedPosition: this.#buffered.value,
      duration: this.#duration.value,
      currentIndex: this.#index.value,
      updateTime: this.#clock.now(),
    };
  }

  #startTicker(): void {
    if (this.#ticker !== null) return;
    this.#ticker = this.#clock.setInterval(() => {
      this.#setPosition(this.position);
    }, this.#tickMs);
  }

  #stopTicker(): void {
    if (this.#ticker === null) return;
    this.#clock.clearInterval(this.#ticker);
    this.#ticker = null;
  }
}
