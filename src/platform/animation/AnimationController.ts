import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Where frames come from; `requestAnimationFrame` in the browser, a manual pump in tests. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const animationFrameScheduler: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Frames on demand: `frame()` runs the callbacks requested so far. */
export class ManualFrameScheduler implements FrameScheduler {
  #next = 1;
  readonly #callbacks = new Map<number, () => void>();

  get pending(): number {
    return this.#callbacks.size;
  }

  request(callback: () => void): number {
    const handle = this.#next++;
    this.#callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.#callbacks.delete(handle);
  }

  frame(): void {
    const due = [...this.#callbacks.values()];
    this.#callbacks.clear();
    for (const callback of due) callback();
  }
}

export interface AnimationControllerOptions {
  /** Milliseconds for a full 0 to 1 run. */
  readonly duration: number;
  /** Milliseconds for a full 1 to 0 run; `duration` when absent. */
  readonly reverseDuration?: number;
  readonly value?: number;
  readonly scheduler?: FrameScheduler;
  /** Milliseconds, monotonic. */
  readonly clock?: () => number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * A value from 0 to 1 driven over time. A run from the current value to a target takes the duration
 * times the distance, so reversing half-way takes half as long. `status` is 'dismissed' at 0 and
 * 'completed' at 1 when at rest; during a run, and after a run was stopped part-way, it is the run's
 * direction. Every frame publishes `value$`; status changes publish `status$`.
 */
export class AnimationController {
  readonly value$: BehaviorSubject<number>;
  readonly status$: BehaviorSubject<AnimationStatus>;
  duration: number;
  reverseDuration: number | undefined;
  readonly #scheduler: FrameScheduler;
  readonly #clock: () => number;
  #frame: number | null = null;
  #run: { from: number; to: number; start: number; length: number; done: () => void } | null = null;
  #direction: 'forward' | 'reverse' = 'forward';
  #disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.#scheduler = options.scheduler ?? animationFrameScheduler;
    this.#clock = options.clock ?? (() => performance.now());
    const value = clamp01(options.value ?? 0);
    this.value$ = new BehaviorSubject(value);
    this.status$ = new BehaviorSubject<AnimationStatus>(this.#restingStatus(value));
  }

  get value(): number {
    return this.value$.value;
  }

  /** Jumps to `value`, stopping any run. */
  set value(value: number) {
    this.stop();
    this.#set(clamp01(value));
  }

  get status(): AnimationStatus {
    return this.status$.value;
  }

  get isAnimating(): boolean {
    return this.#run !== null;
  }

  /** Runs to 1 (from `from` when given); resolves when the run ends, finished or stopped. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this.#direction = 'forward';
    return this.#animateTo(1, this.duration);
  }

  /** Runs to 0 (from `from` when given); resolves when the run ends, finished or stopped. */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this.#direction = 'reverse';
    return this.#animateTo(0, this.reverseDuration ?? this.duration);
  }

  /** Runs to `target`; the direction follows the sign of the change. */
  animateTo(target: number, duration?: number): Promise<void> {
    const to = clamp01(target);
    this.#direction = to >= this.value ? 'forward' : 'reverse';
    const full = duration ?? (this.#direction === 'forward' ? this.duration : (this.reverseDuration ?? this.duration));
    return this.#animateTo(to, full);
  }

  /** Stops where it is; the status keeps the run's direction unless it is at rest at 0 or 1. */
  stop(): void {
    if (this.#frame !== null) this.#scheduler.cancel(this.#frame);
    this.#frame = null;
    const run = this.#run;
    this.#run = null;
    run?.done();
  }

  reset(): void {
    this.value = 0;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.stop();
    this.#disposed = true;
    this.value$.complete();
    this.status$.complete();
  }

  #animateTo(to: number, fullDuration: number): Promise<void> {
    if (this.#disposed) throw new Error('AnimationController was used after dispose');
    this.stop();
    const from = this.value;
    const length = Math.abs(to - from) * fullDuration;
    if (length <= 0) {
      this.#set(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#run = { from, to, start: this.#clock(), length, done: resolve };
      this.#setStatus(this.#direction);
      this.#frame = this.#scheduler.request(() => this.#tick());
    });
  }

  #tick(): void {
    this.#frame = null;
    const run = this.#run;
    if (!run) return;
    const t = clamp01((this.#clock() - run.start) / run.length);
    const value = t >= 1 ? run.to : run.from + (run.to - run.from) * t;
    if (t >= 1) {
      this.#run = null;
      this.#set(value);
      run.done();
      return;
    }
    this.value$.next(value);
    this.#frame = this.#scheduler.request(() => this.#tick());
  }

  #set(value: number): void {
    if (value !== this.value) this.value$.next(value);
    const resting = this.#restingStatus(value);
    this.#setStatus(value === 0 || value === 1 ? resting : this.#direction);
  }

  #restingStatus(value: number): AnimationStatus {
    if (value === 0) return 'dismissed';
    if (value === 1) return 'completed';
    return this.#direction;
  }

  #setStatus(status: AnimationStatus): void {
    if (status !== this.status$.value) this.status$.next(status);
  }
}

/** An easing curve: maps 0..1 to 0..1 with curve(0) = 0 and curve(1) = 1. */
export type Curve = (t: number) => number;

/** The cubic Bézier curve through (0,0), (a,b), (c,d), (1,1), as in CSS `cubic-bezier`. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const coordinate = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for 0 <= a, c <= 1, and exact enough for drawing.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      const x = coordinate(a, c, mid);
      if (Math.abs(t - x) < 1e-7) return coordinate(b, d, mid);
      if (x < t) low = mid;
      else high = mid;
    }
    return coordinate(b, d, (low + high) / 2);
  };
}

/** Part of a run: 0 before `begin`, 1 after `end`, `curve` in between. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  /** Starts fast and slows down: 1 - (1 - t)². */
  decelerate: ((t: number) => 1 - (1 - t) * (1 - t)) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
} as const;

export interface Tween {
  /** The tweened value at controller value `t`. */
  transform(t: number): number;
  /** The tweened value of the controller now. */
  evaluate(controller: AnimationController): number;
  /** The tweened value of the controller, now and on every change. */
  animate(controller: AnimationController): Observable<number>;
}

/** `begin` to `end` along `curve`. */
export function tween(begin: number, end: number, curve: Curve = Curves.linear): Tween {
  const transform = (t: number) => {
    const eased = t <= 0 ? 0 : t >= 1 ? 1 : curve(t);
    return begin + (end - begin) * eased;
  };
  return {
    transform,
    evaluate: (controller) => transform(controller.value),
    animate: (controller) => controller.value$.pipe(map(transform), distinctUntilChanged()),
  };
}
