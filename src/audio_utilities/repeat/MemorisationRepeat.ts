import { systemClock, type Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import { passageAt, type Passage } from '../passages/passages';

export type RepeatMode = 'track' | 'range' | 'passage';

/** What happens once a whole track or a range has had its plays: playback stops there, or goes on. */
export type AfterRepeat = 'stop' | 'continue';

/** What the listener asked for: the whole track, the range A-B or each passage in turn, this many plays, this pause between. */
export interface RepeatPlan {
  readonly mode: RepeatMode;
  /** Plays in all, the first included: 1 to 100. */
  readonly count: number;
  /** Silence between two plays, 0 to 10 000 ms. */
  readonly pauseMs: number;
  /** The range, in ms of the track; only for "range". */
  readonly start?: number | null;
  readonly end?: number | null;
  /** For "track" and "range"; "continue" when not given. Each passage is always followed by the next. */
  readonly after?: AfterRepeat;
}

/** A running repetition, as the player screen shows it. */
export interface RepeatState {
  readonly mode: RepeatMode;
  readonly index: number;
  /** The play now heard, from 1. */
  readonly play: number;
  readonly count: number;
  readonly pauseMs: number;
  /** Where each play starts and ends (ms); the end is null for a play that runs to the track's end. */
  readonly start: number;
  readonly end: number | null;
  /** In the pause between two plays. */
  readonly waiting: boolean;
  /** While waiting: the clock's time when the next play starts. */
  readonly resumesAt: number | null;
  /** The passage repeated (from 0) and how many the track has; null and 0 outside the passage mode. */
  readonly passage: number | null;
  readonly passageCount: number;
  readonly after: AfterRepeat;
}

export const minRepeatCount = 1;
export const maxRepeatCount = 100;
export const maxRepeatPauseMs = 10_000;
export const minRangeMs = 500;

export type RepeatPlanError = 'count' | 'pause' | 'rangeMissing' | 'rangeShort' | 'inactive' | 'noPassages';

/** Why a plan cannot start, or null when it can. A range whose end is not half a second after its start is refused. */
export function repeatPlanError(
  plan: RepeatPlan,
  duration: number,
  passages: readonly Passage[] = [],
): RepeatPlanError | null {
  if (!Number.isInteger(plan.count) || plan.count < minRepeatCount || plan.count > maxRepeatCount) return 'count';
  if (!Number.isFinite(plan.pauseMs) || plan.pauseMs < 0 || plan.pauseMs > maxRepeatPauseMs) return 'pause';
  if (plan.mode === 'range') {
    const { start, end } = plan;
    if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end))
      return 'rangeMissing';
    if (start < 0 || end - start < minRangeMs || (duration > 0 && end > duration)) return 'rangeShort';
  }
  if (plan.mode === 'passage' && passages.length < 2) return 'noPassages';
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

// A whole track turns before its end, ahead of the end-of-playlist rule and of the engine's own end.
const trackEndMarginMs = 350;
// Further than this in one step is a seek, not playback.
const tickStepMs = 1500;
// A passage repeat started this close after the passage's start plays on from there.
const passageRestartSlackMs = 500;

/**
 * Memorisation repeat: plays the current track, a range of it, or each of its passages in turn, a
 * number of times with an optional pause between plays, counting each play as its end is reached. It
 * is fed the player's progress and answers whether it took over that moment (so that the
 * end-of-playlist rule stays out of it).
 *
 * When the count of a track or a range runs out it lets go, and playback stops or goes on as the plan
 * says (going on follows the loop setting). In the passage mode the next passage follows, from where
 * the recording's own pause leads into it, and after the last passage it lets go. A move to another
 * track, or a new playlist, ends it. A seek that jumps across the end is not counted; a seek by the
 * listener in the passage mode (`moved`) starts the passage it lands in afresh, at its first play.
 */
export class MemorisationRepeat {
  #state: RepeatState | null = null;
  #passages: readonly Passage[] = [];
  #last: RepeatProgress | null = null;
  #timer: unknown = null;
  // After a turn, ticks from before the seek back are skipped until the position is at the start again.
  #skipUntilStart = 0;

