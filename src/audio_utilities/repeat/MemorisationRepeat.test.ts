/*
 * Drives `MemorisationRepeat` with a simulated player and checks which seeks, pauses and plays it
 * asks for and which states it reports. Progress goes in tick by tick through `onProgress`, and
 * the actions it triggers change the simulated position, which the next tick then reports. Pauses
 * between plays run on fake timers, so they pass only when a test advances them. The last group
 * covers the limits of a plan and the storing of choices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { passagesOf } from '../passages/passages';
import {
  defaultRepeatChoices,
  loadPassageRepeat,
  loadRepeatChoices,
  MemorisationRepeat,
  saveRepeatChoices,
  savePassageRepeat,
  repeatPlanError,
  type RepeatPlan,
  type RepeatState,
} from './MemorisationRepeat';

// The wait between plays and its `resumesAt` depend on the clock; with real timers the tests would
// have to sit through the pauses.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A player whose position moves only when the test ticks it, 200 ms a tick. */
function player(duration = 20_000) {
  const calls: string[] = [];
  const states: (RepeatState | null)[] = [];
  const now = { index: 0, position: 0, duration, speed: 1, playing: true };
  const repeat = new MemorisationRepeat(
    {
      // An async function runs synchronously up to its first await, so the call is recorded and
      // the position moved before `onProgress` or `start` returns. Tests can therefore check
      // `calls` straight after `start`.
      seek: async (ms, index) => {
        calls.push(`seek(${ms}, ${index})`);
        now.position = ms;
        now.index = index;
      },
      pause: async () => {
        calls.push('pause');
        now.playing = false;
      },
      play: async () => {
        calls.push('play');
        now.playing = true;
      },
    },
    (state) => states.push(state),
  );
  const progress = () => ({ index: now.index, position: now.position, duration: now.duration, speed: now.speed });
  /** Plays on for `ms`, reporting every tick; returns how many ticks the repetition took over. */
  const play = async (ms: number) => {
    let taken = 0;
    for (let t = 0; t < ms; t += 200) {
      // The position stops at the track's end, as no next track is simulated. A pause freezes it,
      // but ticks go on being reported.
      if (now.playing) now.position = Math.min(now.duration, now.position + 200 * now.speed);
      if (repeat.onProgress(progress())) taken++;
      await Promise.resolve();
    }
    return taken;
  };
  const plays = () => states.map((s) => (s ? s.play : null));
  return { repeat, now, calls, states, progress, play, plays };
}

const plan = (changes: Partial<RepeatPlan> = {}): RepeatPlan => ({ mode: 'track', count: 3, pauseMs: 0, ...changes });

describe('repeating a whole track', () => {
  it('plays it three times, turning just before its end, then lets the track end as usual', async () => {
    // The turn comes 350 ms before the end, at 19 650, so the tick at 19 800 triggers it. Three
    // plays take 297 of the 300 ticks, and the remaining ones carry the position to 20 000.
    const p = player();
    expect(p.repeat.start(plan(), 0, p.progress())).toBeNull();
    await p.play(3 * 20_000);
    expect(p.calls).toEqual(['seek(0, 0)', 'seek(0, 0)']);
    expect(p.plays()).toEqual([1, 2, 3, null]);
    // The third end is left to the player: at the end of the track the position stays there.
    expect(p.now.position).toBe(20_000);
  });

  it.each([
    ['the engine looped it by itself (loop one)', 'loop'],
    ['the engine went on to the next track (a late tick)', 'next'],
  ] as const)('counts a play when %s', async (_name, how) => {
    const p = player();
    p.repeat.start(plan({ count: 2 }), 0, p.progress());
    // 19 000 is short of the turning point at 19 650 but within 1500 ms of the end, so a jump from
    // here counts as the track having ended by itself.
    await p.play(19_000);
    if (how === 'loop') p.now.position = 100;
    else Object.assign(p.now, { index: 1, position: 100 });
    p.repeat.onProgress(p.progress());
    await Promise.resolve();
    expect(p.plays()).toEqual([1, 2]);
    // A looped track is already at its start and needs no seek. After a move to the next track,
    // the seek has to bring the player back to track 0.
    expect(p.calls).toEqual(how === 'loop' ? [] : ['seek(0, 0)']);
    expect(p.now.index).toBe(0);
  });

  it('a move to another track by the listener ends the repetition', async () => {
    const p = player();
    p.repeat.start(plan(), 0, p.progress());
    // At 5000 the track is far from its end, so the change of index cannot be a finished play.
    await p.play(5_000);
    Object.assign(p.now, { index: 3, position: 0 });
    expect(p.repeat.onProgress(p.progress())).toBe(false);
    expect(p.repeat.state).toBeNull();
  });
});

