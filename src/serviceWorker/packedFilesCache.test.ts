/*
 * Runs the packed files cache against an in-memory worker scope, with a cache, a network and pages
 * that record what reaches them. Each call of the helper installs the cache into a new scope and
 * returns functions that dispatch events to the listeners it registered. Those functions wait for
 * the promises handed to the event, so a test can look at the cache, the fetched paths and the
 * posted messages afterwards. Work started outside those promises has to be polled for.
 */
import { describe, expect, it } from 'vitest';
import { installPackedFilesCache, packedFilesCacheName, type PackedFilesScope } from './packedFilesCache';

/** One cache of requests by address, enough for the worker's use. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(request: RequestInfo): Promise<Response | undefined> {
    // A response body can be read only once, so a clone goes out and the stored one stays readable
    // for the next match.
    return this.entries.get(typeof request === 'string' ? request : request.url)?.clone();
  }
  async put(request: RequestInfo, response: Response): Promise<void> {
    // Stores the very object it is given; the caller has to keep a clone if it still wants to read
    // the body.
    this.entries.set(typeof request === 'string' ? request : request.url, response);
  }
  async delete(request: RequestInfo): Promise<boolean> {
    return this.entries.delete(typeof request === 'string' ? request : request.url);
  }
  async keys(): Promise<Request[]> {
    // The cache's clean-up on activation goes by the address of these requests, so the absolute
    // keys are turned back into Request objects.
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

const origin = 'https://app.test';
const files: Record<string, string> = { '/a.amr': 'AAAAAAAAAA', '/b.amr': 'BBBBBBBBBB' };

/**
 * The revisions stand for one build's file list; another set plays the next build. The cache is
 * new for each call, so nothing carries over unless a test copies it.
 */
function worker(revisions: Record<string, string> = { '/a.amr': '1', '/b.amr': '1' }) {
  const cache = new MemoryCache();
  const fetched: string[] = [];
  const posted: unknown[] = [];
  const listeners: Record<string, ((event: never) => void)[]> = {};
  const scope: PackedFilesScope = {
    location: { href: `${origin}/sw.js` },
    caches: { open: async (name: string) => (name === packedFilesCacheName ? cache : null) } as unknown as CacheStorage,
    clients: { matchAll: async () => [{ postMessage: (m: unknown) => posted.push(m) }] },
    // The body depends on the path alone, not on the revision, so a new download shows in the
    // fetched list and not in the text.
    fetch: async (input) => {
      const path = new URL(String(input)).pathname;
      fetched.push(path);
      return new Response(files[path], { status: 200, headers: { 'Content-Type': 'audio/amr' } });
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      (listeners[type] ??= []).push(listener);
    },
  };
  installPackedFilesCache(
    scope,
    Object.entries(revisions).map(([url, revision]) => ({ url, revision })),
  );
  // Listeners run synchronously and register their promises in one list, which is then awaited.
  // When no listener answers, the list is empty, and request() gives undefined.
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    const waits: Promise<unknown>[] = [];
    const full = {
      ...event,
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      respondWith: (p: Promise<unknown>) => waits.push(p),
    };
    for (const listener of listeners[type] ?? []) listener(full as never);
    return Promise.all(waits);
  };
  const request = async (path: string, range?: string) => {
    const [response] = (await dispatch('fetch', {
      request: new Request(`${origin}${path}`, range ? { headers: { Range: range } } : {}),
    })) as Response[];
    return response;
  };
  const status = async () => {
    const channel = new MessageChannel();
    // The handler is in place before the question is sent, and the answer comes over the port, not
    // through the posted list.
    const answer = new Promise((resolve) => (channel.port1.onmessage = (e) => resolve(e.data)));
    await dispatch('message', { data: { type: 'offline-copy-status' }, ports: [channel.port2] });
    const data = await answer;
    channel.port1.close();
    return data;
  };
  return { cache, fetched, posted, dispatch, request, status };
}

describe('the offline copy of the packed audio', () => {
  // Bytes 2 to 4 are three of the ten, yet the whole file is kept: the second request gets all ten
  // bytes with 200 and causes no second fetch.
  it('answers a file not copied yet from the network, cut to the range asked, and keeps it', async () => {
    const w = worker();
    const first = await w.request('/a.amr', 'bytes=2-4');
    expect([first.status, first.headers.get('content-range'), await first.text()]).toEqual([
      206,
      'bytes 2-4/10',
      'AAA',
    ]);
    const again = await w.request('/a.amr');
    expect([again.status, await again.text()]).toEqual([200, 'AAAAAAAAAA']);
    expect(w.fetched).toEqual(['/a.amr']);
    // Other addresses are not its business.
    expect(await w.request('/index.html')).toBeUndefined();
  });

  // The first request already stored /a.amr, so filling skips it and fetches only /b.amr. The
  // pages are told once, on completion; the status answers do not add to the posted list.
  it('fills what is missing once, one file after another, and says when it is complete', async () => {
    const w = worker();
    await w.request('/a.amr');
    expect(await w.status()).toMatchObject({ cached: 1, total: 2, complete: false });
    await w.dispatch('message', { data: { type: 'fill-offline-copy' }, ports: [] });
    expect(w.fetched).toEqual(['/a.amr', '/b.amr']);
    expect(await w.status()).toMatchObject({ cached: 2, total: 2, complete: true });
    expect(w.posted).toEqual([{ type: 'offline-copy', cached: 2, total: 2, complete: true, noSpace: false }]);
  });

  it('with the storage full, answers from the network all the same, stops filling and tells the pages once', async () => {
    const w = worker();
    // Replaces put on this one instance, so reading still works while each attempt to store fails.
    w.cache.put = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const answer = await w.request('/a.amr', 'bytes=0-3');
    expect([answer.status, await answer.text()]).toEqual([206, 'AAAA']);
    const again = await w.request('/a.amr');
    expect(await again.text()).toBe('AAAAAAAAAA');
    await w.dispatch('message', { data: { type: 'fill-offline-copy' }, ports: [] });
    // Nothing more is fetched to be kept; the page hears of it once.
    expect(w.fetched).toEqual(['/a.amr', '/a.amr']);
    // This message is sent outside the event's waitUntil, so dispatch may return before it has
    // been posted.
    await expect
      .poll(() => w.posted)
      .toEqual([{ type: 'offline-copy', cached: 0, total: 2, complete: false, noSpace: true }]);
    expect(await w.status()).toMatchObject({ complete: false, noSpace: true });
  });

  // The new build wants /a.amr at revision 2 and has no /b.amr. The stored '1' differs from '2'
  // for the first and from undefined for the second, so both go, and the next request downloads
  // again.
  it('drops copies of files that changed or left the build when a new version activates', async () => {
    const old = worker({ '/a.amr': '1', '/b.amr': '1' });
    await old.dispatch('message', { data: { type: 'fill-offline-copy' }, ports: [] });
    const next = worker({ '/a.amr': '2' });
    for (const [url, response] of old.cache.entries) next.cache.entries.set(url, response);
    await next.dispatch('activate', {});
    expect([...next.cache.entries.keys()]).toEqual([]);
    const fresh = await next.request('/a.amr');
    expect(await fresh.text()).toBe('AAAAAAAAAA');
    expect(next.fetched).toEqual(['/a.amr']);
  });
});
