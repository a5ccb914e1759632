import type { Subscription } from 'rxjs';
import type { ConcatenatingAudioSource } from '../../audio/AudioSource';
import { EngineFields } from '../../audio/EngineFields';
import {
  AudioEngineError,
  type AudioPlaybackEngine,
  type LoopMode,
  type ProcessingState,
  type SetAudioSourceOptions,
} from '../../audio/types';

/**
 * An engine for tests of the code above it. Commands take effect at once and are written to
 * `calls`. A track whose URI is in `unloadable` fails when it is loaded: as the start track its
 * `setAudioSource` rejects; reached by a seek or `advanceTo` it goes to `errorStream` (in a
 * microtask, as a real load fails later). The test moves it on with `reportError`,
 * `setProcessingState`, `setPosition`, `setDuration`. Fields, play order and playlist changes are
 * the real engine's (`EngineFields`, `PlaylistCursor`).
 */
export class FakeAudioEngine extends EngineFields implements AudioPlaybackEngine {
  readonly calls: string[] = [];
  /** URIs of the tracks that cannot be loaded. */
  readonly unloadable = new Set<string>();
  disposed = false;
  volume = 1;

  #source: ConcatenatingAudioSource | null = null;
  #subscription: Subscription | null = null;

  constructor() {
    super(() => 0);
  }

  override get shuffleIndices(): readonly number[] {
    return this.shuffleOrder;
  }
  /** Sets the shuffle order (the fake never draws one itself). */
  override set shuffleIndices(indices: readonly number[]) {
    this.shuffleOrder = [...indices];
  }

  async setAudioSource(source: ConcatenatingAudioSource, options: SetAudioSourceOptions = {}): Promise<number | null> {
    const index = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource(${index})`);
    if (source !== this.#source) {
      this.#subscription?.unsubscribe();
      this.#source = source;
      this.#subscription = source.changes.subscribe((change) => {
        const before = this.cursor;
        this.fields.sequence.next(source.children);
        if (change.kind === 'add') {
          this.shuffleOrder = before.afterAdd(change.index, change.count).shuffleIndices;
          return;
        }
        const { cursor, currentLeft } = before.afterRemoval(change.index);
        this.shuffleOrder = cursor.shuffleIndices;
        // The track that took the current one's place is announced as current, as after a move.
        if (currentLeft) this.fields.index.next(cursor.index);
        else this.publishIndex(cursor.index);
      });
    }
    this.fields.sequence.next(source.children);
    if (this.shuffleOrder.length !== source.length) this.shuffleOrder = source.children.map((_, i) => i);
    if (this.#unloadableAt(index)) {
      this.fields.index.next(index);
      this.fields.processing.next('idle');
      this.publishEvent();
      throw new AudioEngineError('load', `Track ${index} cannot be loaded`, index);
    }
    this.fields.index.next(index);
    this.fields.position.next(options.initialPosition ?? 0);
    this.fields.processing.next('ready');
    this.publishEvent();
    return this.duration;
  }

  async play() {
    this.calls.push('play');
    this.fields.playing.next(true);
    this.publishEvent();
  }

  async pause() {
    this.calls.push('pause');
    this.fields.playing.next(false);
    this.publishEvent();
  }

  async seek(position: number | null, index?: number) {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    if (index !== undefined && index !== this.currentIndex) this.fields.index.next(index);
    this.fields.position.next(position ?? 0);
    if (index !== undefined) this.#loadCurrent(false);
    this.publishEvent();
  }

  seekToNext() {
    return this.#seekToTrack('seekToNext', this.nextIndex);
  }

  seekToPrevious() {
    return this.#seekToTrack('seekToPrevious', this.previousIndex);
  }

  async #seekToTrack(call: string, index: number | null) {
    this.calls.push(call);
    if (index !== null) await this.seek(0, index);
  }

  async setSpeed(speed: number) {
    this.calls.push(`setSpeed(${speed})`);
    this.fields.speed.next(speed);
    this.publishEvent();
  }

  async setVolume(volume: number) {
    this.calls.push(`setVolume(${volume})`);
    this.volume = volume;
  }

  async setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode(${mode})`);
    this.fields.loop.next(mode);
    this.publishEvent();
  }

  async setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(`setShuffleModeEnabled(${enabled})`);
    this.fields.shuffle.next(enabled);
    this.publishEvent();
  }

  async shuffle() {
    this.calls.push('shuffle');
  }

  async stop() {
    this.calls.push('stop');
    this.fields.playing.next(false);
    this.fields.processing.next('idle');
    this.publishEvent();
  }

  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.#subscription?.unsubscribe();
  }

  // ---- driven by the test

  /** The current track failed (by default while it played). */
  reportError(
    error = new AudioEngineError('unsupported', 'Format error', this.currentIndex, { whilePlaying: this.playing }),
  ): AudioEngineError {
    this.fields.playing.next(false);
    this.fields.processing.next('idle');
    this.publishEvent();
    this.fields.errors.next(error);
    return error;
  }

  setProcessingState(state: ProcessingState): void {
    this.fields.processing.next(state);
    this.publishEvent();
  }

  setPosition(position: number): void {
    this.fields.position.next(position);
  }

  setDuration(duration: number | null): void {
    this.fields.duration.next(duration);
    this.publishEvent();
  }

  /** The engine moved to another track by itself (auto-advance). */
  advanceTo(index: number): void {
    this.fields.index.next(index);
    this.fields.position.next(0);
    this.#loadCurrent(true);
    this.publishEvent();
  }

  #unloadableAt(index: number | null): boolean {
    const uri = index === null ? undefined : this.sequence[index]?.uri;
    return uri !== undefined && this.unloadable.has(uri);
  }

  // A track that cannot be loaded fails a moment later, unless the engine has moved on by then.
  #loadCurrent(advancing: boolean): void {
    const index = this.currentIndex;
    if (!this.#unloadableAt(index)) {
      this.fields.processing.next('ready');
      return;
    }
    this.fields.processing.next('loading');
    const whilePlaying = advancing && this.playing;
    queueMicrotask(() => {
      if (this.currentIndex !== index || this.disposed) return;
      this.reportError(new AudioEngineError('load', `Track ${index} cannot be loaded`, index, { whilePlaying }));
    });
  }
}
