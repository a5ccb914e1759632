// @vitest-environment node
import createOpencoreAmrnb from 'virtual:opencore-amrnb';
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultAmrLimits } from '../platform/audio/amr/amrFormat';
import { AmrDecoderService } from '../platform/audio/amr/AmrDecoderService';
import { AmrFrameDecoder } from '../platform/audio/amr/frameDecoder';
import { isRangeRequest, type PortReply, type PortRequest } from '../platform/audio/amr/streamProtocol';
import { packedFile } from '../platform/audio/amr/testing/soxFixtures';
import type { DecoderReply } from '../platform/audio/amr/workerProtocol';
import { amrStreamResponse, type AmrStreamRouteOptions, type StreamClients } from './amrStreamRoute';

/**
 * One packed recording feeds every test; its 1000 frames are written into each stream address
 * below.
 */
const file = packedFile('downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723834240699.amr');
const frames = 1000;
/**
 * The expected length is 44 bytes ahead of the audio plus 320 bytes for each frame: 44 + 1000 ×
 * 320 = 320,044.
 */
const size = 44 + frames * 320;
let service: AmrDecoderService;
let trackId: string;
let wav: Uint8Array;

/**
 * Looks again every 5 ms and has no limit of its own, so a reply that never comes is ended only by
 * the test runner's time-out.
 */
const settle = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
};

// Decodes the track once and keeps the complete WAV file as the reference the tests compare with.
// The order matters: the second request needs the trackId from the first reply, and the replies
// are picked by position.
beforeAll(async () => {
  const replies: DecoderReply[] = [];
  const decoder = new AmrFrameDecoder(createOpencoreAmrnb());
  // The service gets its file from the third function, so the address '/t.amr' below never reaches
  // a server.
  service = new AmrDecoderService(
    async () => decoder,
    (r) => replies.push(r),
    async () => new Response(file.slice()),
  );
  service.handle({ type: 'open', requestId: 1, url: '/t.amr', limits: defaultAmrLimits });
  await settle(() => replies.length === 1);
  trackId = (replies[0] as Extract<DecoderReply, { type: 'opened' }>).trackId;
  service.handle({ type: 'wav', requestId: 2, trackId });
  await settle(() => replies.length === 2);
  wav = new Uint8Array(await (replies[1] as Extract<DecoderReply, { type: 'wav' }>).wav.arrayBuffer());
});

/**
 * What the route sent towards the decoder, in order of arrival; tests read it while a stream is
 * still running.
 */
interface Traffic {
  readonly toDecoder: PortRequest[];
}

/** A page that owns the track: it relays the port traffic to the decoder (and records it). */
function owningPage(traffic: Traffic = { toDecoder: [] }): Page {
  return {
    postMessage(message: unknown, transfer: Transferable[]) {
      const port = transfer[0] as MessagePort;
      if (!isRangeRequest(message)) throw new Error('not a range request');
      // A second channel sits between the route and the service, so that each message passes
      // through this page and can be recorded on its way.
      const relay = new MessageChannel();
      port.onmessage = (event: MessageEvent<PortRequest>) => {
        traffic.toDecoder.push(event.data);
        relay.port1.postMessage(event.data);
      };
      relay.port1.onmessage = (event: MessageEvent<PortReply>) => port.postMessage(event.data);
      service.handle({ type: 'range', trackId: message.trackId, start: message.start, end: message.end }, [
        relay.port2,
      ]);
    },
  };
}

/**
 * Answers at once that the track is unknown, which lets the route move on without waiting for a
 * time-out.
 */
const otherPage: Page = {
  postMessage(_message: unknown, transfer: Transferable[]) {
    (transfer[0] as MessagePort).postMessage({ type: 'unknown' } satisfies PortReply);
  },
};
/**
 * Takes the request and never replies, so only the route's own time-out can end the wait.
 */
const silentPage: Page = { postMessage() {} };

type Page = { postMessage(message: unknown, transfer: Transferable[]): void };

