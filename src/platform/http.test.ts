import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHttp, HttpClientClosedError } from './http';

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

  it('gives up a request after its time-out', async () => {
    vi.useFakeTimers();
    const { fetchFn } = hangingFetch();
    const pending = createBrowserHttp(fetchFn).createClient().get('https://h.example/', { timeoutMs: 1000 });
    const outcome = pending.then(
      () => 'answered',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Request timed out after 1000 ms');
  });

  it('aborts requests in flight on close and refuses new ones', async () => {
    const { fetchFn } = hangingFetch();
    const client = createBrowserHttp(fetchFn).createClient();
    const pending = client.get('https://h.example/');
    client.close();
    client.close();
    await expect(pending).rejects.toBeInstanceOf(HttpClientClosedError);
    await expect(client.get('https://h.example/')).rejects.toBeInstanceOf(HttpClientClosedError);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });
});
