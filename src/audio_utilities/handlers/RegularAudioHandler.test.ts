/*
 * These tests drive RegularAudioHandler against a fake engine and check four things: what the
 * handler publishes, which calls reach the engine, which errors it reports and what the app-wide
 * player record shows. The helper `start` builds an engine, a record and a handler, waits for the
 * start-up to end and returns them with the errors collected so far. A test then acts either
 * through the handler, as a user would, or through the engine, as when a track ends or fails by
 * itself. Recovery from a failure runs later, on the fake clock, so tests call `settle` before
 * they look at its result. The last suite puts two handlers through a real AudioService to check
 * the handover between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../global_player/GlobalAudioPlayerCubit';
import { FakeAudioEngine } from '../../platform/testing/audio/FakeAudioEngine';
import type { AudioProcessingState } from '../../platform/audio/PlaybackState';
import { AudioEngineError, type ProcessingState } from '../../platform/audio/types';
import { ErrorState } from '../models/ErrorState';
import { MediaItem } from '../models/MediaItem';
import { AudioService, audioServiceConfig } from '../../platform/audio/AudioService';
import { FakeMediaSession } from '../../platform/testing/audio/FakeMediaSession';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { RegularAudioHandler } from './RegularAudioHandler';

// Runs what is queued (the engine's late failures, the recovery's steps) on the fake clock.
const settle = () => vi.advanceTimersByTimeAsync(0);

// `settle` advances the mocked clock, so the mock has to be in place before a handler or engine is
// created.
beforeEach(() => {
  vi.useFakeTimers();
});

// Puts the real clock back, so that no test leaves its mocked timers to the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The title keeps a track's original position: after T1 is removed, T2 sits at index 1 but is
 * still called T2. The tests therefore compare titles wherever indexes shift. The ids differ too,
 * so marking one id as unloadable breaks exactly one track.
 */
const items = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new MediaItem({ id: `asset:///downloaded_assets/p/file_${i}.amr`, title: `T${i}` }),
  );

/**
 * The order of the steps matters. Broken tracks are registered before the handler exists, because
 * its start-up already loads from the engine. The error listener is attached with no await after
 * the constructor, so that failures during start-up are recorded as well.
 */
async function start(
  options: {
    /**
     * Ignored when `tracks` is given.
     */
    count?: number;
    index?: number;
    /**
     * Positions in the list before any track has been removed.
     */
    unloadable?: number[];
    tracks?: MediaItem[];
    /**
     * Lets a caller prepare the engine, for example its shuffle order, before the handler first
     * reads it.
     */
    engine?: FakeAudioEngine;
  } = {},
) {
  const engine = options.engine ?? new FakeAudioEngine();
  const list = options.tracks ?? items(options.count ?? 4);
  for (const i of options.unloadable ?? []) engine.unloadable.add(list[i].id);
  const record = new GlobalAudioPlayerCubit();
  // A real route to begin with, so that a test can tell "stopped" apart from a record nobody has
  // touched.
  record.setActiveRoute('/audioplayer_a');
  const handler = new RegularAudioHandler(record, list, options.index ?? 0, engine);
  const errors: ErrorState[] = [];
  handler.errorStream.subscribe((e) => errors.push(e));
  // Once this resolves, start-up has also moved past any tracks that failed to load, so callers
  // can check the outcome without `settle`.
  await handler.started;
  return { engine, record, handler, errors };
}

const titles = (list: readonly MediaItem[]) => list.map((item) => item.title);

