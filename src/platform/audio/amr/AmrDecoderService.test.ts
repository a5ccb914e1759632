// @vitest-environment node
import createOpencoreAmrnb from 'virtual:opencore-amrnb';
import { describe, expect, it, vi } from 'vitest';
import { defaultAmrLimits } from './amrFormat';
import { AmrDecoderService } from './AmrDecoderService';
import { DEFAULT_HEAD_FRAMES } from './AmrPcmSource';
import { AmrFrameDecoder } from './frameDecoder';
import type { PortReply } from './streamProtocol';
import { packedFile, soxDecode } from '../../testing/amr/soxFixtures';
import { wavHeader } from './wav';
import type { DecoderReply } from './workerProtocol';

// Decoding is real work: on a loaded machine it can take longer than the default poll.
const pollTimeoutMs = 10_000;

/**
 * These tests share one real decoder, and some of them spy on its `decode`, so a spy left in place
 * would go on counting calls made by later tests. Services are built afresh per test, which makes
 * the decoder the one object through which audio state could pass from one track to another.
 */
const decoder = new AmrFrameDecoder(createOpencoreAmrnb());
const good = packedFile('downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723834240699.amr');
/**
 * The corrupt copy has one byte spliced in after the 6-byte magic and three 32-byte frames, at
 * offset 102. Read as a frame header, 0x4c gives type (0x4c >> 3) & 15 = 9, and the real frames
 * behind it all sit one byte late.
 */
const files: Record<string, Uint8Array> = {
  '/good.amr': good,
  '/corrupt.amr': Uint8Array.from([...good.subarray(0, 6 + 32 * 3), 0x4c, ...good.subarray(6 + 32 * 3)]),
};
const fakeFetch: typeof fetch = async (url) => {
  const bytes = files[String(url)];
  // The slice gives a response bytes of its own, so nothing done to them can change the file that
  // a later test opens.
  return bytes ? new Response(bytes.slice()) : new Response('Not found', { status: 404 });
};

/**
 * A test passes its own `load` to count loads or make one fail; the default hands over the shared
 * decoder.
 */
function setup(load: () => Promise<AmrFrameDecoder> = async () => decoder) {
  const replies: DecoderReply[] = [];
  const service = new AmrDecoderService(load, (reply) => replies.push(reply), fakeFetch);
  const reply = async (requestId: number) => {
    // Replies are matched by request id, not by arrival. A request that is never answered fails
    // here at the timeout, so the lookup below can't come back empty.
    await expect.poll(() => replies.some((r) => r.requestId === requestId), { timeout: pollTimeoutMs }).toBe(true);
    return replies.find((r) => r.requestId === requestId)!;
  };
  const open = async (url: string, requestId: number) => {
    service.handle({ type: 'open', requestId, url, limits: defaultAmrLimits });
    return reply(requestId);
  };
  return { service, replies, reply, open };
}

/** Asks for bytes [start, end) over a port, as the service worker does, and collects the answer. */
async function readRange(service: AmrDecoderService, trackId: string, start: number, end: number) {
  const channel = new MessageChannel();
  const replies: PortReply[] = [];
  channel.port1.onmessage = (event: MessageEvent<PortReply>) => {
    replies.push(event.data);
    // The range is pull-driven: "ready" and each unfinished chunk earn one more pull, so one is
    // outstanding at a time. The last chunk earns none, because the service closes its port after
    // sending it. At 10,000 bytes a pull, a WAV of 320,044 bytes takes at least 33 chunks.
    if (event.data.type === 'ready' || (event.data.type === 'chunk' && !event.data.done)) {
      channel.port1.postMessage({ type: 'pull', maxBytes: 10_000 });
    }
  };
  service.handle({ type: 'range', trackId, start, end }, [channel.port2]);
  await expect
    // Done on the last chunk, or on a reply that ends the range early; "ready" only opens it.
    .poll(() => replies.some((r) => (r.type === 'chunk' ? r.done : r.type !== 'ready')), {
      timeout: pollTimeoutMs,
    })
    .toBe(true);
  channel.port1.close();
  const chunks = replies.flatMap((r) => (r.type === 'chunk' ? [new Uint8Array(r.bytes)] : []));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  // The reducer's running value is the write offset: the comma expression copies a chunk to `at`,
  // then yields the offset just past it.
  chunks.reduce((at, c) => (bytes.set(c, at), at + c.length), 0);
  return { first: replies[0].type, last: replies.at(-1)!, bytes };
}

