/*
 * Runs PreparedSources against a real AudioElementHost over a fake element, with a resolver whose
 * requests each test answers or fails by hand. A test presses with `prepare`, then takes, taps,
 * releases or waits, and checks the outcome through the element's log and the resolver's requests
 * and disposals. Fake timers drive both the promise callbacks and the expiry of a press, so
 * `setup` has to run before anything is prepared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioElementHost } from './AudioElementHost';
import { FakeAudioElement } from '../testing/audio/FakeAudioElement';
import { HeldResolver } from '../testing/audio/HeldResolver';
import { PreparedSources } from './PreparedSources';

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the 1000 ms
 * expiry timer doesn't fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function setup() {
  vi.useFakeTimers();
  const element = new FakeAudioElement();
  const host = new AudioElementHost(
    () => element,
    () => null,
  );
  // The abort test never answers its request, so only this rejection can settle the promise it
  // awaits.
  const resolver = new HeldResolver({ rejectsOnAbort: true });
  const prepared = new PreparedSources(() => resolver, host, { keepMs: 1000 });
  return { element, host, resolver, prepared };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a track prepared on a press', () => {
  it('is resolved once, loaded into the free element, and taken whole by the load of it', async () => {
    const { element, host, resolver, prepared } = setup();
    prepared.prepare('/t.amr');
    prepared.prepare('/t.amr');
    expect(resolver.requests).toHaveLength(1);
    resolver.requests[0].answer();
    await settle();
    expect(element.log).toEqual(['src=/t.amr#1']);
    const source = await prepared.take('/t.amr', new AbortController().signal);
    expect(source?.url).toBe('/t.amr#1');
    expect(host.adoptPreloaded('/t.amr#1')).toBe(true);
    // Taken: nothing of it is left to take, or to drop when its time is up.
    expect(prepared.take('/t.amr', new AbortController().signal)).toBeNull();
    // Exactly `keepMs`: had `take` left the timer running, `release` would fire here, unloading
    // the element and disposing the source.
    await vi.advanceTimersByTimeAsync(1000);
    expect(resolver.disposed).toEqual([]);
    expect(element.log).toEqual(['src=/t.amr#1']);
  });

  it('leaves an element that holds a track alone', async () => {
    const { element, resolver, prepared } = setup();
    // An occupied element only prevents the preload. The entry still keeps its resolved source, so
    // the later `take` delivers it.
    element.src = '/playing.mp3';
    prepared.prepare('/t.amr');
    resolver.requests[0].answer();
    await settle();
    expect(element.log).toEqual(['src=/playing.mp3']);
    expect((await prepared.take('/t.amr', new AbortController().signal))?.url).toBe('/t.amr#1');
  });

  // `release` aborts the controller even after the resolve has finished, hence `aborted: true` in
  // every row. `disposed` stays empty where the request was still pending, because the aborted
  // resolve yields no source to free.
  it.each([
    ['released while resolving', 'release', false, { aborted: true, disposed: [], log: [] }],
    [
      'released once loaded',
      'release',
      true,
      { aborted: true, disposed: ['/t.amr#1'], log: ['src=/t.amr#1', 'pause', 'removeAttribute(src)', 'load'] },
    ],
    [
      'never tapped',
      'time',
      true,
      { aborted: true, disposed: ['/t.amr#1'], log: ['src=/t.amr#1', 'pause', 'removeAttribute(src)', 'load'] },
    ],
    ['pushed out by two newer presses', 'newer', false, { aborted: true, disposed: [], log: [] }],
  ] as const)('is dropped when %s', async (_name, how, answered, expected) => {
    const { element, resolver, prepared } = setup();
    prepared.prepare('/t.amr');
    if (answered) resolver.requests[0].answer();
    await settle();
    if (how === 'release') prepared.release('/t.amr');
    if (how === 'time') await vi.advanceTimersByTimeAsync(1000);
    // At most two entries are kept: `/u.amr` makes two, then `/v.amr` evicts the oldest, `/t.amr`.
    if (how === 'newer') ['/u.amr', '/v.amr'].forEach((url) => prepared.prepare(url));
    await settle();
    expect(resolver.requests[0].signal.aborted).toBe(expected.aborted);
    expect(resolver.disposed).toEqual(expected.disposed);
    expect(element.log).toEqual(expected.log);
    expect(prepared.take('/t.amr', new AbortController().signal)).toBeNull();
  });

  it('that failed is resolved again by the load that takes it, which hears of its own failure', async () => {
    const { resolver, prepared } = setup();
    prepared.prepare('/t.amr');
    // A failed resolve leaves its entry in place, so `take` still finds it and issues the second
    // request from its rejection handler.
    resolver.requests[0].fail(new Error('try 1'));
    const taking = prepared.take('/t.amr', new AbortController().signal);
    await settle();
    expect(resolver.requests).toHaveLength(2);
    resolver.requests[1].fail(new Error('try 2'));
    await expect(taking).rejects.toThrow('try 2');
  });

  it("is aborted with the load that took it, and rejects with that load's reason", async () => {
    const { resolver, prepared } = setup();
    prepared.prepare('/t.amr');
    const abort = new AbortController();
    const taking = prepared.take('/t.amr', abort.signal);
    // The reason passes from the caller's signal to the entry's own controller and comes back as
    // the rejection. As the caller's signal is aborted, `take` rethrows instead of resolving
    // again, so there is still one request.
    abort.abort(new DOMException('newer track', 'AbortError'));
    await expect(taking).rejects.toMatchObject({ name: 'AbortError', message: 'newer track' });
    expect(resolver.requests[0].signal.aborted).toBe(true);
    expect(resolver.requests).toHaveLength(1);
  });
});

describe('the tap on a prepared track', () => {
  it.each([
    ['loaded already', true],
    ['still resolving: as soon as it is loaded', false],
  ])('plays the element at the tap speed when %s', async (_name, answeredFirst) => {
    const { element, resolver, prepared } = setup();
    prepared.prepare('/t.amr');
    if (answeredFirst) {
      resolver.requests[0].answer();
      await settle();
    }
    // Before the resolve, this only stores 1.5 in the entry; the resolve callback plays at that
    // speed after preloading.
    prepared.playOnTap('/t.amr', 1.5);
    if (!answeredFirst) resolver.requests[0].answer();
    await settle();
    expect(element.log).toEqual(['src=/t.amr#1', 'play']);
    expect(element.playbackRate).toBe(1.5);
  });

  it.each([
    ['when another track took the element meanwhile', true],
    ['when the press was released', false],
  ])('plays nothing %s', async (_name, elementTaken) => {
    const { element, resolver, prepared } = setup();
    prepared.prepare('/t.amr');
    resolver.requests[0].answer();
    await settle();
    // With the element taken, the entry survives and the host has to refuse the play; after a
    // release there is no entry, so the host isn't asked.
    if (elementTaken) element.src = '/other.mp3';
    else prepared.release('/t.amr');
    prepared.playOnTap('/t.amr', 1);
    await settle();
    expect(element.log).not.toContain('play');
  });
});
