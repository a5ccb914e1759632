// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type AmrLimits, AmrTrackError, defaultAmrLimits } from './amrFormat';
import { loadAmrTrack } from './loadTrack';

/**
 * The 6-byte magic and 40 frames of 32 bytes make 1286 bytes. 0x3c is the header byte of a 12.2
 * kbit/s AMR frame, whose stored size is 32 bytes; the same value fills the payload, which
 * indexing does not need to decode.
 */
const track = Uint8Array.from([...'#!AMR\n'].map((c) => c.charCodeAt(0)).concat(new Array(40 * 32).fill(0x3c)));
/**
 * 4096 lies between the 1286-byte track, which must load, and the 5000 and 9000 bytes of the
 * tooLarge cases.
 */
const limits: AmrLimits = { ...defaultAmrLimits, maxFileBytes: 4096 };

/** A body in `parts` chunks, as a byte stream (BYOB readable) or a plain one. */
function body(bytes: Uint8Array, parts: number, byteStream: boolean): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / parts);
  let at = 0;
  // The first argument is read before at moves on, and slice clamps the last chunk: 7 parts give
  // six chunks of 184 bytes and one of 182. It must copy, because enqueueing on a byte stream
  // detaches the chunk's buffer, which would empty the shared track.
  const next = () => bytes.slice(at, (at += size));
  if (byteStream) {
    return new ReadableStream({
      type: 'bytes',
      pull(controller) {
        if (at < bytes.length) return controller.enqueue(next());
        controller.close();
        // A pending BYOB read ends only when answered, as fetch bodies do.
        controller.byobRequest?.respond(0);
      },
    });
  }
  // Without type 'bytes', getReader({ mode: 'byob' }) throws, which sends the loader down its
  // chunk-by-chunk path.
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at < bytes.length) controller.enqueue(next());
      else controller.close();
    },
  });
}

const fetchOf =
  (response: () => Response): typeof fetch =>
  async () =>
    response();

const failure = async (promise: Promise<unknown>) => {
  // A promise that resolves becomes null, so an unexpected success fails the instance check below.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AmrTrackError);
  return (error as AmrTrackError).reason;
};

describe('loadAmrTrack', () => {
  it.each([
    ['a byte stream with its length', true, true],
    ['a byte stream without a length', true, false],
    ['a plain stream with its length', false, true],
    ['a plain stream without a length', false, false],
  ])('reads the whole file from %s', async (_name, byteStream, withLength) => {
    // Without the header the declared length is NaN, so the early limit check passes and the
    // loader grows and trims its own buffer.
    const headers = withLength ? { 'content-length': String(track.length) } : undefined;
    const response = () => new Response(body(track, 7, byteStream), { headers });
    const loaded = await loadAmrTrack('t.amr', limits, new AbortController().signal, fetchOf(response));
    expect(loaded.bytes).toEqual(track);
    expect(loaded.index.frameCount).toBe(40);
  });

  it('reads what a server sends beyond the length it declared', async () => {
    // The first 100 bytes fill the buffer of the declared size; the other 1186 come from the
    // follow-up read, whose limit is 4096 - 100 = 3996.
    const response = () => new Response(body(track, 3, true), { headers: { 'content-length': '100' } });
    const loaded = await loadAmrTrack('t.amr', limits, new AbortController().signal, fetchOf(response));
    expect(loaded.bytes).toEqual(track);
  });

  // The 5000 case has a small body, so only its header can trip the limit. The 9000-byte body
  // comes in chunks of 1000 and fails on the fifth, when 4000 + 1000 passes 4096.
  it.each([
    ['404', () => new Response('no', { status: 404 }), 'missing'],
    ['410', () => new Response('gone', { status: 410 }), 'missing'],
    ['500', () => new Response('oops', { status: 500 }), 'network'],
    [
      'a declared length over the limit',
      () => new Response(track, { headers: { 'content-length': '5000' } }),
      'tooLarge',
    ],
    ['a body over the limit without a length', () => new Response(body(new Uint8Array(9000), 9, false)), 'tooLarge'],
  ])('fails on %s', async (_name, response, reason) => {
    expect(await failure(loadAmrTrack('t.amr', limits, new AbortController().signal, fetchOf(response)))).toBe(reason);
  });

  it('fails with a network error when the fetch itself fails, and passes an abort through', async () => {
    const broken: typeof fetch = async () => {
      throw new TypeError('Failed to fetch');
    };
    expect(await failure(loadAmrTrack('t.amr', limits, new AbortController().signal, broken))).toBe('network');
    const abort = new AbortController();
    // Aborting before the throw matters: the loader looks at signal.aborted to choose between
    // rethrowing the error as it is and wrapping it as 'network'.
    const aborting: typeof fetch = async (_url, init) => {
      abort.abort();
      throw init?.signal?.reason;
    };
    await expect(loadAmrTrack('t.amr', limits, abort.signal, aborting)).rejects.toMatchObject({ name: 'AbortError' });
  });
});
