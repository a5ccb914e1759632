/*
 * Checks a sleep timer that pauses the player after a countdown or at the end of the track, using
 * a fake player that records pauses and volumes. A test starts one of the two modes, advances the
 * fake clock or feeds playback progress through observe, and then reads the volume, the log and
 * the mode. In both modes the volume fades over the last five seconds and comes back to full after
 * the pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, type SleepMode } from './SleepTimer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function timer() {
  const log: string[] = [];
  const volumes: number[] = [];
  const modes: SleepMode[] = [];
  // Both methods write to one log, so a test can check the order of pause and volume changes.
  const target = {
    pausePlayer: vi.fn(async () => void log.push('pause')),
    setVolume: vi.fn(async (volume: number) => {
      volumes.push(volume);
      log.push(`volume ${volume.toFixed(2)}`);
    }),
  };
  const sleep = new SleepTimer(
    () => target,
    (mode) => modes.push(mode),
  );
  // Counts as full volume until the first setVolume call.
  const volume = () => volumes.at(-1) ?? 1;
  return { sleep, target, log, volumes, modes, volume };
}

/**
 * The async form also lets promises settle, which the fake player's async methods need.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('countdown with fade-out', () => {
  it('keeps full volume until the last five seconds, ramps to silence, pauses, then restores the volume', async () => {
    const { sleep, target, log, volume } = timer();
    // The pause comes one second after the count reaches zero, at 11 s, so the fade starts at 6 s
    // and 5.9 s is still at full volume.
    sleep.startCountdown(10);
    await run(5_900);
    expect(target.setVolume).not.toHaveBeenCalled();
    await run(2_600); // 8.5 s in, 2.5 s before the pause at 11 s
    expect(volume()).toBeCloseTo(0.5, 1);
    // At 10.9 s only 0.1 s of the 5 s fade is left, a volume of about 0.02.
    await run(2_400);
    expect(volume()).toBeLessThan(0.05);
    expect(target.pausePlayer).not.toHaveBeenCalled();
    await run(100);
    expect(target.pausePlayer).toHaveBeenCalledTimes(1);
    // The volume must return after the pause; the other way round, the track would be heard at
    // full volume for a moment.
    expect(log.slice(-2)).toEqual(['pause', 'volume 1.00']);
    expect(sleep.mode).toEqual({ kind: 'idle' });
    await run(5_000);
    expect(log.at(-1)).toBe('volume 1.00');
  });

  it('a cancel during the fade restores the volume at once and pauses nothing', async () => {
    const { sleep, target, volume } = timer();
    // The pause would come at 7 s, so the fade starts at 2 s; at 4 s, 3 of 5 s are left and the
    // volume is about 0.6.
    sleep.startCountdown(6);
    await run(4_000);
    expect(volume()).toBeLessThan(0.7);
    sleep.cancel();
    // Read without advancing the clock, so the restore has to happen within cancel itself.
    expect(volume()).toBe(1);
    await run(20_000);
    expect(target.pausePlayer).not.toHaveBeenCalled();
    expect(volume()).toBe(1);
  });

  it('a timer shorter than the fade ramps over its whole length', async () => {
    const { sleep, volume } = timer();
    sleep.startCountdown(1); // pauses at the second tick
    // One second is half of the 2 s until the pause, hence half volume.
    await run(1_000);
    expect(volume()).toBeCloseTo(0.5, 1);
  });
});

describe('end of track', () => {
  // A progress report for track 0, 60 s long at normal speed; a row overrides only the fields it
  // is about.
  const at = (position: number, fields: Partial<{ index: number; duration: number; speed: number }> = {}) => ({
    index: 0,
    duration: 60_000,
    speed: 1,
    position,
    ...fields,
  });

  it('fades over the last five seconds of the track and pauses just before its end', async () => {
    const { sleep, target, log, volume } = timer();
    sleep.startEndOfTrack();
    expect(sleep.mode).toEqual({ kind: 'endOfTrack' });
    sleep.observe(at(50_000));
    await run(1_000);
    expect(target.setVolume).not.toHaveBeenCalled();
    sleep.observe(at(55_000));
    await run(2_500);
    sleep.observe(at(57_500));
    expect(volume()).toBeCloseTo(0.5, 1);
    // With 200 ms left the pause comes at once and does not wait for the track to end.
    sleep.observe(at(59_800));
    await run(0);
    expect(target.pausePlayer).toHaveBeenCalledTimes(1);
    expect(log.slice(-2)).toEqual(['pause', 'volume 1.00']);
    expect(sleep.mode).toEqual({ kind: 'idle' });
  });

  // A change of index counts as the end only when the last report was close to it: 59 s of 60
  // pauses, 10 s does not. At double speed the last 500 ms of track pass in 250 ms. A duration of
  // 0 gives no end to measure against.
  it.each([
    ['the next track starts right after the end (a missed tick)', [at(59_000), at(100, { index: 1 })], 1],
    ['a skip far from the end', [at(10_000), at(0, { index: 1 })], 0],
    ['a seek back out of the last seconds', [at(57_000), at(20_000)], 0],
    ['at double speed, within one tick of the end', [at(59_500, { speed: 2 })], 1],
    ['an unknown duration', [at(59_900, { duration: 0 })], 0],
  ])('%s', async (_name, steps, pauses) => {
    const { sleep, target, volume } = timer();
    sleep.startEndOfTrack();
    for (const step of steps) sleep.observe(step);
    await run(0);
    expect(target.pausePlayer).toHaveBeenCalledTimes(pauses);
    // Without a pause the timer must stay armed, and a fade begun at 57 s must be undone by the
    // seek back to 20 s.
    if (pauses === 0) {
      expect(sleep.mode).toEqual({ kind: 'endOfTrack' });
      expect(volume()).toBe(1);
    }
  });

  it('progress is ignored unless waiting for the end of the track', async () => {
    const { sleep, target } = timer();
    sleep.observe(at(59_900));
    sleep.startCountdown(30);
    // 100 ms before the track's end, yet the running countdown alone decides when to pause.
    sleep.observe(at(59_900));
    await run(0);
    expect(target.pausePlayer).not.toHaveBeenCalled();
  });
});
