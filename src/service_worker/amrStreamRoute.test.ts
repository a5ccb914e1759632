// @vitest-environment node
import createOpencoreAmrnb from 'virtual:opencore-amrnb';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultAmrLimits } from '../platform/audio/amr/amrFormat';
import { AmrDecoderService } from '../platform/audio/amr/AmrDecoderService';
import { AmrFrameDecoder } from '../platform/audio/amr/frameDecoder';
import { isRangeRequest, type PortReply, type PortRequest } from '../platform/audio/amr/streamProtocol';
import { packedFile } from '../platform/testing/amr/soxFixtures';
import type { DecoderReply } from '../platform/audio/amr/workerProtocol';
import { amrStreamResponse, type AmrStreamRouteOptions, DecoderPorts, type StreamClients } from './amrStreamRoute';

const file = packedFile('downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723834240699.amr');
const frames = 1000;
/**
 * For 1000 frames this is 44 + 320,000 = 320,044 bytes, the total that the Content-Range checks
 * expect after the slash.
 */
const size = 44 + frames * 320;
let service: AmrDecoderService;
let trackId: string;
let wav: Uint8Array;

/**
 * Retries until the condition holds and fails once waitFor's own limit is reached, instead of
 * waiting for ever.
 */
const settle = (done: () => boolean) => vi.waitFor(() => expect(done()).toBe(true));

// One service and one open track are shared by all tests. The WAV reply is requested only after
// the track is open, since it needs that trackId, and its bytes become the reference for the
// streamed ones.
beforeAll(async () => {
  const replies: DecoderReply[] = [];
  const decoder = new AmrFrameDecoder(createOpencoreAmrnb());
  service = new AmrDecoderService(
    async () => decoder,
    (r) => replies.push(r),
    async () => new Response(file.slice()),
  );
  service.handle({ type: 'open', requestId: 1, url: '/t.amr', limits: defaultAmrLimits });
  await settle(() => replies.length === 1);
  // The cast is checked by the compiler only; the code relies on the first reply being the
  // 'opened' one.
  trackId = (replies[0] as Extract<DecoderReply, { type: 'opened' }>).trackId;
  service.handle({ type: 'wav', requestId: 2, trackId });
  await settle(() => replies.length === 2);
  wav = new Uint8Array(await (replies[1] as Extract<DecoderReply, { type: 'wav' }>).wav.arrayBuffer());
});

/**
 * Messages from the route to the decoder, such as pull and cancel, in the order they passed
 * through the page.
 */
interface Traffic {
  readonly toDecoder: PortRequest[];
}

/** A page that owns the track: it relays the port traffic to the decoder (and records it). */
function owningPage(traffic: Traffic = { toDecoder: [] }): Page {
  return {
    postMessage(message: unknown, transfer: Transferable[]) {
      // The route hands over its end of a channel as the first transferred object; replies have to
      // go back through it.
      const port = transfer[0] as MessagePort;
      if (!isRangeRequest(message)) throw new Error('not a range request');
      // Relaying costs an extra channel, but it gives the page a place to record the requests
      // before the service sees them.
      const relay = new MessageChannel();
      port.onmessage = (event: MessageEvent<PortRequest>) => {
        traffic.toDecoder.push(event.data);
        relay.port1.postMessage(event.data);
      };
      relay.port1.onmessage = (event: MessageEvent<PortReply>) => port.postMessage(event.data);
      // The track id and byte range go on unchanged, so the service itself decides about an id it
      // does not know.
      service.handle({ type: 'range', trackId: message.trackId, start: message.start, end: message.end }, [
        relay.port2,
      ]);
    },
  };
}

/**
 * Refuses at once, as a window would that has not opened the track.
 */
const otherPage: Page = {
  postMessage(_message: unknown, transfer: Transferable[]) {
    (transfer[0] as MessagePort).postMessage({ type: 'unknown' } satisfies PortReply);
  },
};
/**
 * Leaves the port unanswered, which makes the route depend on its time-out or on another window.
 */
const silentPage: Page = { postMessage() {} };

type Page = { postMessage(message: unknown, transfer: Transferable[]): void };

/** A page that counts the requests it is sent. */
function counted(page: Page): Page & { asked: number } {
  // The same object is returned and updated, so a test reads the current count from it. The method
  // names wrapped and not this, so it also counts when called through another object.
  const wrapped = {
    asked: 0,
    postMessage(message: unknown, transfer: Transferable[]) {
      wrapped.asked += 1;
      page.postMessage(message, transfer);
    },
  };
  return wrapped;
}

/**
 * The requesting page first, then the other windows. As in the browser, `get` and `matchAll` hand out
 * a new object for one window each time, with the same id.
 */
function clients(requesting: Page, ...others: Page[]): StreamClients {
  const windows = [requesting, ...others];
  // The id comes from the position, so window 0 is 'window-0' from both get and matchAll although
  // the objects differ. Only the id can show that they are one window.
  const client = (i: number) => ({
    id: `window-${i}`,
    postMessage: (m: unknown, t: Transferable[]) => windows[i].postMessage(m, t),
  });
  return {
    get: async (id) => (id === 'page' ? client(0) : undefined),
    matchAll: async () => windows.map((_, i) => client(i)),
  };
}

