import type { Preferences } from '../../platform/preferences';

export type RepeatMode = 'track' | 'range';

/** What the listener asked for: the whole track or the range A-B, this many plays, this pause between. */
export interface RepeatPlan {
  readonly mode: RepeatMode;
  /** Plays in all, the first included: 1 to 100. */
  readonly count: number;
  /** Silence between two plays, 0 to 10 000 ms. */
  readonly pauseMs: number;
  /** The range, in ms of the track; only for "range". */
  readonly start?: number | null;
  readonly end?: number | null;
}

/** A running repetition, as the player screen shows it. */
export interface RepeatState {
  readonly mode: RepeatMode;
  readonly index: number;
  /** The play now heard, from 1. */
  readonly play: number;
  readonly count: number;
  readonly pauseMs: number;
  /** Where each play starts and ends (ms); the end is null for a whole track. */
  readonly start: number;
  readonly end: number | null;
  /** In the pause between two plays. */
  readonly waiting: boolean;
}

export const minRepeatCount = 1;
export const maxRepeatCount = 100;
export const maxRepeatPauseMs = 10_000;
export const minRangeMs = 500;

export type RepeatPlanError = 'count' | 'pause' | 'rangeMissing' | 'rangeShort' | 'inactive';

/** Why a plan cannot start, or null when it can. A range whose end is not half a second after its start is refused. */
export function repeatPlanError(plan: RepeatPlan, duration: number): RepeatPlanError | null {
  if (!Number.isInteger(plan.count) || plan.count < minRepeatCount || plan.count > maxRepeatCount) return 'count';
  if (!Number.isFinite(plan.pauseMs) || plan.pauseMs < 0 || plan.pauseMs > maxRepeatPauseMs) return 'pause';
  if (plan.mode === 'range') {
    const { start, end } = plan;
    if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end))
      return 'rangeMissing';
    if (start < 0 || end - start < minRangeMs || (duration > 0 && end > duration)) return 'rangeShort';
  }
  return null;
}

export interface RepeatProgress {
  readonly index: number;
  readonly position: number;
  readonly duration: number;
  readonly speed: number;
}

/** What the repetition does to the player. */
export interface RepeatActions {
  /** Seeks within track `index`. */
  seek(positionMs: number, index: number): Promise<void>;
  pause(): Promise<void>;
  play(): Promise<void>;
}

export interface RepeatTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: RepeatTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// A whole track turns before its end, ahead of the end-of-playlist rule and of the engine's own end.
const trackEndMarginMs = 350;
// Further than this in one step is a seek, not playback.
const tickStepMs = 1500;

/**
 * Memorisation repeat: plays the current track, or a range of it, a number of times with an optional
 * pause between plays, counting each play as its end is reached. It is fed the player's progress
 * and answers whether it took over that moment (so that the end-of-playlist rule stays out of it).
 * When the count runs out it lets go, and playback goes on as the loop setting says. A move to
 * another track, or a new playlist, ends it. A seek that jumps across the end is not counted.
 */
export class MemorisationRepeat {
  #state: RepeatState | null = null;
  #last: RepeatProgress | null = null;
  #timer: unknown = null;
  // After a turn, ticks from before the seek back are skipped until the position is at the start again.
  #skipUntilStart = 0;

  constructor(
    private readonly actions: RepeatActions,
    private readonly onChange: (state: RepeatState | null) => void,
    private readonly timers: RepeatTimers = browserTimers,
  ) {}

  get state(): RepeatState | null {
    return this.#state;
  }