// A broken track is reported and dropped, and the next one is tried. With tracks 0 to 2 of 8
// broken there are three reports and the player waits on T3. After six failures in a row the
// start-up gives up: a "Player Error" follows the six track errors, although T6 and T7 are still
// in the queue.
describe('RegularAudioHandler start-up', () => {
  const track = 'Track Error';
  const player = 'Player Error';
  it.each([
    { count: 8, index: 0, unloadable: [0], startsOn: 'T1', reports: [track] },
    { count: 8, index: 0, unloadable: [0, 1, 2], startsOn: 'T3', reports: [track, track, track] },
    // The track after the chosen one, never the first.
    { count: 8, index: 2, unloadable: [2], startsOn: 'T3', reports: [track] },
    // After the last, the first, as at the end of the playlist.
    { count: 8, index: 7, unloadable: [7], startsOn: 'T0', reports: [track] },
    { count: 8, index: 0, unloadable: [0, 1, 2, 3, 4, 5], startsOn: null, reports: [...Array(6).fill(track), player] },
    { count: 1, index: 0, unloadable: [0], startsOn: null, reports: [track, player] },
  ])(
    'start at $index with $unloadable of $count unloadable: waits paused on $startsOn, reports $reports',
    async ({ count, index, unloadable, startsOn, reports }) => {
      const { engine, handler, errors, record } = await start({ count, index, unloadable });
      // A fresh list with the same titles as the one the handler was given; the comparison is by
      // title, not by object.
      const list = items(count);
      expect(errors.map((e) => e.title)).toEqual(reports);
      // Every failed track has left.
      expect(titles(handler.queue.value)).toEqual(titles(list.filter((_, i) => !unloadable.includes(i))));
      // Whoever started the playlist may have asked to play; after a failure nothing plays.
      expect(engine.playing).toBe(false);
      // Giving up counts as a stop: the record shows "stopped" and the published state is idle. In
      // the other cases the route set by `start` must survive the failures.
      if (startsOn === null) {
        expect(record.state.activeRoute).toBe('stopped');
        expect(handler.playbackState.value.processingState).toBe('idle');
      } else {
        expect(handler.mediaItem.value?.title).toBe(startsOn);
        expect(record.state.activeRoute).toBe('/audioplayer_a');
      }
    },
  );

  it('reports a "Player Error" when a track id is not a URI, and gives the engine nothing', async () => {
    // The first track is valid and is also the chosen one, yet a single bad id refuses the whole
    // playlist before any engine call.
    const { engine, errors } = await start({ tracks: [...items(1), new MediaItem({ id: 'no scheme', title: 'x' })] });
    expect(engine.calls).toEqual([]);
    expect(errors.map((e) => e.title)).toEqual(['Player Error']);
  });

  it('publishes the queue, the current item and the engine state once loaded', async () => {
    const { engine, handler } = await start({ count: 3, index: 1 });
    expect(titles(handler.queue.value)).toEqual(['T0', 'T1', 'T2']);
    expect(handler.mediaItem.value?.title).toBe('T1');
    // The engine moves by itself here, with no request to the handler, so both the item and the
    // index must come from following the engine.
    engine.advanceTo(2);
    expect(handler.mediaItem.value?.title).toBe('T2');
    expect(handler.playbackState.value.queueIndex).toBe(2);
  });
});

describe('RegularAudioHandler playback state', () => {
  it('shows Previous, Play or Pause, Stop, Next; compact 0, 1, 3; a seek bar', async () => {
    const { handler } = await start();
    // Reads the published value anew at each call, so the same helper sees the Pause button after
    // `play`.
    const controls = () => handler.playbackState.value.controls.map((c) => `${c.label}:${c.androidIcon}`);
    expect(controls()).toEqual([
      'Previous:drawable/audio_service_skip_previous',
      'Play:drawable/audio_service_play_arrow',
      'Stop:drawable/audio_service_stop',
      'Next:drawable/audio_service_skip_next',
    ]);
    await handler.play();
    expect(controls()[1]).toBe('Pause:drawable/audio_service_pause');
    expect(handler.playbackState.value.playing).toBe(true);
    // These are positions in the list of four controls: Previous, Play or Pause, and Next. Stop,
    // at 2, is left out, so reordering the controls means changing these numbers too.
    expect(handler.playbackState.value.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...handler.playbackState.value.systemActions]).toEqual(['seek']);
  });

  // The engine's states and the published ones are two separate types that happen to share these
  // names; each pair is checked so that a change to either side shows up.
  it.each<[ProcessingState, AudioProcessingState]>([
    ['idle', 'idle'],
    ['loading', 'loading'],
    ['buffering', 'buffering'],
    ['ready', 'ready'],
    ['completed', 'completed'],
  ])('maps engine state %s to %s', async (engineState, published) => {
    const { engine, handler } = await start();
    engine.setProcessingState(engineState);
    expect(handler.playbackState.value.processingState).toBe(published);
  });

  it('carries repeat, shuffle, speed and position', async () => {
    const { engine, handler } = await start();
    await handler.setRepeatMode('all');
    await handler.setShuffleMode('all');
    await handler.setSpeed(1.25);
    // The engine's position is set first and the seek goes to that same place, so the published
    // position has one possible value.
    engine.setPosition(4200);
    await handler.seek(4200);
    expect(handler.playbackState.value).toMatchObject({
      repeatMode: 'all',
      shuffleMode: 'all',
      speed: 1.25,
      updatePosition: 4200,
    });
    expect(engine.loopMode).toBe('all');
  });
});

