/*
 * Keeps the state of a playback engine in memory, without playing audio, so that tests can script
 * it. A typical command records itself in the call log, writes the field subjects and then
 * publishes a playback event built from them, so the fields have to change before the event goes
 * out. Edits to the loaded playlist arrive through its change stream and adjust the sequence, the
 * shuffle order and the current index. Next and previous are worked out on demand from those same
 * fields.
 */
import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';
import type { ConcatenatingAudioSource, UriAudioSource } from './AudioSource';
import { playOrder, relativeIndex, shuffleAfterRemoval } from './playlistOrder';
import {
  AudioEngineError,
  type AudioPlaybackEngine,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SetAudioSourceOptions,
} from './types';

/**
 * An engine for tests of the code above it. Commands take effect at once and are written to
 * `calls`. A track whose URI is in `unloadable` fails when it is loaded: as the start track its
 * `setAudioSource` rejects; reached by a seek or `advanceTo` it goes to `errorStream` (in a
 * microtask, as a real load fails later). The test moves it on with `reportError`,
 * `setProcessingState`, `setPosition`, `setDuration`.
 */
export class FakeAudioEngine implements AudioPlaybackEngine {
  /**
   * Entries are in call order with their arguments, such as `seek(0, 1)`. Methods that call other
   * commands leave an entry for each.
   */
  readonly calls: string[] = [];
  /** URIs of the tracks that cannot be loaded. */
  readonly unloadable = new Set<string>();
  disposed = false;

  #source: ConcatenatingAudioSource | null = null;
  /**
   * The listener on the current source's changes, replaced with the source and ended by `dispose`.
   */
  #subscription: Subscription | null = null;
  #shuffleIndices: number[] = [];
  readonly #playing = new BehaviorSubject(false);
  readonly #processing = new BehaviorSubject<ProcessingState>('idle');
  readonly #position = new BehaviorSubject(0);
  readonly #buffered = new BehaviorSubject(0);
  readonly #duration = new BehaviorSubject<number | null>(null);
  readonly #index = new BehaviorSubject<number | null>(null);
  readonly #sequence = new BehaviorSubject<readonly UriAudioSource[]>([]);
  readonly #speed = new BehaviorSubject(1);
  readonly #loop = new BehaviorSubject<LoopMode>('off');
  readonly #shuffle = new BehaviorSubject(false);
  /**
   * Has to stay below the subjects above: its initializer reads their values through `#makeEvent`,
   * and fields are initialized in order.
   */
  readonly #event = new BehaviorSubject<PlaybackEvent>(this.#makeEvent());
  /**
   * Replays nothing, unlike the other subjects, so a test has to subscribe before the failure it
   * wants to see.
   */
  readonly #errors = new Subject<AudioEngineError>();

