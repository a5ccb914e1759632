import type { Clock } from '../clock';

interface Timer {
  readonly id: number;
  at: number;
  readonly callback: () => void;
  readonly every: number | null;
}

/** A clock that moves only when told; its timers fire in time order as it moves past them. */
export class FakeClock implements Clock {
  #now: number;
  #nextId = 1;
  readonly #timers = new Map<number, Timer>();

  constructor(now = 0) {
    this.#now = now;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return this.#add(callback, ms, null);
  }

  clearTimeout(handle: unknown): void {
    this.#timers.delete(handle as number);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this.#add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: unknown): void {
    this.#timers.delete(handle as number);
  }

  /** Timers still to fire. */
  get pending(): number {
    return this.#timers.size;
  }

  /** Moves the time to `now` without firing timers due meanwhile (a jump of the system clock). */
  set(now: number): void {
    this.#now = now;
  }

  /** Moves the time on by `ms`, firing each timer due on the way at its own time. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      const due = [...this.#timers.values()].filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.#now = due.at;
      if (due.every === null) this.#timers.delete(due.id);
      else due.at += due.every;
      due.callback();
    }
    this.#now = end;
  }

  #add(callback: () => void, ms: number, every: number | null): number {
    const id = this.#nextId++;
    this.#timers.set(id, { id, at: this.#now + Math.max(0, ms), callback, every });
    return id;
  }
}
