/*
 * Checks the text for the time left and the countdown that supplies its seconds. The countdown
 * runs on fake timers that also replace Date: advancing them moves clock and ticks together, while
 * setSystemTime moves the clock alone, as when a page sleeps. The test host keeps the resume
 * callback, so a test can act out the page coming back into view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInterfaceLanguage, setInterfaceLanguage } from '../platform/l10n';
import ar from '../platform/l10n/catalogues/ar';
import { SleepCountdown, sleepTimerLabel, type CountdownHost } from './SleepCountdown';

describe('sleepTimerLabel', () => {
  // Hours appear only from one hour up, minutes and seconds in every row: 3907 s splits into 1, 5
  // and 7.
  it.each([
    [3600 + 5 * 60 + 7, '1 hours : 5 min : 7 sec'],
    [25 * 60, '25 min : 0 sec'],
    [45, '0 min : 45 sec'],
    [2 * 3600 + 30 * 60, '2 hours : 30 min : 0 sec'],
    [0, '0 min : 0 sec'],
  ])('%d s reads "%s"', (seconds, label) => {
    expect(sleepTimerLabel(seconds)).toBe(label);
  });

  describe('in Arabic', () => {
    // The language is shared state that outlives a test, so it is reset for the tests that follow.
    afterEach(() => resetInterfaceLanguage());
    // The catalogue is the same for both tags, but the region picks the digits. The word form
    // follows the number, so 7 seconds and 45 seconds use different nouns.
    it.each([
      ['ar-EG', 3600 + 5 * 60 + 7, '١ ساعة : ٥ دقائق : ٧ ثوانٍ'],
      ['ar-EG', 45, '٠ دقيقة : ٤٥ ثانية'],
      ['ar-EG', 4 * 60 + 59, '٤ دقائق : ٥٩ ثانية'],
      ['ar-EG', 3 * 3600 + 10 * 60 + 3, '٣ ساعات : ١٠ دقائق : ٣ ثوانٍ'],
      ['ar-MA', 25 * 60, '25 دقيقة : 0 ثانية'],
    ])('%s: %d s reads "%s"', (tag, seconds, label) => {
      setInterfaceLanguage(tag, ar);
      expect(sleepTimerLabel(seconds)).toBe(label);
    });
  });
});

describe('SleepCountdown', () => {
  let resume: (() => void) | null;
  const host: CountdownHost = {
    // The wrappers look up Date and the timers when called, so they reach the fakes although this
    // object is built before beforeEach installs them.
    now: () => Date.now(),
    setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
    clearInterval: (handle) => clearInterval(handle),
    onResume: (callback) => {
      resume = callback;
      // Unsubscribing clears the variable, which lets a test see that the countdown has let go of
      // the page.
      return () => (resume = null);
    },
  };
  beforeEach(() => {
    vi.useFakeTimers();
    resume = null;
  });
  afterEach(() => vi.useRealTimers());

  function countdown() {
    const seen: number[] = [];
    const elapsed = vi.fn();
    return { seen, elapsed, timer: new SleepCountdown((s) => seen.push(s), elapsed, host) };
  }

  it('counts 3 s down one per second and ends at the fourth tick', () => {
    const { seen, elapsed, timer } = countdown();
    timer.start(3);
    // Ticks 1 to 3 report 2, 1 and 0; tick 4 is the first above 3 and ends the countdown.
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([2, 1, 0]);
    expect(elapsed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(elapsed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(elapsed).toHaveBeenCalledTimes(1);
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(elapsed).toHaveBeenCalledTimes(1);
  });

  it('from zero ends one second after the start', () => {
    const { elapsed, timer } = countdown();
    timer.start(0);
    vi.advanceTimersByTime(1000);
    expect(elapsed).toHaveBeenCalledTimes(1);
  });

  it('catches up on the wall clock when ticks come late, and when the page is shown again', () => {
    const { seen, elapsed, timer } = countdown();
    timer.start(60);
    // The page sleeps: the clock runs on while no tick fires.
    vi.setSystemTime(Date.now() + 30_500);
    // This tick finds 31.5 s on the clock, so 31 ticks count at once and a single report says 60 -
    // 31 = 29.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([29]);
    // The clock now stands at 71.5 s, past the end at 61 s, so the resume call ends the countdown
    // without waiting for a tick.
    vi.setSystemTime(Date.now() + 40_000);
    resume?.();
    expect(elapsed).toHaveBeenCalledTimes(1);
    expect(resume).toBeNull();
  });

  it('cancel stops without ending, and a cancelled countdown can start again', () => {
    const { seen, elapsed, timer } = countdown();
    timer.start(5);
    vi.advanceTimersByTime(2000);
    timer.cancel();
    expect(timer.remaining).toBe(3);
    vi.advanceTimersByTime(10_000);
    expect(elapsed).not.toHaveBeenCalled();
    // The new run reports only its own 0 and ends at its second tick, with nothing left over from
    // the cancelled one.
    timer.start(1);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([4, 3, 0]);
    expect(elapsed).toHaveBeenCalledTimes(1);
  });
});