describe('RegularAudioHandler requests', () => {
  it('skip to next under loop one restarts the current track', async () => {
    const { engine, handler } = await start({ index: 2 });
    await handler.setRepeatMode('one');
    await handler.skipToNext();
    // Next is passed to the engine as its own step, which under loop one ends in a seek to the
    // start of index 2 instead of a move to index 3.
    expect(engine.calls.slice(-2)).toEqual(['seekToNext', 'seek(0, 2)']);
    expect(engine.currentIndex).toBe(2);
  });

  // The queue has four items, so 0 to 3 are valid. For 4 and -1 the call log stays empty and its
  // first entry is undefined.
  it.each([
    [1, 'seek(0, 1)'],
    [4, undefined],
    [-1, undefined],
  ])('skip to queue item %i: %s', async (index, call) => {
    const { engine, handler } = await start();
    // Drops the calls made while loading, so that the first entry left belongs to the skip.
    engine.calls.length = 0;
    await handler.skipToQueueItem(index);
    expect(engine.calls[0]).toBe(call);
  });

  it('skip to queue item maps through the shuffle order', async () => {
    const { engine, handler } = await start();
    // Entry n is the engine index of queue position n, so queue item 0 is the engine's track 3.
    engine.shuffleIndices = [3, 1, 0, 2];
    await handler.setShuffleMode('all');
    await handler.skipToQueueItem(0);
    expect(engine.calls.at(-1)).toBe('seek(0, 3)');
  });

  describe('with shuffle on, the queue runs in shuffle order', () => {
    // Queue positions 0 to 3 hold T2, T0, T3 and T1. No position equals its own engine index, so
    // code that forgets to translate one into the other fails for every item.
    const order = [2, 0, 3, 1];
    async function shuffled() {
      const engine = new FakeAudioEngine();
      engine.shuffleIndices = order;
      await engine.setShuffleModeEnabled(true);
      return start({ engine });
    }

    it("and the current item is the engine's current track", async () => {
      const { engine, handler } = await shuffled();
      expect(titles(handler.queue.value)).toEqual(['T2', 'T0', 'T3', 'T1']);
      // The start index 0 counts in the original list, so T0 is current although it stands second
      // in the shuffled queue.
      expect(handler.mediaItem.value?.title).toBe('T0');
      engine.advanceTo(3);
      expect(handler.mediaItem.value?.title).toBe('T3');
    });

    it.each([0, 1, 2, 3])('queue item %i: skip, seek and artwork reach that very track', async (position) => {
      const { engine, handler } = await shuffled();
      const target = handler.queue.value[position];
      await handler.skipToQueueItem(position);
      expect(engine.calls.at(-1)).toBe(`seek(0, ${order[position]})`);
      // Compares the object itself: the current item must be the very record in the queue, not an
      // equal copy.
      expect(handler.mediaItem.value).toBe(target);
      await handler.seek(1500, position);
      expect(engine.calls.at(-1)).toBe(`seek(1500, ${order[position]})`);
      await handler.loadBackgroundImage('file:///tmp/music.png');
      // Exactly one item may have artwork, the one at the queue position, not the one at the
      // engine index.
      expect(handler.queue.value.map((i) => i.artUri !== null)).toEqual([0, 1, 2, 3].map((i) => i === position));
      expect(handler.mediaItem.value?.title).toBe(target.title);
    });
  });

  // A playing engine is paused before the rewind, so the jump to zero is not heard. When it is
  // already paused, that call is left out.
  it.each([
    [true, ['pause', 'seek(0)', 'stop']],
    [false, ['seek(0)', 'stop']],
  ])('stop while playing=%s: record "stopped", then %j, then idle', async (playing, calls) => {
    const { engine, handler, record } = await start();
    if (playing) await handler.play();
    engine.calls.length = 0;
    await handler.stop();
    expect(record.state.activeRoute).toBe('stopped');
    expect(engine.calls).toEqual(calls);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
  });

  it('media button toggles on the published state; next and previous skip; a dismissed notification stops', async () => {
    const { engine, handler, record } = await start({ index: 1 });
    await handler.click('media');
    expect(engine.playing).toBe(true);
    // The second click pauses only if the first one's `play` has already been published by the
    // time it resolves, since the button looks at the published flag and not at the engine.
    await handler.click('media');
    expect(engine.playing).toBe(false);
    await handler.click('next');
    expect(engine.currentIndex).toBe(2);
    await handler.click('previous');
    expect(engine.currentIndex).toBe(1);
    await handler.onTaskRemoved();
    expect(record.state.activeRoute).toBe('/audioplayer_a');
    await handler.onNotificationDeleted();
    expect(record.state.activeRoute).toBe('stopped');
  });
});

