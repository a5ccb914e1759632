/*
 * Drives a real `AudioEngine` and `AudioElementHost` against a fake audio element whose loading,
 * ending and failing are triggered by hand. Commands go in through the engine; the results are
 * read from its state and streams and from the element's `log`, which records the order of source
 * changes, plays and seeks. Tests that must answer a source late or out of order put a
 * `HeldResolver` in between. The engine speaks milliseconds and the element seconds, so expected
 * values differ by a factor of 1000.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioElementHost } from './AudioElementHost';
import { AudioEngine } from './AudioEngine';
import { ConcatenatingAudioSource, UriAudioSource } from './AudioSource';
import { FakeAudioElement } from '../testing/audio/FakeAudioElement';
import { HeldResolver } from '../testing/audio/HeldResolver';
import type { PlayableSourceResolver } from './PlayableSource';
import { PreparedSources } from './PreparedSources';
import type { AudioEngineError, LoopMode, ProcessingState } from './types';

/**
 * A zero timer fires after the promise callbacks already queued, so a chain that waits on nothing
 * else has finished by then. It needs real timers; tests with fake ones use
 * `advanceTimersByTimeAsync(0)` instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function tracks(count: number): ConcatenatingAudioSource {
  return new ConcatenatingAudioSource(
    Array.from({ length: count }, (_, i) => UriAudioSource.parse(`asset:///downloaded_assets/t${i}.wav`, `tag ${i}`)),
  );
}

const urlOf = (i: number) => `/app/downloaded_assets/t${i}.wav`;

function setup(
  options: { resolvers?: PlayableSourceResolver[]; random?: () => number; onListened?: (url: string) => void } = {},
) {
  // The null channel keeps the host from talking to other tabs. Both streams are subscribed before
  // any command is given, so `states` begins with the initial 'idle' and `errors` misses nothing.
  const element = new FakeAudioElement();
  const host = new AudioElementHost(
    () => element,
    () => null,
  );
  const engine = new AudioEngine({ host, assetBase: '/app/', ...options });
  const errors: AudioEngineError[] = [];
  const states: ProcessingState[] = [];
  engine.errorStream.subscribe((e) => errors.push(e));
  engine.processingStateStream.subscribe((s) => states.push(s));
  return { element, host, engine, errors, states };
}

/** Loads `source` at `index` and lets the element report metadata and data. */
async function loaded(count = 3, index = 0, durationSeconds = 10) {
  const context = setup();
  const source = tracks(count);
  // Not awaited here: the promise settles only after the element reports its metadata, which
  // `finishLoading` does below. The `settle` between them gives the engine time to set the source
  // first.
  const done = context.engine.setAudioSource(source, { initialIndex: index });
  await settle();
  context.element.finishLoading(durationSeconds);
  await done;
  return { ...context, source };
}

afterEach(() => {
  // `settle` would hang on a fake clock left over from the test before.
  vi.useRealTimers();
});

describe('AudioEngine sources', () => {
  it.each([
    ['asset:///downloaded_assets/a/file_1.amr', '/app/downloaded_assets/a/file_1.amr'],
    ['https://example.com/live.mp3', 'https://example.com/live.mp3'],
    ['asset:///', '/app/'],
  ])('plays %s from %s', async (uri, url) => {
    const { engine, element } = setup();
    // The element is never told to finish loading, so the returned promise is left alone and only
    // the chosen address is checked.
    void engine.setAudioSource(new ConcatenatingAudioSource([UriAudioSource.parse(uri)]));
    await settle();
    expect(element.src).toBe(url);
  });

  it('uses the first resolver that accepts, takes its duration, and frees each source when replaced', async () => {
    const disposed: string[] = [];
    const amr: PlayableSourceResolver = {
      accepts: (url) => url.endsWith('t1.wav'),
      resolve: async (url) => ({ url: 'blob:decoded', durationMs: 4321, dispose: () => disposed.push(url) }),
    };
    const plain: PlayableSourceResolver = {
      accepts: () => true,
      resolve: async (url) => ({ url, durationMs: null, dispose: () => disposed.push(url) }),
    };
    // Both resolvers accept t1.wav, so the order of the list decides; t0.wav is refused by the
    // first and falls to the second.
    const { engine, element } = setup({ resolvers: [amr, plain] });
    const done = engine.setAudioSource(tracks(2));
    await settle();
    element.finishLoading(7);
    // The second resolver gives no duration, so the element's 7 s are used.
    expect(await done).toBe(7000);

    await engine.seek(0, 1);
    await settle();
    expect(element.src).toBe('blob:decoded');
    expect(engine.duration).toBe(4321);
    expect(disposed).toEqual([urlOf(0)]);
    element.finishLoading(9.99);
    // A duration given by the resolver outranks the element's: 4321 stays although the element now
    // reports 9.99 s.
    expect(engine.duration).toBe(4321);

    await engine.stop();
    // Stopping frees the current source too. Track 0 is not disposed a second time.
    expect(disposed).toEqual([urlOf(0), urlOf(1)]);
  });
});