describe('repeating a range', () => {
  it('plays A-B twice with a two-second pause between, then plays on past B', async () => {
    const p = player();
    p.now.position = 3_000;
    // 3000 lies before A, so starting seeks to 4000 at once; a position inside the range would be
    // left alone.
    p.repeat.start(plan({ mode: 'range', count: 2, pauseMs: 2_000, start: 4_000, end: 8_000 }), 0, p.progress());
    expect(p.calls).toEqual(['seek(4000, 0)']);
    await p.play(4_000);
    expect(p.calls.slice(1)).toEqual(['pause']);
    // The play number goes up when the wait begins, not when the sound resumes.
    expect(p.repeat.state).toMatchObject({ play: 2, waiting: true });
    await vi.advanceTimersByTimeAsync(1_999);
    expect(p.calls.slice(1)).toEqual(['pause']);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.calls.slice(1)).toEqual(['pause', 'seek(4000, 0)', 'play']);
    expect(p.repeat.state).toMatchObject({ play: 2, waiting: false });
    // From 4000 this passes B at 8000 a second time. With the count spent and no `after` given,
    // the repetition lets go without a call and playback reaches 10 000.
    await p.play(6_000);
    expect(p.repeat.state).toBeNull();
    expect(p.now.position).toBeGreaterThan(9_000);
    expect(p.calls).toHaveLength(4);
  });

  it('a seek that jumps across B is no play', async () => {
    const p = player();
    p.repeat.start(plan({ mode: 'range', start: 0, end: 6_000 }), 0, p.progress());
    await p.play(1_000);
    // A step of 11 000 ms is beyond the 1500 ms that counts as playback at normal speed, so
    // crossing B this way leaves the play number alone.
    p.now.position = 12_000;
    expect(p.repeat.onProgress(p.progress())).toBe(false);
    expect(p.repeat.state).toMatchObject({ play: 1 });
  });

  it('stop during the pause cancels the pending restart', async () => {
    const p = player();
    p.repeat.start(plan({ mode: 'range', start: 0, end: 2_000, pauseMs: 5_000 }), 0, p.progress());
    // B is reached at 2000, and the ticks after that find the player paused.
    await p.play(2_400);
    p.repeat.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(p.calls).toEqual(['pause']);
  });
});