describe('RegularAudioHandler track length, artwork and disposal', () => {
  // Lengths are cut to whole milliseconds, so 215000.6 becomes 215000. Null, zero and infinity all
  // mean that the length is not known.
  it.each([
    [215000, 215000],
    [215000.6, 215000],
    [null, null],
    [0, null],
    [Number.POSITIVE_INFINITY, null],
  ])('the engine reporting length %j gives the current item duration %j', async (value, expected) => {
    const { engine, handler } = await start({ index: 1 });
    const queueBefore = handler.queue.value;
    engine.setDuration(value);
    expect(handler.mediaItem.value?.duration).toBe(expected);
    expect(handler.queue.value[1].duration).toBe(expected);
    // With no usable length the queue must remain the same object, so listeners are not woken for
    // nothing.
    if (expected === null) expect(handler.queue.value).toBe(queueBefore);
    expect(handler.queue.value[0].duration).toBeNull();
  });

  it('follows the length of each track it moves to, publishing it once', async () => {
    const { engine, handler } = await start({ index: 0 });
    engine.setDuration(215_000);
    const published: (number | null)[] = [];
    // A new subscriber first receives the latest value, which is where the leading 215000 in the
    // expected list comes from.
    handler.mediaItem.subscribe((item) => published.push(item?.duration ?? null));
    engine.setDuration(215_000);
    engine.advanceTo(2);
    engine.setDuration(null);
    engine.setDuration(90_000);
    // Four engine events give two new values. Repeating 215000 publishes nothing, moving to T2
    // publishes its unknown length, the null after it changes nothing, and 90000 is published
    // once.
    expect(published).toEqual([215_000, null, 90_000]);
    expect(handler.queue.value.map((i) => i.duration)).toEqual([215_000, null, 90_000, null]);
  });

  it('"loadBackgroundImage" changes only the current item\'s art URI', async () => {
    const { handler } = await start({ index: 2 });
    await handler.loadBackgroundImage('file:///tmp/imageT2.jpg');
    expect(handler.queue.value.map((i) => i.artUri)).toEqual([null, null, 'file:///tmp/imageT2.jpg', null]);
    expect(handler.mediaItem.value?.artUri).toBe('file:///tmp/imageT2.jpg');
  });

  it('"loadBackgroundImage" on an empty queue does nothing', async () => {
    const { handler } = await start({ tracks: [] });
    const queue = handler.queue.value;
    await handler.loadBackgroundImage('file:///tmp/music.png');
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value).toBeNull();
  });

  it('"loadBackgroundImage" with a path that is no URI fails and changes nothing', async () => {
    const { handler } = await start();
    const queue = handler.queue.value;
    await expect(handler.loadBackgroundImage('')).rejects.toThrow();
    expect(handler.queue.value).toBe(queue);
  });

  it('"dispose" releases the engine, stops following it and publishes idle', async () => {
    const { engine, handler } = await start();
    await handler.play();
    await handler.dispose();
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
    // The engine still moves after the disposal, but the published item has to stay at T0.
    engine.advanceTo(3);
    expect(handler.mediaItem.value?.title).toBe('T0');
  });
});