const reference = () => {
  const pcm = soxDecode(good);
  const wav = new Uint8Array(44 + pcm.byteLength);
  wav.set(wavHeader(pcm.length / 160));
  // The copy goes through `byteOffset` and `byteLength` because the samples may be a view into a
  // larger buffer. For 1000 frames of 160 samples this writes 320,000 bytes after the 44 of the
  // header.
  wav.set(new Uint8Array(pcm.buffer, pcm.byteOffset, pcm.byteLength), 44);
  return wav;
};

describe('AmrDecoderService', () => {
  it('opens a track and serves byte ranges of its WAV form chunk by chunk on a port', async () => {
    const { service, open } = setup();
    const opened = await open('/good.amr', 1);
    expect(opened).toMatchObject({ type: 'opened', frameCount: 1000 });
    const trackId = (opened as Extract<DecoderReply, { type: 'opened' }>).trackId;
    const wav = reference();
    const whole = await readRange(service, trackId, 0, wav.length);
    expect(whole.first).toBe('ready');
    expect(Buffer.from(whole.bytes).equals(Buffer.from(wav))).toBe(true);
    // Both ends fall inside a frame: 12,345 - 44 = 12,301 is byte 141 of frame 38, in the middle
    // of a 16-bit sample, and 54,321 is byte 197 of frame 169.
    const part = await readRange(service, trackId, 12_345, 54_321);
    expect(Buffer.from(part.bytes).equals(Buffer.from(wav.subarray(12_345, 54_321)))).toBe(true);
  });

  it('decodes the start of an opened track before any request, and answers it from memory', async () => {
    const decodes = vi.spyOn(decoder, 'decode');
    try {
      const { service, open } = setup();
      const { trackId } = (await open('/good.amr', 1)) as Extract<DecoderReply, { type: 'opened' }>;
      // The spy still runs the real decoder, so its call count is the number of frames decoded. No
      // range has been asked for yet, so these calls come from the head fill that follows an open.
      await expect.poll(() => decodes.mock.calls.length, { timeout: pollTimeoutMs }).toBe(DEFAULT_HEAD_FRAMES);
      const wav = reference();
      // This end lies exactly on a frame border, so the read needs nothing beyond the kept head
      // and the count below must not move.
      const head = 44 + 320 * DEFAULT_HEAD_FRAMES;
      const first = await readRange(service, trackId, 0, head);
      expect(Buffer.from(first.bytes).equals(Buffer.from(wav.subarray(0, head)))).toBe(true);
      expect(decodes).toHaveBeenCalledTimes(DEFAULT_HEAD_FRAMES);
      const rest = await readRange(service, trackId, 7, wav.length);
      expect(Buffer.from(rest.bytes).equals(Buffer.from(wav.subarray(7)))).toBe(true);
      // A total of 1000 for a 1000-frame track means the second read took the head from memory and
      // decoded just the remaining frames.
      expect(decodes).toHaveBeenCalledTimes(1000);
    } finally {
      decodes.mockRestore();
    }
  });

  it('builds the whole WAV file for a page without a service worker', async () => {
    const { service, open, reply } = setup();
    const { trackId } = (await open('/good.amr', 1)) as Extract<DecoderReply, { type: 'opened' }>;
    // The service reads 256 KiB at a time, so this file of 320,044 bytes is joined from at least
    // two parts, with a timer turn between them.
    service.handle({ type: 'wav', requestId: 2, trackId });
    const wav = (await reply(2)) as Extract<DecoderReply, { type: 'wav' }>;
    expect(Buffer.from(await wav.wav.arrayBuffer()).equals(Buffer.from(reference()))).toBe(true);
  });

  it('calls off a whole WAV file when asked, still serving ranges of the track', async () => {
    const { service, open, replies } = setup();
    const { trackId } = (await open('/good.amr', 1)) as Extract<DecoderReply, { type: 'opened' }>;
    service.handle({ type: 'wav', requestId: 2, trackId });
    // The WAV job registers its controller and reads its first part before `handle` returns, so
    // this abort finds it pending. The job sees the signal after its next timer turn and leaves
    // without posting.
    service.handle({ type: 'abort', requestId: 2 });
    const part = await readRange(service, trackId, 0, 1000);
    expect(Buffer.from(part.bytes).equals(Buffer.from(reference().subarray(0, 1000)))).toBe(true);
    expect(replies.filter((r) => r.requestId === 2)).toEqual([]);
  });

  it.each([
    ['/missing.amr', 'missing'],
    ['/corrupt.amr', 'corrupt'],
  ])('fails %s with its reason and keeps nothing', async (url, reason) => {
    const { service, open } = setup();
    expect(await open(url, 7)).toMatchObject({ type: 'failed', requestId: 7, reason });
    // A track is stored once both its file and the decoder have loaded, so a failed load leaves
    // nothing to free.
    expect(service.trackCount).toBe(0);
  });

  it('answers "unknown" for a closed track and fails the ranges still open on it', async () => {
    const { service, open } = setup();
    const { trackId } = (await open('/good.amr', 1)) as Extract<DecoderReply, { type: 'opened' }>;
    const channel = new MessageChannel();
    const replies: PortReply[] = [];
    // This handler sends no pull, which keeps the range open after "ready" until the close below
    // ends it.
    channel.port1.onmessage = (event: MessageEvent<PortReply>) => replies.push(event.data);
    service.handle({ type: 'range', trackId, start: 0, end: 1000 }, [channel.port2]);
    service.handle({ type: 'close', trackId });
    await expect.poll(() => replies.map((r) => r.type), { timeout: pollTimeoutMs }).toEqual(['ready', 'failed']);
    expect(service.trackCount).toBe(0);
    expect((await readRange(service, trackId, 0, 10)).first).toBe('unknown');
  });

  it('fails an open whose decoder does not load, and loads it afresh for the next one', async () => {
    let attempts = 0;
    const { open } = setup(async () => {
      attempts += 1;
      // The service forgets a load promise that rejects. If it kept it, the second open would get
      // the same failure without `load` being called again.
      if (attempts === 1) throw new Error('network down');
      return decoder;
    });
    expect(await open('/good.amr', 1)).toMatchObject({ type: 'failed', reason: 'decoderFailed' });
    expect(await open('/good.amr', 2)).toMatchObject({ type: 'opened' });
  });

  it('loads and runs the decoder when asked to warm up, and still serves the first track exactly', async () => {
    let loads = 0;
    const { service, open } = setup(async () => {
      loads += 1;
      return decoder;
    });
    // The warm-up is under way (it has decoded a frame) when the first track comes.
    const decodes = vi.spyOn(decoder, 'decode');
    service.handle({ type: 'warm' });
    await expect.poll(() => loads, { timeout: pollTimeoutMs }).toBe(1);
    await expect.poll(() => decodes.mock.calls.length, { timeout: pollTimeoutMs }).toBeGreaterThan(0);
    // The spy can go while warm-up slices are still running, since the counts are no longer
    // needed. The warm-up itself stops at its next slice once an open is pending or a track
    // exists.
    decodes.mockRestore();
    const { trackId } = (await open('/good.amr', 1)) as Extract<DecoderReply, { type: 'opened' }>;
    // The open reuses the decoder promise made by the warm-up, so `load` is not called a second
    // time.
    expect(loads).toBe(1);
    const whole = await readRange(service, trackId, 0, 44 + 1000 * 320);
    expect(Buffer.from(whole.bytes).equals(Buffer.from(reference()))).toBe(true);
  });

  it('drops an open that the page aborted, without a reply', async () => {
    const { service, replies, open } = setup();
    // The request is sent directly because the `open` helper would wait for a reply that is not
    // meant to come. Aborting in the same turn gets in before the load can finish.
    service.handle({ type: 'open', requestId: 1, url: '/good.amr', limits: defaultAmrLimits });
    service.handle({ type: 'abort', requestId: 1 });
    // Waiting for a second open gives the aborted one time to post a stray reply or store a track,
    // which the two checks below would catch.
    await open('/good.amr', 2);
    expect(replies.map((r) => r.requestId)).toEqual([2]);
    expect(service.trackCount).toBe(1);
  });
});