/**
 * The id is looked up when the function is called, after beforeAll has set it.
 */
const streamUrl = (id = trackId) => `http://app.test/amr-stream/${id}/${frames}.wav`;
const get = (range?: string, method = 'GET') =>
  new Request(streamUrl(), { method, headers: range ? { Range: range } : {} });
const respond = (request: Request, streams: StreamClients, options?: AmrStreamRouteOptions) =>
  amrStreamResponse(request, 'page', streams, options)!;

/** The page's decoder listening on a port of its own, as the service worker is handed it. */
function decoderPort(kind: 'listening' | 'silent'): MessagePort {
  // One end goes to the service, which answers on it; in the silent case that end is left alone,
  // so requests sent to the returned port get no reply.
  const channel = new MessageChannel();
  if (kind === 'listening') service.handle({ type: 'listen' }, [channel.port1]);
  return channel.port2;
}

// The last column is how often the page is asked: never when the decoder knows the track, once
// when it does not know it or stays silent.
describe("the page's decoder on its own port", () => {
  it.each([
    ['answers without the page being asked', 'listening', 'known', 0],
    ['sends a track it does not know to the pages', 'listening', 'other', 1],
    ['that does not answer is forgotten, and the pages are asked', 'silent', 'known', 1],
  ] as const)('%s', async (_name, kind, stream, pageAsks) => {
    const decoders = new DecoderPorts();
    // Offered under 'page', the client id that respond() passes to the route, so the route can
    // find this port for the request.
    decoders.offer('page', decoderPort(kind));
    const page = counted(owningPage());
    const asked = new Request(streamUrl(stream === 'other' ? 'nobodys' : trackId), {
      headers: { Range: 'bytes=1000-1999' },
    });
    // Only the silent one needs its time-out to pass; the others must answer, however busy the machine.
    const decoderTimeoutMs = kind === 'silent' ? 50 : 10_000;
    const response = await respond(asked, clients(page), { decoders, decoderTimeoutMs });
    expect(page.asked).toBe(pageAsks);
    // For the id 'nobodys' the page passes the question to the same service, which does not have
    // that track either, so the search ends in 404.
    if (stream === 'other') expect(response.status).toBe(404);
    else expect(Buffer.from(await response.arrayBuffer()).equals(Buffer.from(wav.subarray(1000, 2000)))).toBe(true);
    // Only silence removes the port. A decoder that answers that it does not know a track stays
    // registered for later requests.
    expect(decoders.get('page') === undefined).toBe(kind === 'silent');
  });
});