  /** Starts `plan` on track `index` (checked with `repeatPlanError` first); a play from the range's start. */
  start(plan: RepeatPlan, index: number, progress: RepeatProgress): RepeatPlanError | null {
    const error = repeatPlanError(plan, progress.duration);
    if (error) return error;
    this.#clearTimer();
    const range = plan.mode === 'range';
    this.#set({
      mode: plan.mode,
      index,
      play: 1,
      count: plan.count,
      pauseMs: plan.pauseMs,
      start: range ? Math.trunc(plan.start!) : 0,
      end: range ? Math.trunc(plan.end!) : null,
      waiting: false,
    });
    this.#last = progress;
    const outside = range && (progress.position < plan.start! || progress.position >= plan.end!);
    if (outside) this.#run(this.actions.seek(Math.trunc(plan.start!), index));
    return null;
  }

  stop(): void {
    this.#clearTimer();
    this.#skipUntilStart = 0;
    this.#last = null;
    this.#set(null);
  }

  /** Returns true when the repetition acted on this moment. */
  onProgress(progress: RepeatProgress): boolean {
    const state = this.#state;
    if (!state) return false;
    if (state.waiting) return true;
    if (this.#skipUntilStart > 0 && progress.index === state.index) {
      this.#skipUntilStart--;
      const back = progress.position >= state.start - tickStepMs && progress.position < state.start + tickStepMs;
      if (!back && this.#skipUntilStart > 0) return true;
      this.#skipUntilStart = 0;
    }
    const last = this.#last;
    this.#last = progress;
    const speed = progress.speed > 0 ? progress.speed : 1;
    if (progress.index !== state.index) {
      // The engine went on to the next track at the end of this one: that was a play.
      if (state.end === null && last && last.index === state.index && this.#nearEnd(last))
        return this.#turn(state, true);
      this.stop();
      return false;
    }
    if (!last) return false;
    const step = progress.position - last.position;
    if (state.end === null) {
      if (progress.duration <= 0) return false;
      // The engine looped the track by itself (loop one): a play, already back at the start.
      if (step < 0 && this.#nearEnd(last) && progress.position < tickStepMs * speed)
        return this.#turn(state, false, true);
      const boundary = progress.duration - trackEndMarginMs * speed;
      if (last.position < boundary && progress.position >= boundary && step <= tickStepMs * speed)
        return this.#turn(state, false);
      return false;
    }
    if (last.position < state.end && progress.position >= state.end && step <= tickStepMs * speed)
      return this.#turn(state, false);
    return false;
  }

  #nearEnd(progress: RepeatProgress): boolean {
    const speed = progress.speed > 0 ? progress.speed : 1;
    return progress.duration > 0 && progress.position >= progress.duration - tickStepMs * speed;
  }

  // The end of one play: the next one, or, with the count spent, let go.
  #turn(state: RepeatState, trackChanged: boolean, alreadyAtStart = false): boolean {
    if (state.play >= state.count) {
      this.stop();
      return false;
    }
    const next = { ...state, play: state.play + 1 };
    if (state.pauseMs > 0) {
      this.#set({ ...next, waiting: true });
      this.#run(this.actions.pause());
      this.#timer = this.timers.setTimeout(() => {
        this.#timer = null;
        if (this.#state !== null) this.#set({ ...next, waiting: false });
        this.#last = null;
        this.#skipUntilStart = 10;
        this.#run(this.actions.seek(state.start, state.index).then(() => this.actions.play()));
      }, state.pauseMs);
      return true;
    }
    this.#set(next);
    this.#last = null;
    if (!alreadyAtStart || trackChanged) {
      this.#skipUntilStart = 10;
      this.#run(this.actions.seek(state.start, state.index));
    }
    return true;
  }

  #run(action: Promise<void>): void {
    action.catch(() => undefined);
  }

  #clearTimer(): void {
    if (this.#timer !== null) this.timers.clearTimeout(this.#timer);
    this.#timer = null;
  }

  #set(state: RepeatState | null): void {
    this.#state = state;
    this.onChange(state);
  }
}

const settingsKey = 'repeat.settings';

/** The count and pause last chosen, offered the next time; anything stored out of range reads as the defaults. */
export interface RepeatChoices {
  readonly count: number;
  readonly pauseMs: number;
}

export const defaultRepeatChoices: RepeatChoices = { count: 3, pauseMs: 0 };

export async function loadRepeatChoices(preferences: Preferences): Promise<RepeatChoices> {
  const raw = await preferences.getString(settingsKey);
  if (raw === null) return defaultRepeatChoices;
  try {
    const value = JSON.parse(raw) as Partial<RepeatChoices> | null;
    const count = value?.count;
    const pauseMs = value?.pauseMs;
    const plan: RepeatPlan = { mode: 'track', count: count as number, pauseMs: pauseMs as number };
    return repeatPlanError(plan, 0) === null ? { count: plan.count, pauseMs: plan.pauseMs } : defaultRepeatChoices;
  } catch {
    return defaultRepeatChoices;
  }
}

export async function saveRepeatChoices(preferences: Preferences, choices: RepeatChoices): Promise<void> {
  await preferences.setString(settingsKey, JSON.stringify({ count: choices.count, pauseMs: choices.pauseMs }));
}
