/*
 * Checks the animation controller, its easing curves and its tweens without real time or browser
 * frames. A test moves a fake clock and pumps a manual scheduler, so the values follow exactly
 * from the chosen milliseconds. Statuses are recorded from construction on, which lets a test
 * compare the whole sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimationController,
  Curves,
  interval,
  ManualFrameScheduler,
  tween,
  type AnimationStatus,
} from './AnimationController';

function rig(duration = 100, extra: { reverseDuration?: number; value?: number } = {}) {
  let now = 0;
  const scheduler = new ManualFrameScheduler();
  const controller = new AnimationController({ duration, scheduler, clock: () => now, ...extra });
  const statuses: AnimationStatus[] = [];
  // The subject replays its current status to a new subscriber, so the list starts with the
  // resting status, before any run.
  controller.status$.subscribe((s) => statuses.push(s));
  /** Advances the clock and runs one frame. */
  const frameAt = (ms: number) => {
    // The clock moves first because the frame callback reads it to work out the progress.
    now = ms;
    scheduler.frame();
  };
  return { controller, scheduler, statuses, frameAt };
}

describe('AnimationController', () => {
  it('runs forward over the duration and completes', async () => {
    const { controller, statuses, frameAt, scheduler } = rig(200);
    const done = controller.forward();
    frameAt(50);
    expect(controller.value).toBeCloseTo(0.25);
    frameAt(150);
    expect(controller.value).toBeCloseTo(0.75);
    expect(controller.isAnimating).toBe(true);
    // 260 ms is past the 200 ms run; progress is capped at 1, so the value lands exactly on the
    // target and no further frame is requested.
    frameAt(260);
    await done;
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['dismissed', 'forward', 'completed']);
    expect(scheduler.pending).toBe(0);
  });

  it('reverses part-way in proportion to the distance left, using reverseDuration', () => {
    const { controller, statuses, frameAt } = rig(100, { reverseDuration: 400 });
    void controller.forward();
    frameAt(50);
    // Turning round stops the first run without passing through a resting status, so "forward" is
    // followed directly by "reverse". The new run starts at 50 ms and lasts 0.5 * 400 = 200 ms,
    // ending at 250.
    void controller.reverse();
    // From 0.5 back to 0 takes half of the 400 ms reverse run.
    frameAt(150);
    expect(controller.value).toBeCloseTo(0.25);
    frameAt(250);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['dismissed', 'forward', 'reverse', 'dismissed']);
  });

  it('stops where it is, keeps the direction, and settles the run promise', async () => {
    const { controller, frameAt, scheduler } = rig(100);
    const done = controller.forward();
    frameAt(40);
    controller.stop();
    // Stopping resolves the promise as well; otherwise this await would hang.
    await done;
    expect(controller.value).toBeCloseTo(0.4);
    expect(controller.status).toBe('forward');
    expect(controller.isAnimating).toBe(false);
    expect(scheduler.pending).toBe(0);
  });

  it.each<[number, AnimationStatus]>([
    [0, 'dismissed'],
    [1, 'completed'],
    [2, 'completed'],
    [0.3, 'forward'],
  ])('setting the value to %s gives the status %s', (value, status) => {
    // A new controller's direction is forward, which is why 0.3 reports "forward" with nothing
    // running; 2 is clamped to 1.
    const { controller } = rig();
    controller.value = value;
    expect(controller.status).toBe(status);
  });

  it('completes its subjects on dispose and refuses to run afterwards', () => {
    const { controller } = rig();
    let completed = false;
    controller.value$.subscribe({ complete: () => (completed = true) });
    controller.dispose();
    controller.dispose();
    expect(completed).toBe(true);
    // The error is thrown at the call, not delivered as a rejected promise, hence the wrapping
    // function.
    expect(() => controller.forward()).toThrow(/after dispose/);
  });
});

describe('curves and tweens', () => {
  it.each<[keyof typeof Curves, number, number]>([
    ['linear', 0.5, 0.5],
    ['decelerate', 0.5, 0.75],
    ['easeInOut', 0.5, 0.5],
    ['easeInOut', 0.25, 0.1292],
    ['fastOutSlowIn', 0.5, 0.7756],
  ])('%s at %s is %s', (name, t, expected) => {
    expect(Curves[name](t)).toBeCloseTo(expected, 3);
  });

  it.each(Object.entries(Curves))('%s starts at 0, ends at 1 and never goes back', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let previous = 0;
    for (let i = 1; i <= 100; i++) {
      const value = curve(i / 100);
      // The small slack allows for floating-point rounding between neighbouring samples.
      expect(value).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = value;
    }
  });

  it('maps a controller through a tween and an interval', () => {
    const { controller } = rig();
    const width = tween(56, 304, interval(0.5, 1));
    const seen: number[] = [];
    width.animate(controller).subscribe((w) => seen.push(w));
    controller.value = 0.25;
    controller.value = 0.75;
    controller.value = 1;
    // Four values reach the tween but three come out: 0 and 0.25 both lie before the interval and
    // give 56, and the repeat is dropped. At 0.75 the interval is half done: 56 + 248 * 0.5 = 180.
    expect(seen).toEqual([56, 180, 304]);
    expect(width.evaluate(controller)).toBe(304);
  });
});
