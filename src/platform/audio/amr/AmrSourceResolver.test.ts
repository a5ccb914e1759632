/*
 * Drives the AMR source resolver and its URL check against two doubles: a scripted decoder worker
 * and a fake service worker container. A test opens a track through `resolve`, steers events such
 * as a change of controller, then reads what reached the decoder (`sent`, `ports`) and the service
 * worker (`offers`, `claims`). Stream names live in a map shared by every resolver of the page, so
 * streamed sources are disposed before later tests expect the plain name `abc-1`; a name still
 * taken would come back with a prefix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmrTrackError } from './amrFormat';
import type { DecoderWorker } from './AmrDecoderClient';
import { createAmrSourceResolver, isAmrUrl } from './AmrSourceResolver';
import type { PortReply } from './streamProtocol';
import type { DecoderReply, DecoderRequest } from './workerProtocol';

/** A decoder worker that answers as scripted and records what it was sent. */
class FakeWorker implements DecoderWorker {
  readonly sent: DecoderRequest[] = [];
  /**
   * Transferred ports of all messages in one flat list, so an index here does not match the index
   * of the message in `sent`.
   */
  readonly ports: MessagePort[] = [];
  terminated = false;
  readonly #listeners = new Map<string, ((event: never) => void)[]>();

  /**
   * Returning null from `answer` leaves a request pending for good, which is how tests hold a
   * decode or an open in progress.
   */
  constructor(readonly answer: (request: DecoderRequest) => DecoderReply | null) {}

  postMessage(message: DecoderRequest, transfer: Transferable[] = []): void {
    this.sent.push(message);
    this.ports.push(...(transfer as MessagePort[]));
    const reply = this.answer(message);
    // Replying in a microtask keeps the answer out of the `postMessage` call itself, as with a
    // real worker, so the sender can finish its bookkeeping first.
    if (reply) queueMicrotask(() => this.emit('message', { data: reply }));
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }

  /**
   * Runs the listeners synchronously; a type nobody listens for is ignored.
   */
  emit(type: string, event: object): void {
    for (const listener of this.#listeners.get(type) ?? []) listener(event as never);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** What it was sent, without the ports it is given for the service worker. */
  types(): string[] {
    // Dropping `listen` lets the expected sequences stay the same whether or not a controller was
    // there to be offered a port.
    return this.sent.map((m) => m.type).filter((type) => type !== 'listen');
  }
}

/**
 * Scripts a decoder for a track of `frameCount` frames of 20 ms each, so `opens(500)` lasts 10,000
 * ms. Every track gets the id `abc-1`, which is what makes two resolvers collide. Other requests,
 * such as `close` or `abort`, get no reply.
 */
const opens =
  (frameCount: number) =>
  (request: DecoderRequest): DecoderReply | null => {
    if (request.type === 'open') return { type: 'opened', requestId: request.requestId, trackId: 'abc-1', frameCount };
    if (request.type === 'wav') return { type: 'wav', requestId: request.requestId, wav: new Blob(['RIFF']) };
    return null;
  };

/** A service worker container: controlled or not, with or without an active registration. */
function container({ controlled = true, registered = true } = {}) {
  // A real event target does the dispatching; its methods are bound because they would throw when
  // called with the plain object as `this`.
  const target = new EventTarget();
  const claims: unknown[] = [];
  const registration = { active: { postMessage: (m: unknown) => claims.push(m) } };
  // What the page gives the controlling worker: ports to its decoder.
  const offers: { message: unknown; ports: MessagePort[] }[] = [];
  const controlling = { postMessage: (message: unknown, ports: MessagePort[]) => offers.push({ message, ports }) };
  const fake = {
    controller: (controlled ? controlling : null) as object | null,
    controlling,
    offers,
    ready: registered ? Promise.resolve(registration) : new Promise(() => {}),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    startMessages: vi.fn(),
    dispatch: (event: Event) => target.dispatchEvent(event),
    claims,
  };
  return fake;
}

const signal = () => new AbortController().signal;

describe('isAmrUrl', () => {
  // Only the path's extension counts, in either case, with query and fragment ignored. A directory
  // called `amr` is not enough, and `blob:` and `data:` addresses fail on their protocol.
  it.each([
    ['/downloaded_assets/a/file_1.amr', true],
    ['http://example.com/x/FILE.AMR?v=2#t', true],
    ['/downloaded_assets/a/file_1.mp3', false],
    ['/amr/file', false],
    ['blob:http://app/123', false],
    ['data:audio/amr;base64,IyFBTVIK', false],
  ])('%s -> %s', (url, expected) => {
    expect(isAmrUrl(url)).toBe(expected);
  });
});

describe('createAmrSourceResolver', () => {
  let created: string[];
  beforeEach(() => {
    created = [];
    URL.createObjectURL = vi.fn(() => {
      // The number is the count before the push, so the first blob of each test is `blob:fake/0`.
      created.push(`blob:fake/${created.length}`);
      return created.at(-1)!;
    });
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives a controlled page a stream address with the exact duration, and bridges its range requests', async () => {
    const worker = new FakeWorker(opens(31_500));
    const sw = container();
    const resolver = createAmrSourceResolver({ serviceWorker: sw as never, createWorker: () => worker, base: '/app/' });
    const source = await resolver.resolve('/app/downloaded_assets/t/file_1.amr', signal());
    // 31,500 frames × 20 ms = 630,000 ms, computed from the frame count without decoding.
    expect(source.durationMs).toBe(630_000);
    expect(new URL(source.url).pathname).toBe('/app/amr-stream/abc-1/31500.wav');
    expect(worker.sent[0]).toMatchObject({
      type: 'open',
      url: new URL('/app/downloaded_assets/t/file_1.amr', location.href).href,
    });

    // Plays the service worker asking the page for bytes. Dispatch is synchronous, so the
    // forwarded request can be checked on the next line.
    const channel = new MessageChannel();
    sw.dispatch(
      new MessageEvent('message', {
        data: { type: 'amr-range', trackId: 'abc-1', start: 0, end: 44 },
        ports: [channel.port2],
      }),
    );
    expect(worker.sent.at(-1)).toEqual({ type: 'range', trackId: 'abc-1', start: 0, end: 44 });
    expect(worker.ports.at(-1)).toBe(channel.port2);

    // The service worker has a port straight to the decoder too, whose other end the worker listens on.
    expect(sw.offers.at(-1)?.message).toEqual({ type: 'amr-decoder' });
    // The port offer goes out while `resolve` finishes, before the range request, hence second to
    // last.
    expect(worker.sent.at(-2)).toEqual({ type: 'listen' });
    expect(sw.offers.at(-1)?.ports[0]).toBeInstanceOf(MessagePort);
    expect(worker.ports[0]).not.toBe(sw.offers.at(-1)?.ports[0]);

    // The second call must do nothing: one `close` reaches the decoder however often the source is
    // disposed.
    source.dispose();
    source.dispose();
    expect(worker.types().filter((t) => t === 'close')).toEqual(['close']);
    // Disposal removed the stream's name, so the page itself now answers `unknown` instead of
    // passing the request to the decoder.
    const unknown = new MessageChannel();
    const answer = new Promise<PortReply>((resolve) => (unknown.port1.onmessage = (e) => resolve(e.data)));
    sw.dispatch(
      new MessageEvent('message', {
        data: { type: 'amr-range', trackId: 'abc-1', start: 0, end: 44 },
        ports: [unknown.port2],
      }),
    );
    expect(await answer).toEqual({ type: 'unknown' });
    unknown.port1.close();
    channel.port1.close();
  });

  it('answers the service worker for every resolver of the page, each from its own decoder', async () => {
    const sw = container();
    const first = new FakeWorker(opens(50));
    const second = new FakeWorker(opens(60));
    const a = await createAmrSourceResolver({ serviceWorker: sw as never, createWorker: () => first }).resolve(
      '/a.amr',
      signal(),
    );
    // Track `a` must still be open here, since its entry under `abc-1` is what forces a new name
    // on this stream.
    const b = await createAmrSourceResolver({ serviceWorker: sw as never, createWorker: () => second }).resolve(
      '/b.amr',
      signal(),
    );
    // Both decoders named their track "abc-1": the second stream gets a name of its own.
    const streamOf = (url: string) => new URL(url).pathname.split('/').at(-2)!;
    expect(streamOf(a.url)).not.toBe(streamOf(b.url));
    for (const [source, worker] of [
      [b, second],
      [a, first],
    ] as const) {
      const channel = new MessageChannel();
      sw.dispatch(
        new MessageEvent('message', {
          data: { type: 'amr-range', trackId: streamOf(source.url), start: 0, end: 44 },
          ports: [channel.port2],
        }),
      );
      // The prefixed stream name is translated back: each decoder sees only its own id, `abc-1`.
      expect(worker.sent.at(-1)).toEqual({ type: 'range', trackId: 'abc-1', start: 0, end: 44 });
      channel.port1.close();
    }
    // One answer each: no decoder was asked for the other's stream.
    expect(first.types().filter((t) => t === 'range')).toHaveLength(1);
    expect(second.types().filter((t) => t === 'range')).toHaveLength(1);
    a.dispose();
    b.dispose();
  });

  it('answers the service worker from its creation on, before any track was opened', async () => {
    const sw = container();
    // The resolver is not used further, because creating it is what attaches the listener. A fresh
    // container matters too: the page bridges each container only once.
    createAmrSourceResolver({ serviceWorker: sw as never, createWorker: () => new FakeWorker(opens(1)) });
    expect(sw.startMessages).toHaveBeenCalledTimes(1);
    const channel = new MessageChannel();
    const answer = new Promise<PortReply>((resolve) => (channel.port1.onmessage = (e) => resolve(e.data)));
    sw.dispatch(
      new MessageEvent('message', {
        data: { type: 'amr-range', trackId: 'abc', start: 0, end: 44 },
        ports: [channel.port2],
      }),
    );
    expect(await answer).toEqual({ type: 'unknown' });
    channel.port1.close();
  });

  it('asks an active service worker to claim the page, and streams once it does, calling off the whole decode', async () => {
    const sw = container({ controlled: false });
    // The whole decode is under way (never answered here) when the worker takes the page.
    const worker = new FakeWorker((request) => (request.type === 'wav' ? null : opens(50)(request)));
    const resolver = createAmrSourceResolver({ serviceWorker: sw as never, createWorker: () => worker });
    const resolving = resolver.resolve('/t.amr', signal());
    await vi.waitFor(() => expect(sw.claims).toEqual([{ type: 'claim-clients' }]));
    // Control must not change before the whole decode is requested; otherwise the resolver would
    // stream straight away and there would be no decode to call off.
    await vi.waitFor(() => expect(worker.types()).toContain('wav'));
    // Set before the event, so that the resolver finds a controller to offer its decoder port to
    // once the wait ends.
    sw.controller = sw.controlling;
    sw.dispatch(new Event('controllerchange'));
    const source = await resolving;
    expect(source.url).toContain('/amr-stream/abc-1/50.wav');
    source.dispose();
    const wav = worker.sent.find((m) => m.type === 'wav')!;
    // The abort carries the id of the `wav` request, which tells the decoder which job to drop.
    expect(worker.sent).toContainEqual({ type: 'abort', requestId: (wav as { requestId: number }).requestId });
    expect(worker.types().filter((t) => t !== 'close')).toEqual(['open', 'wav', 'abort']);
  });

  it.each([
    ['there is no service worker', null],
    ['none takes control before the decode is done', 'uncontrolled'],
  ] as const)('decodes the track whole into a WAV blob when %s', async (_name, kind) => {
    const worker = new FakeWorker(opens(500));
    const sw = kind === null ? null : container({ controlled: false, registered: false });
    const resolver = createAmrSourceResolver({ serviceWorker: sw as never, createWorker: () => worker });
    const source = await resolver.resolve('/t.amr', signal());
    expect(source).toMatchObject({ url: 'blob:fake/0', durationMs: 10_000 });
    // The track is closed as soon as the blob exists, before `dispose`, which only has the blob
    // address left to revoke.
    expect(worker.types()).toEqual(['open', 'wav', 'close']);
    source.dispose();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:fake/0');
  });

  it('refuses to decode whole a track longer than the whole-decode ceiling', async () => {
    // 100,000 frames are 2,000,000 ms, far above the ceiling of 60,000 ms set below. Without a
    // container the wait for control ends at once, so the refusal does not sit out the time-out.
    const worker = new FakeWorker(opens(100_000));
    const resolver = createAmrSourceResolver({
      serviceWorker: null,
      createWorker: () => worker,
      maxWholeDecodeMs: 60_000,
    });
    await expect(resolver.resolve('/t.amr', signal())).rejects.toMatchObject({
      name: 'AmrTrackError',
      reason: 'tooLong',
    });
    // A refused track is still closed, and no `wav` request was made.
    expect(worker.types()).toEqual(['open', 'close']);
  });

  it('streams a track too long to decode whole once a service worker takes the page', async () => {
    const worker = new FakeWorker(opens(100_000));
    const sw = container({ controlled: false });
    const resolver = createAmrSourceResolver({
      serviceWorker: sw as never,
      createWorker: () => worker,
      maxWholeDecodeMs: 60_000,
    });
    const resolving = resolver.resolve('/t.amr', signal());
    // The handover has to come within the default control time-out of 3,000 ms, after which the
    // same track would be refused as too long.
    await vi.waitFor(() => expect(sw.claims).toHaveLength(1));
    sw.controller = sw.controlling;
    sw.dispatch(new Event('controllerchange'));
    const source = await resolving;
    expect(source.url).toContain('/amr-stream/abc-1/100000.wav');
    source.dispose();
    expect(worker.types()).toEqual(['open', 'close']);
  });

  it("rejects with the decoder worker's reason when the track cannot be played", async () => {
    const worker = new FakeWorker((request) =>
      request.type === 'open'
        ? { type: 'failed', requestId: request.requestId, reason: 'truncated', message: 'cut off' }
        : null,
    );
    const resolver = createAmrSourceResolver({ serviceWorker: container() as never, createWorker: () => worker });
    // Turning the rejection into a value allows both the class and the fields of one error to be
    // checked.
    const error = await resolver.resolve('/t.amr', signal()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AmrTrackError);
    expect(error).toMatchObject({ reason: 'truncated', message: 'cut off' });
  });

  it('passes an abort to the worker and rejects with the abort reason', async () => {
    const worker = new FakeWorker(() => null);
    const resolver = createAmrSourceResolver({ serviceWorker: container() as never, createWorker: () => worker });
    const abort = new AbortController();
    const resolving = resolver.resolve('/t.amr', abort.signal);
    abort.abort();
    await expect(resolving).rejects.toMatchObject({ name: 'AbortError' });
    // No `close` follows, because the open never completed and there is no track to close.
    expect(worker.types()).toEqual(['open', 'abort']);
  });

  it('fails what was pending when the worker dies, and starts a new worker for the next track', async () => {
    const workers: FakeWorker[] = [new FakeWorker(() => null), new FakeWorker(opens(10))];
    let next = 0;
    const resolver = createAmrSourceResolver({
      serviceWorker: container() as never,
      // Hands out the workers in order, so the second is reached only if the resolver asks for a
      // replacement.
      createWorker: () => workers[next++],
    });
    const first = resolver.resolve('/a.amr', signal());
    workers[0].emit('error', new Event('error'));
    await expect(first).rejects.toMatchObject({ reason: 'decoderFailed' });
    expect(workers[0].terminated).toBe(true);
    // 10 frames × 20 ms = 200 ms, an answer only the second worker can give.
    expect((await resolver.resolve('/b.amr', signal())).durationMs).toBe(200);
  });
});