  get playing() {
    return this.#playing.value;
  }
  get playingStream(): Observable<boolean> {
    return this.#playing;
  }
  get processingState() {
    return this.#processing.value;
  }
  get processingStateStream(): Observable<ProcessingState> {
    return this.#processing;
  }
  get playbackEvent() {
    return this.#event.value;
  }
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.#event;
  }
  get position() {
    return this.#position.value;
  }
  get positionStream(): Observable<number> {
    return this.#position;
  }
  get bufferedPosition() {
    return this.#buffered.value;
  }
  get bufferedPositionStream(): Observable<number> {
    return this.#buffered;
  }
  get duration() {
    return this.#duration.value;
  }
  get durationStream(): Observable<number | null> {
    return this.#duration;
  }
  get currentIndex() {
    return this.#index.value;
  }
  get currentIndexStream(): Observable<number | null> {
    return this.#index;
  }
  get sequence() {
    return this.#sequence.value;
  }
  get sequenceStream(): Observable<readonly UriAudioSource[]> {
    return this.#sequence;
  }
  get speed() {
    return this.#speed.value;
  }
  get speedStream(): Observable<number> {
    return this.#speed;
  }
  get loopMode() {
    return this.#loop.value;
  }
  get loopModeStream(): Observable<LoopMode> {
    return this.#loop;
  }
  get shuffleModeEnabled() {
    return this.#shuffle.value;
  }
  get shuffleModeEnabledStream(): Observable<boolean> {
    return this.#shuffle;
  }
  get shuffleIndices(): readonly number[] {
    return this.#shuffleIndices;
  }
  /** Sets the shuffle order (the fake never draws one itself). */
  set shuffleIndices(indices: readonly number[]) {
    // Copied, so later edits to the caller's array do not change the order. No event is published,
    // but `nextIndex` and `previousIndex` use the new order at once.
    this.#shuffleIndices = [...indices];
  }
  get nextIndex() {
    return relativeIndex(this.currentIndex, this.#order(), 1, this.loopMode);
  }
  get previousIndex() {
    return relativeIndex(this.currentIndex, this.#order(), -1, this.loopMode);
  }
  get hasNext() {
    return this.nextIndex !== null;
  }
  get hasPrevious() {
    return this.previousIndex !== null;
  }
  get errorStream(): Observable<AudioEngineError> {
    return this.#errors;
  }

  async setAudioSource(source: ConcatenatingAudioSource, options: SetAudioSourceOptions = {}): Promise<number | null> {
    const index = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource(${index})`);
    // Setting the same source again keeps the existing subscription; a second one would handle
    // every removal twice.
    if (source !== this.#source) {
      this.#subscription?.unsubscribe();
      this.#source = source;
      this.#subscription = source.changes.subscribe((change) => {
        this.#sequence.next(source.children);
        if (change.kind !== 'remove') return;
        this.#shuffleIndices = shuffleAfterRemoval(this.#shuffleIndices, change.index);
        const current = this.currentIndex;
        // A removal behind the current track leaves the index alone. One before it shifts the
        // index down: at 2, removing 0 gives 1. Removing the current track keeps the index, which
        // now names the following track, or falls back to the last: at 2 of three tracks, removing
        // 2 gives min(2, 1) = 1. An emptied list gives null.
        if (current === null || change.index > current) return;
        if (source.length === 0) this.#index.next(null);
        else if (change.index < current) this.#index.next(current - 1);
        else this.#index.next(Math.min(current, source.length - 1));
      });
    }
    this.#sequence.next(source.children);
    // An order of the right length is kept, so a test can set [2, 0, 1] before loading three
    // tracks. Otherwise it is reset to list order: [0, 1, 2].
    if (this.#shuffleIndices.length !== source.length) this.#shuffleIndices = source.children.map((_, i) => i);
    // The failed track still becomes the current index and the state goes idle before the promise
    // rejects. The position is left as it was, and nothing goes to `errorStream`.
    if (this.#unloadableAt(index)) {
      this.#index.next(index);
      this.#processing.next('idle');
      this.#emit();
      throw new AudioEngineError('load', `Track ${index} cannot be loaded`, index);
    }
    this.#index.next(index);
    this.#position.next(options.initialPosition ?? 0);
    this.#processing.next('ready');
    this.#emit();
    // Whatever the test last gave `setDuration`, or null; loading does not change it.
    return this.duration;
  }

  async play() {
    this.calls.push('play');
    // Only the playing flag changes; an idle engine stays idle.
    this.#playing.next(true);
    this.#emit();
  }

  async pause() {
    this.calls.push('pause');
    this.#playing.next(false);
    this.#emit();
  }

  async seek(position: number | null, index?: number) {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    if (index !== undefined && index !== this.currentIndex) this.#index.next(index);
    this.#position.next(position ?? 0);
    // Giving an index loads that track even when it is already current. Without one, the
    // processing state is left alone.
    if (index !== undefined) this.#loadCurrent(false);
    this.#emit();
  }

  async seekToNext() {
    this.calls.push('seekToNext');
    const next = this.nextIndex;
    // Leaves a second entry in `calls`, such as `seek(0, 1)`; with no next track only `seekToNext`
    // is recorded.
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious() {
    this.calls.push('seekToPrevious');
    const previous = this.previousIndex;
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number) {
    this.calls.push(`setSpeed(${speed})`);
    this.#speed.next(speed);
    this.#emit();
  }

  volume = 1;

  async setVolume(volume: number) {
    this.calls.push(`setVolume(${volume})`);
    this.volume = volume;
  }

  async setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode(${mode})`);
    this.#loop.next(mode);
    this.#emit();
  }

  async setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(`setShuffleModeEnabled(${enabled})`);
    this.#shuffle.next(enabled);
    this.#emit();
  }

  async shuffle() {
    this.calls.push('shuffle');
  }

  async stop() {
    this.calls.push('stop');
    // Source, index and position are kept.
    this.#playing.next(false);
    this.#processing.next('idle');
    this.#emit();
  }

  async dispose() {
    this.calls.push('dispose');
    // Also silences a load failure still waiting in its microtask. The streams are not completed.
    this.disposed = true;
    this.#subscription?.unsubscribe();
  }

  // ---- driven by the test

  /** The current track failed (by default while it played). */
  reportError(
    error = new AudioEngineError('unsupported', 'Format error', this.currentIndex, { whilePlaying: this.playing }),
  ): AudioEngineError {
    // The default error has read `playing` by now, so it tells whether the track was playing
    // before this line. State and event go out ahead of the error, so its listeners already see an
    // idle, paused engine.
    this.#playing.next(false);
    this.#processing.next('idle');
    this.#emit();
    this.#errors.next(error);
    return error;
  }

  setProcessingState(state: ProcessingState): void {
    this.#processing.next(state);
    this.#emit();
  }

  setPosition(position: number): void {
    // Publishes no event, so `playbackEvent` keeps its earlier `updatePosition` until something
    // else emits.
    this.#position.next(position);
  }

  setDuration(duration: number | null): void {
    this.#duration.next(duration);
    this.#emit();
  }

  /** The engine moved to another track by itself (auto-advance). */
  advanceTo(index: number): void {
    this.#index.next(index);
    this.#position.next(0);
    this.#loadCurrent(true);
    this.#emit();
  }

  #unloadableAt(index: number | null): boolean {
    // A null or out-of-range index has no URI and counts as loadable.
    const uri = index === null ? undefined : this.sequence[index]?.uri;
    return uri !== undefined && this.unloadable.has(uri);
  }

  // A track that cannot be loaded fails a moment later, unless the engine has moved on by then.
  #loadCurrent(advancing: boolean): void {
    const index = this.currentIndex;
    if (!this.#unloadableAt(index)) {
      this.#processing.next('ready');
      return;
    }
    this.#processing.next('loading');
    // Read now, since `playing` may change before the microtask runs. A seek passes false, so its
    // failure never counts as one during playback.
    const whilePlaying = advancing && this.playing;
    // Runs after the caller has published its `loading` event, yet before code awaiting `seek`
    // resumes, so a test sees the failure once that await returns.
    queueMicrotask(() => {
      if (this.currentIndex !== index || this.disposed) return;
      this.reportError(new AudioEngineError('load', `Track ${index} cannot be loaded`, index, { whilePlaying }));
    });
  }

  #order() {
    return playOrder(this.sequence.length, this.#shuffleIndices, this.shuffleModeEnabled);
  }

  #emit(): void {
    this.#event.next(this.#makeEvent());
  }

  #makeEvent(): PlaybackEvent {
    // A snapshot of the fields. `updateTime` is fixed at 0, so events do not depend on a clock.
    return {
      processingState: this.#processing.value,
      updatePosition: this.#position.value,
      bufferedPosition: this.#buffered.value,
      duration: this.#duration.value,
      currentIndex: this.#index.value,
      updateTime: 0,
    };
  }
}