describe('RegularAudioHandler errors', () => {
  it('reports once while disarmed, and again once the recovery has re-armed it', async () => {
    const { engine, handler, errors } = await start({ count: 4, index: 0 });
    await handler.play();
    engine.advanceTo(2);
    engine.reportError();
    // There is no await between the two reports, so the recovery cannot run in between and the
    // second one is dropped.
    engine.reportError();
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio track'],
    ]);
    expect(handler.errorReportArmed).toBe(false);
    await settle();
    expect(handler.errorReportArmed).toBe(true);
    // The failed track has to leave the engine's own sequence as well as the published queue, or
    // the indexes of the two would drift apart.
    expect(engine.sequence.map((s) => (s.tag as MediaItem).title)).toEqual(['T0', 'T1', 'T3']);
    engine.reportError();
    await settle();
    expect(errors).toHaveLength(2);
  });

  // Where the player goes after a failure: on only with the track after it, and only when nobody
  // asked for the failed one; paused on the next loadable track otherwise; the first after the last.
  it.each([
    { name: 'reached by auto-advance', reach: 'advance', broken: [2], plays: true, on: 'T3', left: 'T0 T1 T3 T4 T5' },
    {
      name: 'reached by auto-advance, then another',
      reach: 'advance',
      broken: [2, 3],
      plays: true,
      on: 'T4',
      left: 'T0 T1 T4 T5',
    },
    { name: 'that had been playing', reach: 'played', broken: [], plays: true, on: 'T3', left: 'T0 T1 T3 T4 T5' },
    { name: 'chosen from the queue', reach: 'choose', broken: [2], plays: false, on: 'T3', left: 'T0 T1 T3 T4 T5' },
    { name: 'chosen, and the next too', reach: 'choose', broken: [2, 3], plays: false, on: 'T4', left: 'T0 T1 T4 T5' },
    {
      name: 'last, reached by auto-advance',
      reach: 'lastAdvance',
      broken: [5],
      plays: false,
      on: 'T0',
      left: 'T0 T1 T2 T3 T4',
    },
  ])('a broken track $name: playing $plays on $on', async ({ reach, broken, plays, on, left }) => {
    // Starting at T1 keeps the broken tracks out of the start-up, so each of them fails when
    // playback reaches it.
    const { engine, handler, errors } = await start({ count: 6, index: 1, unloadable: broken });
    await handler.play();
    if (reach === 'advance') engine.advanceTo(2);
    if (reach === 'lastAdvance') engine.advanceTo(5);
    if (reach === 'choose') await handler.skipToQueueItem(2);
    if (reach === 'played') {
      engine.advanceTo(2);
      // T2 loads properly here and fails later, which is why this case has no broken track in its
      // row.
      engine.reportError();
    }
    await settle();
    // One report for each broken track, and at least one, because the failure of a track that had
    // been playing has no entry in `broken`.
    expect(errors.map((e) => e.title)).toEqual(Array(Math.max(1, broken.length)).fill('Track Error'));
    expect(titles(handler.queue.value).join(' ')).toBe(left);
    expect(handler.mediaItem.value?.title).toBe(on);
    expect(engine.playing).toBe(plays);
    expect(handler.errorReportArmed).toBe(true);
  });

  // T0 fails while playing, the recovery tries T1, which cannot load, and then nothing is left.
  // That gives two track errors followed by the "Player Error".
  it('when the last track left fails, reports a "Player Error" and stops', async () => {
    const { engine, handler, errors, record } = await start({ count: 2, unloadable: [1] });
    await handler.play();
    engine.reportError();
    await settle();
    expect(errors.map((e) => e.title)).toEqual(['Track Error', 'Track Error', 'Player Error']);
    expect(handler.queue.value).toEqual([]);
    expect(record.state.activeRoute).toBe('stopped');
    expect(engine.calls.at(-1)).toBe('stop');
  });

  it('a failure reported after another track was chosen removes the failed track and keeps the choice', async () => {
    const { engine, handler } = await start({ count: 5, index: 3 });
    await handler.play();
    // The error names track 1 while track 3 is current, so the recovery must go by the index in
    // the error and not by the current one.
    engine.reportError(new AudioEngineError('load', 'late', 1));
    await settle();
    expect(titles(handler.queue.value)).toEqual(['T0', 'T2', 'T3', 'T4']);
    expect(handler.mediaItem.value?.title).toBe('T3');
    // T3 moved from index 3 to 2 when T1 left; the engine has to follow the track, not the number.
    expect(engine.currentIndex).toBe(2);
  });

  it('artwork applied before start-up finished stays on the queue record that is the current item', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const engine = new FakeAudioEngine();
    const setAudioSource = engine.setAudioSource.bind(engine);
    // The real load starts at once, but its promise is held back until `release`, which keeps the
    // handler in the middle of its start-up.
    engine.setAudioSource = async (source, options) => {
      const loading = setAudioSource(source, options);
      await held;
      return loading;
    };
    const record = new GlobalAudioPlayerCubit();
    // Built directly, because `start` waits for the start-up to finish and would never return
    // while the load is held.
    const handler = new RegularAudioHandler(record, items(3), 1, engine);
    // Lets the start-up run as far as the held load.
    await settle();
    await handler.loadBackgroundImage('file:///tmp/music.png');
    release();
    await handler.started;
    const current = handler.mediaItem.value;
    expect(current?.artUri).toBe('file:///tmp/music.png');
    // The active player follows only snapshots whose item is this very record of the queue.
    expect(handler.queue.value.indexOf(current!)).toBe(1);
  });

  it('recovers by itself, once, from a failure it reports', async () => {
    const { engine, handler } = await start({ count: 4 });
    engine.advanceTo(1);
    engine.reportError();
    await settle();
    // T1 alone is gone. A second recovery for the same failure would have taken T2 out too.
    expect(titles(handler.queue.value)).toEqual(['T0', 'T2', 'T3']);
  });

  it.each([
    ['a record without a failure', new ErrorState('Track Error', 'x')],
    ['a plain error', new Error('boom')],
    ['a text', 'boom'],
  ])('handlePlaybackError with %s does nothing', async (_, error) => {
    const { engine, handler } = await start();
    // Clears the loading calls, so the empty log below proves that the ignored error caused none.
    engine.calls.length = 0;
    await handler.handlePlaybackError(error);
    expect(engine.calls).toEqual([]);
    expect(handler.queue.value).toHaveLength(4);
  });

  it('handlePlaybackError with a host error removes the current track and waits paused on the next', async () => {
    const { engine, handler } = await start({ index: 2 });
    await handler.play();
    await handler.handlePlaybackError(new DOMException('decode', 'EncodingError'));
    expect(titles(handler.queue.value)).toEqual(['T0', 'T1', 'T3']);
    expect(handler.mediaItem.value?.title).toBe('T3');
    // The track was playing, yet the next one waits paused. This differs from a failure the engine
    // reports during playback, after which the next track plays on.
    expect(engine.playing).toBe(false);
  });
});

describe('AudioHandlerSingleton', () => {
  it("reads the media service's handler: a new one disposes the one before without stopping it", async () => {
    const service = new AudioService(new FakeMediaSession());
    // Passing the service in directly keeps the test away from the shared instance and the
    // platform behind it.
    const singleton = new AudioHandlerSingleton(() => service);
    const first = await start();
    const second = await start({ engine: new FakeAudioEngine() });
    second.record.setActiveRoute('/audioplayer_b');
    await service.init(() => first.handler, audioServiceConfig('x'));
    await first.handler.play();
    expect(singleton.handler).toBe(first.handler);
    await service.init(() => second.handler, audioServiceConfig('x'));
    expect(singleton.handler).toBe(second.handler);
    expect(first.engine.calls.at(-1)).toBe('dispose');
    // A stop would set the record to "stopped", and in the app that record is shared with the
    // player taking over, so replacing a handler must dispose it without stopping it.
    expect(first.engine.calls).not.toContain('stop');
    // The app-wide record is the new player's to set; it never showed "stopped".
    expect(first.record.state.activeRoute).toBe('/audioplayer_a');
    expect(second.engine.calls).not.toContain('dispose');
  });
});
