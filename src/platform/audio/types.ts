import type { Observable } from 'rxjs';
import type { ConcatenatingAudioSource, UriAudioSource } from './AudioSource';

/**
 * Where the engine is with the current track. Orthogonal to `playing`: a player can be playing
 * while buffering (it starts as soon as data arrives), or paused while ready.
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** A discrete change of the engine: state, track, seek, buffering progress. Times in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  /** Length of the current track; null until known. */
  readonly duration: number | null;
  readonly currentIndex: number | null;
  /** Clock time (ms) the event was made. */
  readonly updateTime: number;
}

export type AudioEngineErrorKind = 'load' | 'network' | 'decode' | 'unsupported' | 'play';

/** A track the engine could not load or play. */
export class AudioEngineError extends Error {
  override readonly name = 'AudioEngineError';
  /**
   * The track failed while playback ran on by itself: the engine had moved to it at the end of the
   * one before, or it had already started playing. False when it failed loading on a command (a new
   * playlist, a move to it, play after a stop), or while paused.
   */
  readonly whilePlaying: boolean;

  constructor(
    readonly kind: AudioEngineErrorKind,
    message: string,
    /** Index of the failing track in the engine's sequence. */
    readonly index: number | null,
    options?: { cause?: unknown; whilePlaying?: boolean },
  ) {
    super(message, options);
    this.whilePlaying = options?.whilePlaying ?? false;
  }
}

export interface SetAudioSourceOptions {
  readonly initialIndex?: number;
  /** Milliseconds. */
  readonly initialPosition?: number;
}

/**
 * The audio playback engine: one playlist of URI sources played through the app's one audio element.
 * Every field has a getter and a stream that replays its latest value (`errorStream` replays nothing).
 * `playing` is the wish to play; whether sound comes out also depends on `processingState`.
 * Times are milliseconds.
 */
export interface AudioPlaybackEngine {
  /**
   * Loads `source` and starts at `initialIndex`. Resolves with the track's duration once its
   * metadata is known (null when a later command took over first); rejects with an
   * `AudioEngineError` when that track cannot be loaded. Failures of later tracks go to `errorStream`.
   */
  setAudioSource(source: ConcatenatingAudioSource, options?: SetAudioSourceOptions): Promise<number | null>;
  /** Asks to play; resolves once the request is made (loading may still be going on). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /**
   * Seeks within the current track, or within track `index` (resolving once that track starts
   * loading). Before metadata the seek is queued.
   */
  seek(position: number | null, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Output volume, 0 to 1 (the sleep timer's fade); kept across sources. Some hosts ignore it. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  /** Releases the decoder and the element's source; the playlist, index and position stay, `play` reloads. */
  stop(): Promise<void>;
  /** Releases everything; later commands do nothing. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly playingStream: Observable<boolean>;
  readonly processingState: ProcessingState;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly playbackEvent: PlaybackEvent;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Current position; the stream ticks several times a second while playing and on every seek. */
  readonly position: number;
  readonly positionStream: Observable<number>;
  readonly bufferedPosition: number;
  readonly bufferedPositionStream: Observable<number>;
  readonly duration: number | null;
  readonly durationStream: Observable<number | null>;
  readonly currentIndex: number | null;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequence: readonly UriAudioSource[];
  readonly sequenceStream: Observable<readonly UriAudioSource[]>;
  readonly speed: number;
  readonly volume: number;
  readonly speedStream: Observable<number>;
  readonly loopMode: LoopMode;
  readonly loopModeStream: Observable<LoopMode>;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleModeEnabledStream: Observable<boolean>;
  /** A permutation of the sequence's indices: the play order while shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;
  /** Tracks that failed while playing (not the start track of `setAudioSource`, which rejects). */
  readonly errorStream: Observable<AudioEngineError>;
}