  constructor(
    private readonly actions: RepeatActions,
    private readonly onChange: (state: RepeatState | null) => void,
    private readonly clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'> = systemClock,
  ) {}

  get state(): RepeatState | null {
    return this.#state;
  }

  /**
   * Starts `plan` on track `index` (checked with `repeatPlanError` first): a range from its start, the
   * passage mode from the start of the passage heard, a whole track from where it is.
   */
  start(
    plan: RepeatPlan,
    index: number,
    progress: RepeatProgress,
    passages: readonly Passage[] = [],
  ): RepeatPlanError | null {
    const error = repeatPlanError(plan, progress.duration, passages);
    if (error) return error;
    this.#clearTimer();
    this.#skipUntilStart = 0;
    this.#passages = plan.mode === 'passage' ? passages : [];
    const base = {
      mode: plan.mode,
      index,
      play: 1,
      count: plan.count,
      pauseMs: plan.pauseMs,
      waiting: false,
      resumesAt: null,
      after: plan.mode === 'passage' ? ('continue' as const) : (plan.after ?? 'continue'),
    };
    this.#last = progress;
    if (plan.mode === 'passage') {
      const state = this.#passageState(base, passageAt(passages, progress.position));
      this.#set(state);
      if (progress.position > state.start + passageRestartSlackMs) this.#seekToStart(state);
      return null;
    }
    const range = plan.mode === 'range';
    this.#set({
      ...base,
      start: range ? Math.trunc(plan.start!) : 0,
      end: range ? Math.trunc(plan.end!) : null,
      passage: null,
      passageCount: 0,
    });
    const outside = range && (progress.position < plan.start! || progress.position >= plan.end!);
    if (outside) this.#run(this.actions.seek(Math.trunc(plan.start!), index));
    return null;
  }

  stop(): void {
    this.#clearTimer();
    this.#skipUntilStart = 0;
    this.#last = null;
    this.#passages = [];
    this.#set(null);
  }

  /**
   * The listener moved to `positionMs` in the current track (a seek, a passage skip). In the passage
   * mode the passage there starts afresh at its first play. A pause between plays ends: returns whether
   * one did, so that the caller plays on from the new place.
   */
  moved(positionMs: number): boolean {
    const state = this.#state;
    if (!state) return false;
    const waiting = state.waiting;
    this.#clearTimer();
    this.#skipUntilStart = 0;
    this.#last = null;
    if (state.mode === 'passage') {
      const fresh = { ...state, play: 1, waiting: false, resumesAt: null };
      this.#set(this.#passageState(fresh, passageAt(this.#passages, positionMs)));
    } else if (waiting) {
      this.#set({ ...state, waiting: false, resumesAt: null });
    }
    return waiting;
  }

  /**
   * The listener paused or played. During a pause between plays that ends the wait: the player is put
   * at the start of the next play, to be played from there now or when the listener asks. Returns
   * whether it was waiting.
   */
  async hold(): Promise<boolean> {
    const state = this.#state;
    if (!state?.waiting) return false;
    this.#clearTimer();
    this.#set({ ...state, waiting: false, resumesAt: null });
    this.#last = null;
    this.#skipUntilStart = 10;
    await this.actions.seek(state.start, state.index).catch(() => undefined);
    return true;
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
      // The engine looped the track by itself (loop one): a play, already back at the track's start.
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

  // The state for passage `passage` of the passage mode, at `base`'s play.
  #passageState(base: Omit<RepeatState, 'start' | 'end' | 'passage' | 'passageCount'>, passage: number): RepeatState {
    const passages = this.#passages;
    const last = passage === passages.length - 1;
    return {
      ...base,
      start: passages[passage].start,
      // The last passage runs to the track's end, which is watched as a whole track's is.
      end: last ? null : passages[passage].end,
      passage,
      passageCount: passages.length,
    };
  }

  // The end of one play: the next one, the next passage, or, with the count spent, let go.
  #turn(state: RepeatState, trackChanged: boolean, atTrackStart = false): boolean {
    if (state.play >= state.count) {
      if (state.passage !== null && state.passage + 1 < state.passageCount) {
        // Playback runs on through the recording's own pause into the next passage.
        this.#set(this.#passageState({ ...state, play: 1 }, state.passage + 1));
        return true;
      }
      this.stop();
      if (state.after === 'stop') {
        this.#run(this.actions.pause());
        return true;
      }
      return false;
    }
    const next = { ...state, play: state.play + 1 };
    if (state.pauseMs > 0) {
      this.#set({ ...next, waiting: true, resumesAt: this.clock.now() + state.pauseMs });
      this.#run(this.actions.pause());
      this.#timer = this.clock.setTimeout(() => {
        this.#timer = null;
        if (this.#state === null) return;
        this.#set({ ...next, waiting: false, resumesAt: null });
        this.#last = null;
        this.#skipUntilStart = 10;
        this.#run(this.actions.seek(state.start, state.index).then(() => this.actions.play()));
      }, state.pauseMs);
      return true;
    }
    this.#set(next);
    if (!atTrackStart || trackChanged || state.start !== 0) this.#seekToStart(state);
    else this.#last = null;
    return true;
  }

  #seekToStart(state: RepeatState): void {
    this.#last = null;
    this.#skipUntilStart = 10;
    this.#run(this.actions.seek(state.start, state.index));
  }

  #run(action: Promise<void>): void {
    action.catch(() => undefined);
  }

  #clearTimer(): void {
    if (this.#timer !== null) this.clock.clearTimeout(this.#timer);
    this.#timer = null;
  }

  #set(state: RepeatState | null): void {
    this.#state = state;
    this.onChange(state);
  }
}