describe('AudioEngine and a track prepared on a press', () => {
  // The press loaded the element; the tap may have started it; then the engine loads the track.
  it.each([
    ['loading', [], 'loading', null],
    ['with its metadata', ['metadata'], 'buffering', 10_000],
    ['playing since the tap', ['metadata', 'tap', 'data'], 'ready', 10_000],
  ] as const)('adopts the element %s, without loading it again', async (_name, before, state, duration) => {
    const element = new FakeAudioElement();
    const host = new AudioElementHost(
      () => element,
      () => null,
    );
    const resolver = new HeldResolver();
    // The same resolver and host serve the preparation and, later, the engine. That is what lets
    // the test see whether the engine asks for the track again.
    const prepared = new PreparedSources(() => resolver, host);
    prepared.prepare(urlOf(0));
    resolver.requests[0].answer();
    await settle();
    // Brings the element to the point the row describes before the engine exists, so the engine
    // has to derive its state from an element whose events it did not hear.
    for (const step of before) {
      if (step === 'metadata') element.loadMetadata(10);
      if (step === 'tap') prepared.playOnTap(urlOf(0), 1);
      if (step === 'data') element.canPlay();
    }
    const engine = new AudioEngine({ host, assetBase: '/app/', resolvers: [resolver], prepared });
    const loading = engine.setAudioSource(tracks(1));
    await settle();
    expect(engine.processingState).toBe(state);
    expect(engine.duration).toBe(duration);
    // Only the first row still lacks metadata here; in the others the element had its duration
    // before the engine took it.
    if (duration === null) element.finishLoading(10);
    expect(await loading).toBe(10_000);
    const playing = engine.play();
    // Below 3 the element does not have enough data to go on playing, so it is supplied now; the
    // row started by the tap has it already.
    if (element.readyState < 3) element.canPlay();
    await playing;
    expect(engine).toMatchObject({ playing: true, processingState: 'ready' });
    // The suffix numbers the resolver's requests. One `src=` entry with #1 and a single request
    // show that the prepared source was taken over, since setting `src` again would restart the
    // load.
    expect(element.log.filter((entry) => entry.startsWith('src='))).toEqual([`src=${urlOf(0)}#1`]);
    expect(resolver.requests).toHaveLength(1);
    expect(element.paused).toBe(false);
  });
});

