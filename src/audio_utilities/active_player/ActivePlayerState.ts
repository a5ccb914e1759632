import { ErrorState } from '../models/ErrorState';
import type { MediaItem } from '../models/MediaItem';
import type { Passage } from '../passages/passages';
import type { RepeatState } from '../repeat/MemorisationRepeat';
import type { ResumePoint } from '../resume/ResumeRecord';

export type LoopMode = 'off' | 'one' | 'all';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Progress of loading the activity's track list. */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

/** Cover and error status of the player. */
export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

export interface ActivePlayerStateFields {
  readonly loopMode: LoopMode;
  /** The activity's loaded tracks; the list play starts from. */
  readonly inactiveQueue: readonly MediaItem[];
  /** The handler's queue while this holder is active. */
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | null;
  /** Track chosen to start from; follows the playing track while active. */
  readonly currentInactiveMediaItem: MediaItem | null;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  /** Milliseconds. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; zero until the engine reports it. */
  readonly duration: number;
  readonly errorState: ErrorState;
  /** How many errors this holder has reported to be shown; each new one is shown once. */
  readonly errorCount: number;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
  /** Where "continue" starts, from the stored record of this player; null when there is none that fits. */
  readonly resumePoint: ResumePoint | null;
  /** The memorisation repeat running now, or null. */
  readonly repeat: RepeatState | null;
  /** The passages of the current track while active; fewer than two when it has no pause map. */
  readonly passages: readonly Passage[];
  /** The passage at the current position (from 0). */
  readonly passageIndex: number;
}

/**
 * What one player screen shows. Immutable and value-equal over every field; media items compare by
 * id, and the current item's display subtitle counts too.
 */
export class ActivePlayerState implements ActivePlayerStateFields {
  readonly loopMode: LoopMode = 'off';
  readonly inactiveQueue: readonly MediaItem[] = [];
  readonly queue: readonly MediaItem[] = [];
  readonly currentMediaItem: MediaItem | null = null;
  readonly currentInactiveMediaItem: MediaItem | null = null;
  readonly currentIndex: number = 0;
  readonly inactivePlayerIndex: number = 0;
  readonly position: number = 0;
  readonly activePlayerStatus: ActivePlayerStatus = ActivePlayerStatus.initial;
  readonly processingState: ProcessingState = 'idle';
  readonly isPlayerActive: boolean = false;
  readonly playing: boolean = false;
  readonly duration: number = 0;
  readonly errorState: ErrorState = ErrorState.empty;
  readonly errorCount: number = 0;
  readonly tracksStatus: TracksStatus = TracksStatus.initial;
  readonly coverImage: Uint8Array | null = null;
  readonly speed: number = 1.0;
  readonly resumePoint: ResumePoint | null = null;
  readonly repeat: RepeatState | null = null;
  readonly passages: readonly Passage[] = [];
  readonly passageIndex: number = 0;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<ActivePlayerStateFields>): ActivePlayerState {
    return new ActivePlayerState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ActivePlayerState)) return false;
    return (
      this.loopMode === other.loopMode &&
      sameItems(this.inactiveQueue, other.inactiveQueue) &&
      sameItems(this.queue, other.queue) &&
      sameItem(this.currentMediaItem, other.currentMediaItem) &&
      this.currentMediaItem?.displaySubtitle === other.currentMediaItem?.displaySubtitle &&
      sameItem(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState.equals(other.errorState) &&
      this.errorCount === other.errorCount &&
      this.tracksStatus === other.tracksStatus &&
      sameBytes(this.coverImage, other.coverImage) &&
      this.speed === other.speed &&
      sameResumePoint(this.resumePoint, other.resumePoint) &&
      sameRepeat(this.repeat, other.repeat) &&
      samePassages(this.passages, other.passages) &&
      this.passageIndex === other.passageIndex
    );
  }
}

function sameItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id);
}

function sameResumePoint(a: ResumePoint | null, b: ResumePoint | null): boolean {
  return (
    a === b ||
    (a !== null &&
      b !== null &&
      a.index === b.index &&
      a.positionMs === b.positionMs &&
      a.speed === b.speed &&
      a.shared === b.shared)
  );
}

function sameRepeat(a: RepeatState | null, b: RepeatState | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.mode === b.mode &&
    a.index === b.index &&
    a.play === b.play &&
    a.count === b.count &&
    a.pauseMs === b.pauseMs &&
    a.start === b.start &&
    a.end === b.end &&
    a.waiting === b.waiting &&
    a.resumesAt === b.resumesAt &&
    a.passage === b.passage &&
    a.passageCount === b.passageCount &&
    a.after === b.after
  );
}

function samePassages(a: readonly Passage[], b: readonly Passage[]): boolean {
  return a === b || (a.length === b.length && a.every((p, i) => p.start === b[i].start && p.end === b[i].end));
}

function sameItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.id === b[i].id));
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