describe('amrStreamResponse', () => {
  it('leaves every other request alone', () => {
    // No await here: null has to come back directly, so that the fetch listener can leave the
    // request to others.
    expect(
      amrStreamResponse(new Request('http://app.test/downloaded_assets/a.amr'), 'page', clients(owningPage())),
    ).toBeNull();
  });

  it('answers the whole WAV file with its exact length', async () => {
    const response = await respond(get(), clients(owningPage()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(size));
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(Buffer.from(await response.arrayBuffer()).equals(Buffer.from(wav))).toBe(true);
  });

  // Each row gives the header, the first byte and the end, which is exclusive. For 'bytes=300000-'
  // that is 300,000 to 320,044, reported as 'bytes 300000-320043/320044'.
  it.each([
    ['bytes=1000-1999', 1000, 2000],
    ['bytes=300000-', 300_000, size],
    ['bytes=-500', size - 500, size],
  ])('answers %s with 206 and those bytes', async (range, start, end) => {
    const response = await respond(get(range), clients(owningPage()));
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end - 1}/${size}`);
    expect(Buffer.from(await response.arrayBuffer()).equals(Buffer.from(wav.subarray(start, end)))).toBe(true);
  });

  // The last valid position is 320,043, so a start of 320,044 cannot be satisfied, and the answer
  // names only the size.
  it('refuses a range past the end with 416 and the size', async () => {
    const response = await respond(get(`bytes=${size}-`), clients(owningPage()));
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  // The page is asked here, because a track nobody owns must give 404 for HEAD too. The recorded
  // traffic is exactly one cancel: no pull goes out for a body that is not sent.
  it('answers HEAD for an open track, and lets the decoder go', async () => {
    const traffic: Traffic = { toDecoder: [] };
    const response = await respond(get('bytes=0-', 'HEAD'), clients(owningPage(traffic)));
    expect(response.status).toBe(206);
    expect(response.headers.get('content-length')).toBe(String(size));
    await vi.waitFor(() => expect(traffic.toDecoder).toEqual([{ type: 'cancel' }]));
    expect((await respond(get('bytes=0-', 'HEAD'), clients(otherPage))).status).toBe(404);
  });

  // The range 0-99 names both ends and so holds 100 bytes, the same as subarray(0, 100). The first
  // page refuses and the second delivers them.
  it('asks other windows when the requesting one does not own the track', async () => {
    const response = await respond(get('bytes=0-99'), clients(otherPage, owningPage()));
    expect(Buffer.from(await response.arrayBuffer()).equals(Buffer.from(wav.subarray(0, 100)))).toBe(true);
  });

  // The requesting window comes once from get and again from matchAll, as two objects with one id.
  // Comparing objects would ask it twice and make the first count 2.
  it('asks each window once, though it is handed out twice', async () => {
    const requesting = counted(otherPage);
    const other = counted(otherPage);
    expect((await respond(get(), clients(requesting, other))).status).toBe(404);
    expect([requesting.asked, other.asked]).toEqual([1, 1]);
  });

  describe('without time passing', () => {
    // Runs after a failed test too, so the fake clock does not leak into the tests that follow.
    afterEach(() => vi.useRealTimers());

    /**
     * The route's answer before any of its time-outs could run: messages and the decoder run on their
     * own, while the fake clock moves only by `vi.waitFor`'s steps, 2 s at most, a fifth of the time-out.
     */
    async function answerAtOnce(streams: StreamClients): Promise<Response | 'waiting'> {
      // Only these two functions are faked; message ports and promises go on working by
      // themselves.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let answer: Response | 'waiting' = 'waiting';
      // Not awaited, since the answer may never come; the callback stores it for the checks below.
      void respond(get('bytes=0-99'), streams, { replyTimeoutMs: 10_000 }).then((r) => (answer = r));
      // Running out of steps is not an error here: the rejection is swallowed and the value stays
      // 'waiting', which the caller's status check then reports.
      await vi.waitFor(() => expect(answer).not.toBe('waiting'), { timeout: 2000, interval: 50 }).catch(() => {});
      return answer;
    }

    // Every window refuses at once, so the route has nothing left to wait for; sitting out its 10
    // s limit would leave the answer 'waiting'.
    it.each([
      ['one window', [otherPage]],
      ['three windows', [otherPage, otherPage, otherPage]],
    ])('answers 404 at once when no window of %s owns the track', async (_name, pages) => {
      const answer = await answerAtOnce(clients(pages[0], ...pages.slice(1)));
      expect(answer === 'waiting' ? answer : answer.status).toBe(404);
    });

    // The silent page comes first, so a route that asked one window after another, or waited for
    // all replies, would still be waiting.
    it('streams at once from the owner while another window stays silent', async () => {
      const answer = await answerAtOnce(clients(silentPage, owningPage()));
      expect(answer === 'waiting' ? answer : answer.status).toBe(206);
      // The body is read on the real clock, so a timer used while streaming is not held up.
      vi.useRealTimers();
      const bytes = await (answer as Response).arrayBuffer();
      expect(Buffer.from(bytes).equals(Buffer.from(wav.subarray(0, 100)))).toBe(true);
    });
  });

  // Nobody can refuse or deliver here, so only the 50 ms limit leads to the 404.
  it('answers 404 when the only window does not answer in time', async () => {
    expect((await respond(get(), clients(silentPage), { replyTimeoutMs: 50 })).status).toBe(404);
  });

  it('decodes only as far ahead as the queue allows, however fast the decoder answers', async () => {
    const traffic: Traffic = { toDecoder: [] };
    // The queue holds 4000 / 1000 = 4 chunks; with the one under way that makes the 5 in the check
    // below.
    const options = { chunkBytes: 1000, firstChunkBytes: 1000, queuedBytes: 4000 };
    const response = await respond(get(), clients(owningPage(traffic)), options);
    const pulls = () => traffic.toDecoder.filter((m) => m.type === 'pull').length;
    const reader = response.body!.getReader();
    let read = 0;
    // At every step, the pulls asked for cover what was read plus at most the queue and one chunk.
    for (;;) {
      // The bound grows with the reader. At the start it is 5 pulls; after 2500 bytes it is 3 + 5
      // = 8.
      expect(pulls()).toBeLessThanOrEqual(Math.ceil(read / 1000) + 5);
      const { done, value } = await reader.read();
      if (done) break;
      read += value.byteLength;
    }
    expect(read).toBe(size);
    // At no more than 1000 bytes a pull, 320,044 bytes need at least 321, which shows that the
    // small chunk size was really used.
    expect(pulls()).toBeGreaterThan(size / 1000);
  });

  // Reading one chunk before cancelling makes sure the decoder is already at work. The cancel
  // arrives some time later through the relay, and nothing may follow it.
  it('tells the decoder when the element drops the response', async () => {
    const traffic: Traffic = { toDecoder: [] };
    const response = await respond(get(), clients(owningPage(traffic)));
    const reader = response.body!.getReader();
    await reader.read();
    await reader.cancel();
    await expect.poll(() => traffic.toDecoder.at(-1)?.type, { timeout: 10_000 }).toBe('cancel');
  });
});