const settingsKey = 'repeat.settings';
const passageRepeatKey = (route: string) => `repeat.passages.${route}`;

/**
 * The count, pause and ending last chosen, offered the next time; a stored count or pause out of range
 * reads as the defaults, an unknown ending as "continue".
 */
export interface RepeatChoices {
  readonly count: number;
  readonly pauseMs: number;
  readonly after: AfterRepeat;
}

export const defaultRepeatChoices: RepeatChoices = { count: 3, pauseMs: 0, after: 'continue' };

function parseChoices(raw: string | null): RepeatChoices | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as Partial<Record<keyof RepeatChoices, unknown>> | null;
    const plan: RepeatPlan = { mode: 'track', count: value?.count as number, pauseMs: value?.pauseMs as number };
    if (repeatPlanError(plan, 0) !== null) return null;
    return { count: plan.count, pauseMs: plan.pauseMs, after: value?.after === 'stop' ? 'stop' : 'continue' };
  } catch {
    return null;
  }
}

export async function loadRepeatChoices(preferences: Preferences): Promise<RepeatChoices> {
  return parseChoices(await preferences.getString(settingsKey)) ?? defaultRepeatChoices;
}

export async function saveRepeatChoices(preferences: Preferences, choices: RepeatChoices): Promise<void> {
  const { count, pauseMs, after } = choices;
  await preferences.setString(settingsKey, JSON.stringify({ count, pauseMs, after }));
}

/** The passage repeat that was running in player `route`, restored when its playback is continued. */
export async function loadPassageRepeat(preferences: Preferences, route: string): Promise<RepeatPlan | null> {
  const choices = parseChoices(await preferences.getString(passageRepeatKey(route)));
  return choices && { mode: 'passage', count: choices.count, pauseMs: choices.pauseMs };
}

/** Keeps (or, with null, forgets) the passage repeat running in player `route`. */
export async function savePassageRepeat(
  preferences: Preferences,
  route: string,
  plan: Pick<RepeatPlan, 'count' | 'pauseMs'> | null,
): Promise<void> {
  if (plan === null) await preferences.remove(passageRepeatKey(route));
  else
    await preferences.setString(passageRepeatKey(route), JSON.stringify({ count: plan.count, pauseMs: plan.pauseMs }));
}
