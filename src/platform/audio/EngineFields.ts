import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { UriAudioSource } from './AudioSource';
import { PlaylistCursor } from './PlaylistCursor';
import type { AudioEngineError, LoopMode, PlaybackEvent, ProcessingState } from './types';

/** The subjects behind an engine's fields; each replays its latest value (`errors` replays nothing). */
export class EngineSubjects {
  readonly playing = new BehaviorSubject(false);
  readonly processing = new BehaviorSubject<ProcessingState>('idle');
  readonly position = new BehaviorSubject(0);
  readonly buffered = new BehaviorSubject(0);
  readonly duration = new BehaviorSubject<number | null>(null);
  readonly index = new BehaviorSubject<number | null>(null);
  readonly sequence = new BehaviorSubject<readonly UriAudioSource[]>([]);
  readonly speed = new BehaviorSubject(1);
  readonly loop = new BehaviorSubject<LoopMode>('off');
  readonly shuffle = new BehaviorSubject(false);
  readonly event: BehaviorSubject<PlaybackEvent>;
  readonly errors = new Subject<AudioEngineError>();

  constructor(updateTime: number) {
    this.event = new BehaviorSubject<PlaybackEvent>({
      processingState: 'idle',
      updatePosition: 0,
      bufferedPosition: 0,
      duration: null,
      currentIndex: null,
      updateTime,
    });
  }

  complete(): void {
    for (const subject of Object.values(this) as Subject<unknown>[]) subject.complete();
  }
}

/**
 * The published half of an audio playback engine, shared by the engine and its test fake: a getter
 * and a stream for every field, the playlist cursor made from them, and the playback event built
 * from the fields. Subclasses give the commands and change the fields through `fields`.
 */
export abstract class EngineFields {
  protected readonly fields: EngineSubjects;
  /** The play order while shuffle is on. */
  protected shuffleOrder: readonly number[] = [];
  #completed = false;

  /** `now` is the clock of playback events. */
  constructor(private readonly now: () => number) {
    this.fields = new EngineSubjects(now());
  }

  get playing(): boolean {
    return this.fields.playing.value;
  }
  get playingStream(): Observable<boolean> {
    return this.fields.playing.asObservable();
  }
  get processingState(): ProcessingState {
    return this.fields.processing.value;
  }
  get processingStateStream(): Observable<ProcessingState> {
    return this.fields.processing.asObservable();
  }
  get playbackEvent(): PlaybackEvent {
    return this.fields.event.value;
  }
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.fields.event.asObservable();
  }
  /** The position last published; an engine that knows better overrides it. */
  get position(): number {
    return this.fields.position.value;
  }
  get positionStream(): Observable<number> {
    return this.fields.position.asObservable();
  }
  get bufferedPosition(): number {
    return this.fields.buffered.value;
  }
  get bufferedPositionStream(): Observable<number> {
    return this.fields.buffered.asObservable();
  }
  get duration(): number | null {
    return this.fields.duration.value;
  }
  get durationStream(): Observable<number | null> {
    return this.fields.duration.asObservable();
  }
  get currentIndex(): number | null {
    return this.fields.index.value;
  }
  get currentIndexStream(): Observable<number | null> {
    return this.fields.index.asObservable();
  }
  get sequence(): readonly UriAudioSource[] {
    return this.fields.sequence.value;
  }
  get sequenceStream(): Observable<readonly UriAudioSource[]> {
    return this.fields.sequence.asObservable();
  }
  get speed(): number {
    return this.fields.speed.value;
  }
  get speedStream(): Observable<number> {
    return this.fields.speed.asObservable();
  }
  get loopMode(): LoopMode {
    return this.fields.loop.value;
  }
  get loopModeStream(): Observable<LoopMode> {
    return this.fields.loop.asObservable();
  }
  get shuffleModeEnabled(): boolean {
    return this.fields.shuffle.value;
  }
  get shuffleModeEnabledStream(): Observable<boolean> {
    return this.fields.shuffle.asObservable();
  }
  get shuffleIndices(): readonly number[] {
    return this.shuffleOrder;
  }
  get nextIndex(): number | null {
    return this.cursor.nextIndex;
  }
  get previousIndex(): number | null {
    return this.cursor.previousIndex;
  }
  get hasNext(): boolean {
    return this.nextIndex !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }
  get errorStream(): Observable<AudioEngineError> {
    return this.fields.errors.asObservable();
  }

  /** The playlist position as the fields have it now. */
  protected get cursor(): PlaylistCursor {
    return new PlaylistCursor({
      length: this.fields.sequence.value.length,
      index: this.fields.index.value,
      shuffleIndices: this.shuffleOrder,
      shuffle: this.fields.shuffle.value,
      loop: this.fields.loop.value,
    });
  }

  protected publishPosition(position: number): void {
    if (position !== this.fields.position.value) this.fields.position.next(position);
  }

  protected publishIndex(index: number | null): void {
    if (index !== this.fields.index.value) this.fields.index.next(index);
  }

  /** A new processing state (published when it changed) and a playback event. */
  protected publishState(state: ProcessingState): void {
    if (state !== this.fields.processing.value) this.fields.processing.next(state);
    this.publishEvent();
  }

  protected publishEvent(): void {
    if (this.#completed) return;
    this.fields.event.next({
      processingState: this.fields.processing.value,
      updatePosition: this.position,
      bufferedPosition: this.fields.buffered.value,
      duration: this.fields.duration.value,
      currentIndex: this.fields.index.value,
      updateTime: this.now(),
    });
  }

  /** Ends every stream; nothing is published afterwards. */
  protected completeFields(): void {
    this.#completed = true;
    this.fields.complete();
  }
}