describe('AudioEngine command orders', () => {
  it('play-load: a play before the playlist starts the track once it can play', async () => {
    const { engine, element, states } = setup();
    await engine.play();
    const done = engine.setAudioSource(tracks(2));
    await settle();
    // The wish to play is kept while there is no playlist and passed on as soon as the source is
    // set, without waiting for metadata.
    expect(element.log).toEqual([`src=${urlOf(0)}`, 'play']);
    element.loadMetadata(10);
    expect(await done).toBe(10_000);
    element.canPlay();
    // Metadata ends 'loading' and resolves the load; 'ready' comes only once the element can play.
    expect(states).toEqual(['idle', 'loading', 'buffering', 'ready']);
    expect(engine.playing).toBe(true);
    expect(element.paused).toBe(false);
  });

  it('load-set-load: a second playlist before the first loaded wins, and the first resolves without a duration', async () => {
    const resolver = new HeldResolver();
    const { engine, element } = setup({ resolvers: [resolver] });
    const first = engine.setAudioSource(tracks(2));
    const other = new ConcatenatingAudioSource([UriAudioSource.parse('https://example.com/b.wav')]);
    const second = engine.setAudioSource(other);
    // Settles before either request is answered: a replaced load must not leave its caller waiting
    // on a resolver.
    expect(await first).toBeNull();

    resolver.requests[0].answer();
    resolver.requests[1].answer();
    await settle();
    expect(element.log).toEqual(['src=https://example.com/b.wav#2']);
    // The first answer comes too late to be used, but it still owns a source, so it has to be
    // disposed instead of just ignored.
    expect(resolver.disposed).toEqual([`${urlOf(0)}#1`]);
    element.finishLoading(3);
    expect(await second).toBe(3000);
    expect(engine.sequence).toEqual(other.children);
  });

  it('queues a seek made before metadata and applies it when metadata arrives', async () => {
    const { engine, element } = setup();
    const done = engine.setAudioSource(tracks(1));
    await settle();
    await engine.seek(1500);
    expect(engine.position).toBe(1500);
    // The engine reports the new position at once, yet the element is not touched until it has
    // metadata. The 1500 ms then arrive as `currentTime=1.5`.
    expect(element.log).toEqual([`src=${urlOf(0)}`]);
    element.loadMetadata(10);
    await done;
    expect(element.log).toEqual([`src=${urlOf(0)}`, 'currentTime=1.5']);
  });

  it('seek while paused moves the position without playing', async () => {
    const { engine, element } = await loaded();
    // Empties the log in place, so that the next expectation sees just what the seek does.
    element.log.length = 0;
    await engine.seek(2500);
    expect(element.log).toEqual(['currentTime=2.5']);
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(2500);
    expect(engine.playbackEvent.updatePosition).toBe(2500);
  });

  it('skip while loading: the skipped track never reaches the element, and its rejected play is no error', async () => {
    const resolver = new HeldResolver();
    const { engine, element, errors } = setup({ resolvers: [resolver] });
    void engine.setAudioSource(tracks(3));
    await engine.play();
    resolver.requests[0].answer();
    await settle();
    // The element has the first source and an unsettled play. Moving on replaces that source, and
    // the rejection this causes must not be taken for a failure of the track.
    expect(element.pendingPlays).toBe(1);

    await engine.seekToNext();
    await settle();
    expect(engine.currentIndex).toBe(1);
    await engine.seekToNext();
    // Request 1 is answered after the engine has moved to track 2, so its source is stale on
    // arrival; request 2 is the one wanted.
    resolver.requests[1].answer();
    resolver.requests[2].answer();
    await settle();
    element.finishLoading(5);
    await settle();

    expect(element.log.filter((l) => l.startsWith('src='))).toEqual([`src=${urlOf(0)}#1`, `src=${urlOf(2)}#3`]);
    // Track 0 was replaced and track 1 came too late, so both are freed, while #3 is in use and is
    // not. Sorting leaves the order of disposal open.
    expect([...resolver.disposed].sort()).toEqual([`${urlOf(0)}#1`, `${urlOf(1)}#2`]);
    expect(errors).toEqual([]);
    expect(engine.playing).toBe(true);
    expect(element.paused).toBe(false);
  });

  it('pause while play is pending leaves the engine paused, without an error', async () => {
    const { engine, element, errors } = setup();
    void engine.setAudioSource(tracks(1));
    await engine.play();
    await settle();
    await engine.pause();
    // Data that arrives after the pause must not start the track because of the earlier play.
    element.finishLoading(5);
    await settle();
    expect(errors).toEqual([]);
    expect(engine.playing).toBe(false);
    expect(element.paused).toBe(true);
  });

  it('keeps the speed across a change of track', async () => {
    const { engine, element } = await loaded();
    await engine.setSpeed(1.5);
    await engine.play();
    await engine.seekToNext();
    await settle();
    expect(element.src).toBe(urlOf(1));
    expect(element.playbackRate).toBe(1.5);
    // Loading a new source resets a media element's `playbackRate` to its `defaultPlaybackRate`,
    // so both have to carry the speed.
    expect(element.defaultPlaybackRate).toBe(1.5);
  });

  it('a play the browser refuses (no user gesture) clears playing without an error', async () => {
    const { engine, element, errors } = await loaded();
    // `NotAllowedError` is the name browsers give a play without a user gesture. The engine's own
    // `play` still resolves, and the refusal shows only in `playing`.
    element.play = () => Promise.reject(Object.assign(new Error('gesture'), { name: 'NotAllowedError' }));
    await engine.play();
    expect(engine.playing).toBe(false);
    expect(errors).toEqual([]);
  });

  it('an interruption by the system pauses the engine', async () => {
    const { engine, element } = await loaded();
    await engine.play();
    element.interrupt();
    expect(engine.playing).toBe(false);
  });
});