/** The requesting page first, then the other windows. */
function clients(requesting: Page, ...others: Page[]): StreamClients {
  // The requesting page can be had by its id and is also in the full list, so the route may meet
  // it twice.
  return {
    get: async (id) => (id === 'page' ? requesting : undefined),
    matchAll: async () => [requesting, ...others],
  };
}

/**
 * The default id is read at each call, because trackId is only set in beforeAll; a table built
 * while the file loads could not use it.
 */
const streamUrl = (id = trackId) => `http://app.test/amr-stream/${id}/${frames}.wav`;
const get = (range?: string, method = 'GET') =>
  new Request(streamUrl(), { method, headers: range ? { Range: range } : {} });
/**
 * The route returns null for addresses it does not serve; stream addresses are its own, hence the
 * assertion.
 */
const respond = (request: Request, streams: StreamClients, options?: AmrStreamRouteOptions) =>
  amrStreamResponse(request, 'page', streams, options)!;

describe('amrStreamResponse', () => {
  it('leaves every other request alone', () => {
    // The result is checked without awaiting: a fetch listener has to decide at once whether it
    // takes the request.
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

  // The end column is exclusive while Content-Range is inclusive: 1000 and 2000 give 'bytes
  // 1000-1999/320044'. The suffix form 'bytes=-500' starts at 320,044 - 500 = 319,544.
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

  // Positions count from zero, so the last byte is at size - 1 and a range starting at size holds
  // nothing.
  it('refuses a range past the end with 416 and the size', async () => {
    const response = await respond(get(`bytes=${size}-`), clients(owningPage()));
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  // The page never replies, so the 206 has to come from the frame count in the address. An open
  // range from 0 covers the whole file, which is why the length is still size.
  it('answers HEAD from the address alone', async () => {
    const response = await respond(get('bytes=0-', 'HEAD'), clients(silentPage));
    expect(response.status).toBe(206);
    expect(response.headers.get('content-length')).toBe(String(size));
  });

  it('asks other windows when the requesting one does not own the track', async () => {
    const response = await respond(get('bytes=0-99'), clients(otherPage, owningPage()));
    expect(Buffer.from(await response.arrayBuffer()).equals(Buffer.from(wav.subarray(0, 100)))).toBe(true);
  });

  // Two ways to fail: a page that says it does not know the track, and one that says nothing until
  // the shortened 50 ms limit passes.
  it.each([
    ['no window owns the track', clients(otherPage)],
    ['the page does not answer', clients(silentPage)],
  ])('answers 404 when %s', async (_name, streams) => {
    expect((await respond(get(), streams, { replyTimeoutMs: 50 })).status).toBe(404);
  });

  // With 1000-byte chunks, a 4000-byte queue holds four, and one more may be under way, hence at
  // most five pulls before anyone reads. Reading all 320,044 bytes then takes more than 320 pulls.
  it('decodes only as far ahead as the queue allows while the element does not read', async () => {
    const traffic: Traffic = { toDecoder: [] };
    const options = { chunkBytes: 1000, firstChunkBytes: 1000, queuedBytes: 4000 };
    const response = await respond(get(), clients(owningPage(traffic)), options);
    // Gives the route time to pull too much; on a slow machine the check can only become easier to
    // pass.
    await new Promise((done) => setTimeout(done, 100));
    const pullsBeforeReading = traffic.toDecoder.filter((m) => m.type === 'pull').length;
    expect(pullsBeforeReading).toBeLessThanOrEqual(5);
    expect((await response.arrayBuffer()).byteLength).toBe(size);
    expect(traffic.toDecoder.filter((m) => m.type === 'pull').length).toBeGreaterThan(size / 1000);
  });

  // One chunk is read first so that the stream is running when it is dropped. The cancel message
  // crosses two channels, so it is polled for, and it must be the last thing sent.
  it('tells the decoder when the element drops the response', async () => {
    const traffic: Traffic = { toDecoder: [] };
    const response = await respond(get(), clients(owningPage(traffic)));
    const reader = response.body!.getReader();
    await reader.read();
    await reader.cancel();
    await expect.poll(() => traffic.toDecoder.at(-1)?.type, { timeout: 10_000 }).toBe('cancel');
  });
});
