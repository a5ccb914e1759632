import { localizeDigits, messages } from '../platform/l10n';

/** Clock and timers of a countdown; the browser's by default, fakes in tests. */
export interface CountdownHost {
  now(): number;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(handle: number): void;
  /** Calls `callback` when the page becomes visible again; returns the unsubscribe. */
  onResume(callback: () => void): () => void;
}

export const browserCountdownHost: CountdownHost = {
  now: () => Date.now(),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (handle) => window.clearInterval(handle),
  onResume: (callback) => {
    const listener = () => {
      if (document.visibilityState === 'visible') callback();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

/**
 * A one-second countdown from N seconds that calls `onElapsed` at its (N + 1)th tick, so the last
 * second shows zero left. Ticks count against a wall-clock deadline: a late tick (a hidden page's
 * timers are throttled) catches up with every second that has passed, and a page that becomes visible
 * again is checked at once, so the end comes on time even when ticks do not.
 */
export class SleepCountdown {
  #handle: number | null = null;
  #stopResume: (() => void) | null = null;
  #startedAt = 0;
  #seconds = 0;
  #ticks = 0;

  constructor(
    private readonly onChange: (remainingSeconds: number) => void,
    private readonly onElapsed: () => void,
    private readonly host: CountdownHost = browserCountdownHost,
  ) {}

  get running(): boolean {
    return this.#handle !== null;
  }

  /** Clock time (ms) of the tick that elapses, when every tick comes on time. */
  get deadline(): number {
    return this.#startedAt + (this.#seconds + 1) * 1000;
  }

  /** Whole seconds left; 0 in the last second. */
  get remaining(): number {
    return Math.max(0, this.#seconds - this.#ticks);
  }

  start(seconds: number): void {
    this.cancel();
    this.#seconds = Math.max(0, Math.floor(seconds));
    this.#ticks = 0;
    this.#startedAt = this.host.now();
    this.#handle = this.host.setInterval(() => this.#tick(true), 1000);
    this.#stopResume = this.host.onResume(() => this.#tick(false));
  }

  /** Stops without calling `onElapsed`; does nothing when not running. */
  cancel(): void {
    if (this.#handle !== null) this.host.clearInterval(this.#handle);
    this.#handle = null;
    this.#stopResume?.();
    this.#stopResume = null;
  }

  #tick(fromTimer: boolean): void {
    if (this.#handle === null) return;
    // A timer tick counts even if it fires a hair early; the clock adds the seconds that ticks missed.
    const byClock = Math.floor((this.host.now() - this.#startedAt) / 1000);
    const ticks = Math.max(fromTimer ? this.#ticks + 1 : this.#ticks, byClock);
    if (ticks === this.#ticks) return;
    this.#ticks = ticks;
    if (ticks > this.#seconds) {
      this.cancel();
      this.onElapsed();
    } else {
      this.onChange(this.remaining);
    }
  }
}

/** "1 hours : 5 min : 7 sec", "25 min : 0 sec", "0 min : 45 sec", in the interface language. */
export function sleepTimerLabel(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const digits = (n: number) => localizeDigits(String(n));
  return messages().sleepTimerLeft(hours >= 1 ? digits(hours) : null, digits(minutes), digits(seconds));
}