describe('AudioEngine playlist movement', () => {
  it.each<[LoopMode, number, number, number | null, ProcessingState]>([
    ['off', 3, 0, 1, 'loading'],
    ['off', 3, 2, 2, 'completed'],
    ['all', 3, 2, 0, 'loading'],
    ['one', 3, 1, 1, 'ready'],
    ['all', 1, 0, 0, 'ready'],
  ])('loop %s, %i tracks, end of track %i: goes to %s (%s)', async (mode, count, index, expected, state) => {
    const { engine, element } = await loaded(count, index);
    await engine.setLoopMode(mode);
    await engine.play();
    element.log.length = 0;
    element.end();
    await settle();
    expect(engine.currentIndex).toBe(expected);
    expect(engine.processingState).toBe(state);
    // Staying on the same track rewinds the loaded element and plays it, with no new `src=`. This
    // covers loop one and also loop all with a single track, where the next index is the current
    // one.
    if (expected === index && state === 'ready') expect(element.log).toEqual(['currentTime=0', 'play']);
    // Holds for the 'completed' row as well: `playing` tells that playback is wanted, not that
    // sound is coming out.
    expect(engine.playing).toBe(true);
  });

  it('skip to next under loop one restarts the current track in place', async () => {
    const { engine, element } = await loaded(3, 1);
    await engine.setLoopMode('one');
    element.advance(4);
    element.log.length = 0;
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(1);
    // The engine was not playing, so the restart is a bare rewind without a 'play'.
    expect(element.log).toEqual(['currentTime=0']);
  });

  it('play after completion starts the last track again', async () => {
    const { engine, element } = await loaded(1);
    await engine.play();
    element.end();
    expect(engine.processingState).toBe('completed');
    await engine.play();
    expect(engine.position).toBe(0);
    expect(element.paused).toBe(false);
  });

  it('follows the shuffle order for next and previous', async () => {
    const randoms = [0.9, 0.1, 0.5];
    const context = setup({ random: () => randoms.shift() ?? 0 });
    const done = context.engine.setAudioSource(tracks(4), { initialIndex: 2 });
    await settle();
    context.element.finishLoading(3);
    await done;
    await context.engine.setShuffleModeEnabled(true);
    const order = context.engine.shuffleIndices;
    // The current track is put first in the order, so nothing precedes it and `previousIndex` is
    // null, although index 2 has neighbours in the list. The rest of the order is checked only as
    // a permutation, not for exact places.
    expect(order[0]).toBe(2);
    expect([...order].sort()).toEqual([0, 1, 2, 3]);
    expect(context.engine.nextIndex).toBe(order[1]);
    expect(context.engine.previousIndex).toBeNull();
  });
});

