// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byteRangePlugin, partialResponse } from './byteRanges';

/**
 * Each byte holds its own position, so a wrong offset shows in the content: the last five bytes
 * are 45 to 49.
 */
const file = Uint8Array.from({ length: 50 }, (_, i) => i);
/**
 * Made anew for each use, because a response's body can be read only once.
 */
const cached = () => new Response(file, { status: 200, headers: { 'Content-Type': 'audio/amr' } });
const bytes = async (response: Response) => [...new Uint8Array(await response.arrayBuffer())];
/**
 * `to` is exclusive while a Range header names its last byte, so `bytes=0-9` goes with span(0,
 * 10).
 */
const span = (from: number, to: number) => [...file.subarray(from, to)];

describe('byte ranges from the cache', () => {
  it.each<[string, number, string, number[]]>([
    ['bytes=0-9', 206, 'bytes 0-9/50', span(0, 10)],
    ['bytes=10-', 206, 'bytes 10-49/50', span(10, 50)],
    ['bytes=-5', 206, 'bytes 45-49/50', span(45, 50)],
    // "At most this many bytes" of a shorter file: the whole file, still partial.
    ['bytes=0-99999', 206, 'bytes 0-49/50', span(0, 50)],
    ['bytes=49-49', 206, 'bytes 49-49/50', [49]],
  ])('%s answers %i with %s', async (range, status, contentRange, body) => {
    const response = await partialResponse(range, cached());
    expect(response.status).toBe(status);
    expect(response.headers.get('Content-Range')).toBe(contentRange);
    // The length is that of the part cut out, 5 for `bytes=-5`, not the 50 of the cached file.
    expect(response.headers.get('Content-Length')).toBe(String(body.length));
    expect(response.headers.get('Content-Type')).toBe('audio/amr');
    expect(await bytes(response)).toEqual(body);
  });

  // The last byte is number 49, so no range may start at 50, and a suffix of zero bytes asks for
  // nothing.
  it.each(['bytes=50-', 'bytes=60-70', 'bytes=-0'])('%s is unsatisfiable', async (range) => {
    const response = await partialResponse(range, cached());
    expect(response.status).toBe(416);
    expect(response.headers.get('Content-Range')).toBe('bytes */50');
  });

  it('leaves whole-file requests, unparsed ranges and non-200 answers as they are', async () => {
    const whole = await byteRangePlugin.cachedResponseWillBeUsed({
      request: new Request('http://x/a.amr'),
      cachedResponse: cached(),
    });
    expect(whole?.status).toBe(200);
    expect(await bytes(whole!)).toEqual(span(0, 50));
    // Two ranges in one header are not cut: the whole file goes out with 200.
    const multi = await partialResponse('bytes=0-1,5-6', cached());
    expect(multi.status).toBe(200);
    expect(await bytes(multi)).toEqual(span(0, 50));
    const missing = new Response('no', { status: 404 });
    // `toBe` asks for the very same object: an answer other than 200 is handed back before its
    // body is read.
    expect(await partialResponse('bytes=0-1', missing)).toBe(missing);
  });

  it('lets a request the cache cannot answer go on', async () => {
    const request = new Request('http://x/a.amr', { headers: { Range: 'bytes=0-1' } });
    expect(await byteRangePlugin.cachedResponseWillBeUsed({ request })).toBeUndefined();
    const partial = await byteRangePlugin.cachedResponseWillBeUsed({ request, cachedResponse: cached() });
    expect(partial?.status).toBe(206);
  });
});