describe('repeating each passage', () => {
  // Passages start at 0, 5.9 s and 10.9 s; the first two end at 4.25 s and 10.25 s, the last with the track.
  const passages = passagesOf(
    [
      { start: 4000, end: 6000 },
      { start: 10_000, end: 11_000 },
    ],
    20_000,
  );
  const heard = (states: (RepeatState | null)[]) =>
    states.map((s) => (s ? `${s.passage}:${s.play}${s.waiting ? ' waiting' : ''}` : 'off'));

  it('plays passage 1 twice, then 2 twice, then 3 twice, and lets the track end', async () => {
    const p = player();
    expect(p.repeat.start(plan({ mode: 'passage', count: 2 }), 0, p.progress(), passages)).toBeNull();
    await p.play(40_000);
    // Each passage begins again at play 1. There is no seek between passages: after the second
    // play of passage 0, playback runs on through the recorded pause, so the only seeks are the
    // repeats.
    expect(heard(p.states)).toEqual(['0:1', '0:2', '1:1', '1:2', '2:1', '2:2', 'off']);
    expect(p.calls).toEqual(['seek(0, 0)', 'seek(5900, 0)', 'seek(10900, 0)']);
    expect(p.now.position).toBe(20_000);
  });

  it('starts from the start of the passage heard', () => {
    const p = player();
    p.now.position = 8000;
    p.repeat.start(plan({ mode: 'passage' }), 0, p.progress(), passages);
    // 8000 is more than 500 ms past the passage's start at 5900, so it is played from the
    // beginning; nearer the start it would play on without a seek.
    expect(p.calls).toEqual(['seek(5900, 0)']);
    expect(p.repeat.state).toMatchObject({ passage: 1, passageCount: 3, start: 5900, end: 10_250, play: 1 });
  });

  it('counts the pause down on the clock, and a pause by the listener ends it at the next play', async () => {
    const p = player();
    p.repeat.start(plan({ mode: 'passage', count: 3, pauseMs: 4000 }), 0, p.progress(), passages);
    // The end at 4250 falls between two ticks, so the turn happens at 4400.
    await p.play(4400);
    expect(p.repeat.state).toMatchObject({ passage: 0, play: 2, waiting: true, resumesAt: Date.now() + 4000 });
    expect(p.calls).toEqual(['pause']);
    expect(await p.repeat.hold()).toBe(true);
    expect(p.repeat.state).toMatchObject({ play: 2, waiting: false, resumesAt: null });
    // `hold` puts the player at the start of the coming play but does not call `play`; that is
    // left to its caller. The timer is cancelled, so nothing follows later.
    expect(p.calls).toEqual(['pause', 'seek(0, 0)']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(p.calls).toHaveLength(2);
    expect(await p.repeat.hold()).toBe(false);
  });

  it('a seek by the listener starts the passage it lands in at its first play, and ends a pause', async () => {
    const p = player();
    p.repeat.start(plan({ mode: 'passage', count: 3, pauseMs: 4000 }), 0, p.progress(), passages);
    await p.play(4400);
    // `moved` returns true because it ended a wait, which tells the caller to play on. It makes no
    // seek itself, so the test sets the position by hand.
    expect(p.repeat.moved(12_000)).toBe(true);
    // The end is null because the last passage runs to the end of the track.
    expect(p.repeat.state).toMatchObject({ passage: 2, play: 1, waiting: false, end: null });
    p.now.position = 12_000;
    p.now.playing = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(p.calls).toEqual(['pause']);
    expect(p.repeat.moved(1000)).toBe(false);
    expect(p.repeat.state).toMatchObject({ passage: 0, play: 1 });
  });

  it('is refused for a track without passages', () => {
    const p = player();
    // A track without pauses is one passage, and this mode needs at least two.
    expect(p.repeat.start(plan({ mode: 'passage' }), 0, p.progress(), passagesOf([], 20_000))).toBe('noPassages');
    expect(p.repeat.state).toBeNull();
  });
});

describe('the end of the plays', () => {
  it('"stop" pauses at the end of the last play of a range', async () => {
    const p = player();
    p.repeat.start(plan({ mode: 'range', count: 2, start: 0, end: 3000, after: 'stop' }), 0, p.progress());
    await p.play(8000);
    // The first end seeks back, the second pauses. Ticks go on until 8000 ms have passed, but the
    // position stays at 3000.
    expect(p.calls).toEqual(['seek(0, 0)', 'pause']);
    expect(p.repeat.state).toBeNull();
    expect(p.now.position).toBeLessThan(3500);
  });
});

describe('plans', () => {
  it.each<[string, Partial<RepeatPlan>, string | null]>([
    ['a count of 0', { count: 0 }, 'count'],
    ['a count of 101', { count: 101 }, 'count'],
    ['a fractional count', { count: 2.5 }, 'count'],
    ['a pause of 11 s', { pauseMs: 11_000 }, 'pause'],
    ['a range without B', { mode: 'range', start: 1000, end: null }, 'rangeMissing'],
    ['a range ending before it starts', { mode: 'range', start: 5000, end: 3000 }, 'rangeShort'],
    ['a range of 0.4 s', { mode: 'range', start: 5000, end: 5400 }, 'rangeShort'],
    ['a range past the end', { mode: 'range', start: 5000, end: 25_000 }, 'rangeShort'],
    ['a range of half a second', { mode: 'range', start: 5000, end: 5500 }, null],
    ['100 plays with a 10 s pause', { count: 100, pauseMs: 10_000 }, null],
  ])('%s', (_name, changes, error) => {
    // The rows sit on both sides of the limits: 400 ms is too short and 500 ms is enough; 100
    // plays and 10 000 ms are still accepted.
    expect(repeatPlanError(plan(changes), 20_000)).toBe(error);
    const p = player();
    expect(p.repeat.start(plan(changes), 0, p.progress())).toBe(error);
    // A refused plan must leave no state behind, and an accepted one must start.
    expect(p.repeat.state === null).toBe(error !== null);
  });

  it('keeps the last choices with their ending, and the passage repeat of a player until it is forgotten', async () => {
    const preferences = new MemoryPreferences({});
    await saveRepeatChoices(preferences, { count: 7, pauseMs: 2000, after: 'stop' });
    expect(await loadRepeatChoices(preferences)).toEqual({ count: 7, pauseMs: 2000, after: 'stop' });
    await savePassageRepeat(preferences, '/a', { count: 5, pauseMs: 1000 });
    // Only the count and the pause are stored for a player; the mode is added on loading. The
    // route is part of the key, so "/b" finds nothing.
    expect(await loadPassageRepeat(preferences, '/a')).toEqual({ mode: 'passage', count: 5, pauseMs: 1000 });
    expect(await loadPassageRepeat(preferences, '/b')).toBeNull();
    await savePassageRepeat(preferences, '/a', null);
    expect(await loadPassageRepeat(preferences, '/a')).toBeNull();
  });

  // "{" fails to parse, while "null" parses and then has no count. The text "5" is refused because
  // a count must be a number; it is not converted.
  it.each(['{', 'null', '{"count":0,"pauseMs":0}', '{"count":5,"pauseMs":-1}', '{"count":"5"}'])(
    'stored choices %s read as the defaults',
    async (raw) => {
      expect(await loadRepeatChoices(new MemoryPreferences({ 'repeat.settings': raw }))).toEqual(defaultRepeatChoices);
    },
  );
});