describe('AudioEngine failures', () => {
  it('a start track that cannot load rejects setAudioSource and stays off the error stream', async () => {
    const { engine, element, errors } = setup();
    const done = engine.setAudioSource(tracks(2));
    await settle();
    element.failLoading(4, 'DEMUXER_ERROR_COULD_NOT_OPEN');
    await expect(done).rejects.toMatchObject({ name: 'AudioEngineError', kind: 'unsupported', index: 0 });
    // The caller learns of the failure from the rejection; sending it to the stream as well would
    // report it twice.
    expect(errors).toEqual([]);
    expect(engine.processingState).toBe('idle');
  });

  it('a later track that cannot load goes to the error stream once, playing stops, no rejection escapes', async () => {
    const { engine, element, errors } = await loaded(3);
    await engine.play();
    // The engine moves to track 1 by itself here, so no caller holds a promise that could reject
    // and the stream is the one place for the error.
    element.end();
    await settle();
    element.failLoading(2, 'network');
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ kind: 'network', index: 1 });
    expect(engine.playing).toBe(false);
    expect(engine.processingState).toBe('idle');
    // The failed source is taken out of the element, which leaves nothing half loaded behind the
    // 'idle' state.
    expect(element.log.slice(-2)).toEqual(['removeAttribute(src)', 'load']);
  });

  // Whether playback should go on past the failing track depends on who asked for it.
  it.each<[string, (c: Awaited<ReturnType<typeof loaded>>) => Promise<void>, boolean]>([
    ['reached by the end of the one before, while playing', async ({ element }) => element.end(), true],
    [
      'failing again after it had started playing and was opened anew',
      async ({ engine, element, errors }) => {
        await engine.seek(0, 1);
        await settle();
        element.finishLoading(10);
        await settle();
        // The track has to become ready first: a failure after that is answered by opening it
        // again, which is why no error has come out below. The failure the test body then causes
        // is the second one, and that is reported.
        expect(engine.processingState).toBe('ready');
        element.failLoading(3, 'PIPELINE_ERROR_DECODE');
        await settle();
        expect(errors).toEqual([]);
      },
      true,
    ],
    ['moved to by a command while playing', async ({ engine }) => engine.seek(0, 1), false],
    [
      'moved to while paused',
      async ({ engine }) => {
        // Pausing first makes this a move without playback, so `whilePlaying` is false, as it is
        // for a move by command during playback.
        await engine.pause();
        await engine.seek(0, 1);
      },
      false,
    ],
  ])('a track %s fails with whilePlaying %s', async (_name, reach, whilePlaying) => {
    const context = await loaded(3);
    await context.engine.play();
    // Each row brings the engine to track 1 in its own way; the shared failure follows once its
    // source has had time to reach the element.
    await reach(context);
    await settle();
    context.element.failLoading(4, 'Format error');
    expect(context.errors).toHaveLength(1);
    expect(context.errors[0]).toMatchObject({ index: 1, whilePlaying });
  });

  it('a track that fails to parse part-way is opened again once, where it was, and plays on', async () => {
    // The fake clock must be in place before the engine starts any timer.
    vi.useFakeTimers();
    const context = setup();
    const done = context.engine.setAudioSource(tracks(2));
    await vi.advanceTimersByTimeAsync(0);
    context.element.finishLoading(10);
    await done;
    await context.engine.play();
    context.element.advance(3);
    // Lets a position update pass at 3 s, so that the engine knows the place before the element
    // fails.
    await vi.advanceTimersByTimeAsync(200);
    const opened = context.element.log.filter((l) => l.startsWith('src=')).length;
    context.element.failLoading(4, 'DEMUXER_ERROR_COULD_NOT_PARSE');
    await vi.advanceTimersByTimeAsync(0);
    // Counted against the number before the failure: exactly one more opening, of the same track.
    expect(context.element.log.filter((l) => l.startsWith('src='))).toHaveLength(opened + 1);
    expect(context.element.src).toBe(urlOf(0));
    context.element.finishLoading(10);
    await vi.advanceTimersByTimeAsync(0);
    // The reopened element is put back to 3 s instead of starting over.
    expect(context.element.currentTime).toBe(3);
    expect(context.engine.playing).toBe(true);
    expect(context.errors).toEqual([]);
  });

  it('a resolver that rejects fails the track with its message', async () => {
    const resolver = new HeldResolver();
    const { engine, errors } = setup({ resolvers: [resolver] });
    const done = engine.setAudioSource(tracks(1));
    // The request exists as soon as `setAudioSource` has been called, so no `settle` is needed
    // before failing it.
    resolver.requests[0].fail(new Error('not AMR'));
    await expect(done).rejects.toMatchObject({ kind: 'load', message: 'not AMR' });
    await engine.seek(0, 0);
    resolver.requests[1].fail(new Error('still not AMR'));
    await settle();
    // The first failure went to the caller through `done`. The second belongs to a load started by
    // `seek`, which had already resolved, so it goes to the stream.
    expect(errors.map((e) => e.message)).toEqual(['still not AMR']);
  });
});

