import { afterEach, describe, expect, it, vi } from 'vitest';
import { BodyTooLargeError, createBrowserHttp, HttpClientClosedError } from './http';

/** A fetch that never answers on its own, but rejects when its signal aborts, as fetch does. */
function hangingFetch() {
  const inits: RequestInit[] = [];
  const fetchFn = vi.fn((_url: string, init: RequestInit) => {
    inits.push(init);
    return new Promise<Response>((_, reject) =>
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  });
  return { fetchFn, inits };
}

describe('browser http', () => {
  // Restores the real clock even if the time-out test fails halfway, so the tests after it do not
  // wait on frozen timers.
  afterEach(() => vi.useRealTimers());

  it('sends a bare GET and returns status, content type and body bytes', async () => {
    const fetchFn = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response('{"a":1}', { status: 203, headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
    );
    const response = await createBrowserHttp(fetchFn).createClient().get('https://h.example/p?q=1');
    expect(response.status).toBe(203);
    expect(response.contentType).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://h.example/p?q=1');
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(init.headers).toBeUndefined();
  });

  /** A body of `chunks` chunks of 16 KB, counting how many were pulled and whether the reader gave up. */
  function streamedBody(chunks: number) {
    const seen = { pulled: 0, cancelled: false };
    // With a highWaterMark of 0 the stream pulls only when a read asks for a chunk, so seen.pulled
    // counts the client's own reads. Buffering ahead would inflate the count and could close the
    // five-chunk body before the client cancels it.
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (seen.pulled === chunks) return controller.close();
          seen.pulled += 1;
          controller.enqueue(new Uint8Array(16 * 1024).fill(0x20));
        },
        cancel: () => void (seen.cancelled = true),
      },
      { highWaterMark: 0 },
    );
    const fetchFn = async () => new Response(body, { headers: { 'Content-Type': 'application/json' } });
    return { seen, http: createBrowserHttp(fetchFn) };
  }

  // 64 KB is exactly four chunks: a body equal to the limit is read, and the fifth chunk (81920
  // bytes against 65536) tips it over.
  it.each([
    { chunks: 4, limit: 64 * 1024, outcome: 'read' },
    { chunks: 5, limit: 64 * 1024, outcome: 'too large' },
    // 30 MB: reading stops a chunk past the limit instead of holding the whole body.
    { chunks: 1920, limit: 64 * 1024, outcome: 'too large' },
  ])('reads $chunks chunks of 16 KB under a limit of $limit bytes: $outcome', async ({ chunks, limit, outcome }) => {
    const { seen, http } = streamedBody(chunks);
    const result = http
      .createClient()
      .get('https://h.example/', { maxBodyBytes: limit })
      .then(
        (r) => `${r.body.byteLength} bytes`,
        (e: unknown) => (e instanceof BodyTooLargeError ? 'too large' : String(e)),
      );
    expect(await result).toBe(outcome === 'read' ? `${chunks * 16 * 1024} bytes` : 'too large');
    // 65536 / 16384 + 1 = 5, so even the 1920-chunk body is pulled at most five times.
    expect(seen.pulled).toBeLessThanOrEqual(limit / (16 * 1024) + 1);
    expect(seen.cancelled).toBe(outcome === 'too large');
  });

  it('gives up a request after its time-out', async () => {
    vi.useFakeTimers();
    const { fetchFn } = hangingFetch();
    const pending = createBrowserHttp(fetchFn).createClient().get('https://h.example/', { timeoutMs: 1000 });
    // Both handlers are attached before the clock moves, so the rejection is never left unhandled.
    const outcome = pending.then(
      () => 'answered',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(999);
    await vi.advanceTimersByTimeAsync(1);
    // The fetch itself rejects with an AbortError; get throws the signal's abort reason instead,
    // which carries this message.
    expect(await outcome).toBe('Request timed out after 1000 ms');
  });

  it('aborts requests in flight on close and refuses new ones', async () => {
    const { fetchFn } = hangingFetch();
    const client = createBrowserHttp(fetchFn).createClient();
    const pending = client.get('https://h.example/');
    // get runs as far as its fetch call before returning, so the request is already registered
    // when close aborts it. The second close finds nothing left to abort.
    client.close();
    client.close();
    await expect(pending).rejects.toBeInstanceOf(HttpClientClosedError);
    await expect(client.get('https://h.example/')).rejects.toBeInstanceOf(HttpClientClosedError);
    // The get after close rejects before reaching fetch, so the count stays at one.
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });
});