describe('AudioEngine lifecycle', () => {
  it('stop releases the source but keeps index and position; play loads again where it was', async () => {
    const { engine, element } = await loaded(3, 1);
    element.advance(3);
    await engine.stop();
    expect(element.log.slice(-3)).toEqual(['pause', 'removeAttribute(src)', 'load']);
    expect(engine.processingState).toBe('idle');
    expect(engine.currentIndex).toBe(1);
    // The element is empty by now, so the index and the 3000 ms come from what the engine kept.
    expect(engine.position).toBe(3000);

    await engine.seek(500);
    // A seek after a stop only moves the remembered place; loading waits for `play`.
    expect(element.src).toBe('');
    await engine.play();
    await settle();
    expect(element.src).toBe(urlOf(1));
    element.loadMetadata(10);
    // The place set while stopped is applied after metadata: 500 ms become 0.5 s.
    expect(element.log.slice(-2)).toEqual(['play', 'currentTime=0.5']);
  });

  it('shares the one element: a newer engine takes it, and the older one no longer touches it', async () => {
    const { engine: first, element, host } = await loaded(2);
    await first.play();
    const second = new AudioEngine({ host, assetBase: '/app/' });
    void second.setAudioSource(new ConcatenatingAudioSource([UriAudioSource.parse('https://example.com/x.wav')]));
    await settle();
    // Taking the element through the host revokes it from the first engine, which gives up playing
    // and goes idle.
    expect(first.playing).toBe(false);
    expect(first.processingState).toBe('idle');

    // A copy, since the log goes on growing. Any command of the first engine that still reached
    // the element would add an entry, and its `stop` or `dispose` would empty the second engine's
    // source.
    const before = [...element.log];
    await first.pause();
    await first.seek(0);
    await first.stop();
    await first.play();
    await first.dispose();
    await settle();
    expect(element.log).toEqual(before);
    expect(element.src).toBe('https://example.com/x.wav');
  });

  it('removing the current track while paused moves to the one that took its place, unloaded until asked', async () => {
    const { engine, element, source } = await loaded(3, 1);
    const srcBefore = element.log.filter((l) => l.startsWith('src=')).length;
    await source.removeAt(1);
    expect(engine.sequence.map((s) => s.tag)).toEqual(['tag 0', 'tag 2']);
    // The index stays 1 but now means 'tag 2', since the later tracks moved up by one.
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('idle');
    await engine.seek(0, 1);
    await settle();
    // One opening more than before the removal, so the removal did not load the new track; the
    // seek did.
    expect(element.log.filter((l) => l.startsWith('src='))).toHaveLength(srcBefore + 1);
    expect(element.src).toBe(urlOf(2));
  });

  it('ticks the position while playing', async () => {
    vi.useFakeTimers();
    const context = setup();
    const done = context.engine.setAudioSource(tracks(1));
    await vi.advanceTimersByTimeAsync(0);
    context.element.finishLoading(10);
    await done;
    const positions: number[] = [];
    context.engine.positionStream.subscribe((p) => positions.push(p));
    await context.engine.play();
    context.element.advance(0.5);
    await vi.advanceTimersByTimeAsync(200);
    context.element.advance(0.5);
    await vi.advanceTimersByTimeAsync(200);
    await context.engine.pause();
    context.element.advance(0.5);
    await vi.advanceTimersByTimeAsync(400);
    // The 0 is the value on subscribing, and each 200 ms of playing picks up a step of 0.5 s. The
    // last step happens after the pause, so 1500 does not appear.
    expect(positions).toEqual([0, 500, 1000]);
  });

  it('tells once per load that a track was listened to: after 30 s of playing, not paused time, or at its end', async () => {
    vi.useFakeTimers();
    const listened: string[] = [];
    const context = setup({ onListened: (url) => listened.push(url) });
    const done = context.engine.setAudioSource(tracks(3));
    await vi.advanceTimersByTimeAsync(0);
    context.element.finishLoading(100);
    await done;
    await context.engine.play();
    await vi.advanceTimersByTimeAsync(20_000);
    await context.engine.pause();
    // The 60 s of pause must not count: 20 s have been played, and the next 10 s complete the 30.
    // The element's own position is not moved in this part, so the time is measured by the clock.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(listened).toEqual([]);
    await context.engine.play();
    await vi.advanceTimersByTimeAsync(10_000);
    // Another 30 s on the same load bring no second report.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(listened).toEqual([urlOf(0)]);
    // The next track, short, heard to its end; the last, to within its last second (where a player
    // may stop it).
    context.element.end();
    await vi.advanceTimersByTimeAsync(0);
    context.element.finishLoading(5);
    await vi.advanceTimersByTimeAsync(0);
    // Track 1 is ended without 30 s of playing, and reaching the end is enough. Track 0 ended
    // above too, but it had been reported already and is not repeated.
    context.element.end();
    await vi.advanceTimersByTimeAsync(0);
    context.element.finishLoading(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(listened).toEqual([urlOf(0), urlOf(1)]);
    // 4.5 s of 5 s is inside the last second; the report comes with the next position update,
    // without an end event.
    context.element.advance(4.5);
    await vi.advanceTimersByTimeAsync(200);
    expect(listened).toEqual([urlOf(0), urlOf(1), urlOf(2)]);
  });

  it('dispose completes the streams and later commands do nothing', async () => {
    const { engine, element } = await loaded();
    let completed = false;
    engine.playbackEventStream.subscribe({ complete: () => (completed = true) });
    await engine.dispose();
    expect(completed).toBe(true);
    const before = [...element.log];
    await engine.play();
    await engine.seek(100, 1);
    // Disposing twice must be as harmless as the other late commands.
    await engine.dispose();
    expect(element.log).toEqual(before);
  });
});
