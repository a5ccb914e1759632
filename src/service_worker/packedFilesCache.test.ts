/*
 * Drives the packed files cache through the events a service worker gets, with the cache, network,
 * clock and pages replaced by in-memory ones. `worker()` installs it on such a scope and returns
 * helpers that send fetch, message and activate events and wait for the promises the listeners
 * hand over. What happened is then read from three places: the fetch log, the messages posted to
 * pages, and the status asked for over a port. Each `worker()` has its own cache, log and clock,
 * so tests share nothing but the constant file table.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultPlayedBudget,
  installPackedFilesCache,
  packedFilesCacheName,
  type PackedFilesScope,
} from './packedFilesCache';

/** One cache of requests by address, enough for the worker's use. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  /**
   * Gives a clone, so that the stored response keeps an unread body and can be matched again.
   */
  async match(request: RequestInfo): Promise<Response | undefined> {
    return this.entries.get(typeof request === 'string' ? request : request.url)?.clone();
  }
  async put(request: RequestInfo, response: Response): Promise<void> {
    this.entries.set(typeof request === 'string' ? request : request.url, response);
  }
  async delete(request: RequestInfo): Promise<boolean> {
    return this.entries.delete(typeof request === 'string' ? request : request.url);
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

const origin = 'https://app.test';
/**
 * Each track is 10 bytes of its own letter: budgets can be counted in tracks (20 bytes hold two),
 * and a body tells which file it came from.
 */
const files: Record<string, string> = {
  '/a.amr': 'AAAAAAAAAA',
  '/b.amr': 'BBBBBBBBBB',
  '/c.amr': 'CCCCCCCCCC',
  '/p.webp': 'PPPP',
  '/a.pauses.json': '{}',
};
const allRevisions = Object.fromEntries(Object.keys(files).map((path) => [path, '1']));

/**
 * `cut` names files whose download ends early, `held` those whose download never ends by itself. A
 * path in `revisions` that `files` lacks is part of the build but answers 404.
 */
function worker(
  revisions: Record<string, string> = allRevisions,
  options: { budget?: number; cut?: string[]; held?: Set<string> } = {},
) {
  const cache = new MemoryCache();
  const fetched: string[] = [];
  const posted: unknown[] = [];
  // Goes up by one at each reading, so no two plays share a time and the least recent one is
  // certain.
  let clock = 1000;
  const listeners: Record<string, ((event: never) => void)[]> = {};
  const scope: PackedFilesScope = {
    location: { href: `${origin}/sw.js` },
    caches: { open: async (name: string) => (name === packedFilesCacheName ? cache : null) } as unknown as CacheStorage,
    clients: { matchAll: async () => [{ postMessage: (m: unknown) => posted.push(m) }] },
    navigator: { storage: { estimate: async () => ({ quota: 1_000_000, usage: 0 }) } },
    // The log entry is made before the answer, so it shows that a request started, not that it
    // succeeded. A range is logged with its path, which tells a streamed part from a whole
    // download.
    fetch: async (input, init) => {
      const request = input instanceof Request ? input : new Request(String(input));
      const path = new URL(request.url).pathname;
      const range = request.headers.get('range');
      fetched.push(range ? `${path} ${range}` : path);
      if (options.held?.has(path)) {
        // An answer that never comes: only an abort ends it.
        await new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
        );
      }
      const body = files[path];
      if (body === undefined) return new Response('Not found', { status: 404 });
      if (range) {
        // The header's end is inclusive, hence `end + 1` in the slice: `bytes=2-4` gives three
        // bytes. Both ends must be given, as an empty end would be read as 0.
        const [start, end] = range.replace('bytes=', '').split('-').map(Number);
        return new Response(body.slice(start, end + 1), {
          status: 206,
          headers: { 'Content-Range': `bytes ${start}-${end}/${body.length}` },
        });
      }
      // A cut-off download: fewer bytes than announced.
      const sent = options.cut?.includes(path) ? body.slice(0, 3) : body;
      // A Response does not check its body against this header, so a cut file can announce 10
      // bytes and carry 3.
      return new Response(sent, { status: 200, headers: { 'Content-Length': String(body.length) } });
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      (listeners[type] ??= []).push(listener);
    },
  };
  installPackedFilesCache(
    scope,
    Object.entries(revisions).map(([url, revision]) => ({ url, revision })),
    { now: () => ++clock, playedBudget: () => options.budget ?? 1_000_000 },
  );
  // Plays one event to its listeners and waits for what they passed to `waitUntil` and
  // `respondWith`, in the order of the calls. Only promises handed over while the listeners run
  // are waited for; a later one would be missed.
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
  // Takes the first promise's result as the response, so the listener has to call `respondWith`
  // before any `waitUntil`. When no listener answers, the list is empty and the result is
  // undefined.
  const request = async (path: string, range?: string) => {
    const [response] = (await dispatch('fetch', {
      request: new Request(`${origin}${path}`, range ? { headers: { Range: range } } : {}),
    })) as Response[];
    return response;
  };
  // Sent without a port, so nothing is replied; the wait ends when the worker's own work for the
  // message does.
  const played = (path: string) =>
    dispatch('message', { data: { type: 'keep-played', url: `${origin}${path}` }, ports: [] });
  // Sends a message with a port and resolves to the one reply. The handler is set before the
  // message goes out, which also starts the port; a message that gets no reply leaves the test
  // waiting until it times out.
  const ask = async (data: Record<string, unknown>): Promise<unknown> => {
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => (channel.port1.onmessage = (e) => resolve(e.data)));
    await dispatch('message', { data, ports: [channel.port2] });
    const reply = await answer;
    channel.port1.close();
    return reply;
  };
  // Shortens only `tracks` to paths; the addresses under `playlists` stay whole.
  const status = async () => {
    const data = (await ask({ type: 'offline-copy-status' })) as {
      tracks: string[];
      bytes: number;
      playedBytes: number;
      noSpace: boolean;
      playlists: Record<string, { urls: string[]; paused: boolean }>;
    };
    return { ...data, tracks: data.tracks.map((url) => new URL(url).pathname) };
  };
  const keepPlaylist = (playlist: string, paths: string[]) =>
    ask({ type: 'keep-playlist', playlist, urls: paths.map((path) => `${origin}${path}`) });
  const keepFile = async (playlist: string, path: string) =>
    ((await ask({ type: 'keep-file', playlist, url: `${origin}${path}` })) as { result: string }).result;
  return { cache, fetched, posted, dispatch, request, played, status, ask, keepPlaylist, keepFile };
}

/**
 * Made like the error a browser's cache gives when storage is full; the name is what tells it from
 * other failures.
 */
const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

const MiB = 1024 * 1024;

// An unknown quota gives a fixed 200 MiB. A known one gives a quarter, 400 to 100, up to 2048 MiB:
// a quarter of 64 GiB would be 16 GiB. A quota of 0 is a known one and leaves nothing.
it.each([
  [null, 200 * MiB],
  [400 * MiB, 100 * MiB],
  [64 * 1024 * MiB, 2048 * MiB],
  [0, 0],
])('with a quota of %s bytes, played tracks may take %s', (quota, budget) => {
  expect(defaultPlayedBudget(quota)).toBe(budget);
});

describe('the offline copy of the packed files', () => {
  it('streams a track not kept from the network as asked, and keeps nothing of it', async () => {
    const w = worker();
    const answer = await w.request('/a.amr', 'bytes=2-4');
    expect([answer.status, answer.headers.get('content-range'), await answer.text()]).toEqual([
      206,
      'bytes 2-4/10',
      'AAA',
    ]);
    // One entry, range included: no whole download was started alongside.
    expect(w.fetched).toEqual(['/a.amr bytes=2-4']);
    expect(await w.status()).toEqual({
      type: 'offline-copy',
      tracks: [],
      bytes: 0,
      playedBytes: 0,
      playlists: {},
      noSpace: false,
    });
    // Other addresses are not its business.
    expect(await w.request('/index.html')).toBeUndefined();
  });

  it('keeps a listened track whole, then answers it and its ranges from the copy', async () => {
    const w = worker();
    await w.played('/a.amr');
    expect(await w.status()).toMatchObject({ tracks: ['/a.amr'], bytes: 10 });
    // One message only: the status asked for above was answered on its port and not posted to the
    // pages.
    expect(w.posted).toEqual([
      { type: 'offline-copy', tracks: [`${origin}/a.amr`], bytes: 10, playedBytes: 10, playlists: {}, noSpace: false },
    ]);
    const part = await w.request('/a.amr', 'bytes=0-0');
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([206, 'bytes 0-0/10', 'A']);
    expect(await (await w.request('/a.amr')).text()).toBe('AAAAAAAAAA');
    await w.played('/a.amr');
    // Still the single first download: neither the range, the whole request nor the second play
    // went to the network.
    expect(w.fetched).toEqual(['/a.amr']);
  });

  it('keeps a picture or pause map whole the first time it is asked for, or when the page names it as shown', async () => {
    const w = worker();
    expect(await (await w.request('/a.pauses.json')).text()).toBe('{}');
    // Of these three only the picture is fetched: a track is not kept for being shown, and an
    // address that does not parse is passed over without failing the rest.
    await w.dispatch('message', {
      data: { type: 'keep-shown', urls: [`${origin}/p.webp?v=2`, `${origin}/b.amr`, 'not a url:'] },
      ports: [],
    });
    expect(w.fetched).toEqual(['/a.pauses.json', '/p.webp']);
    await w.request('/a.pauses.json');
    // Asked for without the `?v=2` it was kept under, and still answered from the copy.
    await w.request('/p.webp');
    expect(w.fetched).toHaveLength(2);
    expect((await w.status()).tracks).toEqual([]);
  });

  it('never keeps a cut-off download', async () => {
    const w = worker(allRevisions, { cut: ['/a.amr'] });
    await w.played('/a.amr');
    expect(await w.status()).toMatchObject({ tracks: [] });
    expect((await w.request('/a.amr', 'bytes=0-1')).status).toBe(206);
    // The range went to the network, so the 3 bytes that arrived were not taken for the file.
    expect(w.fetched).toEqual(['/a.amr', '/a.amr bytes=0-1']);
  });

  it('makes room within the budget from the least recently played track', async () => {
    const w = worker(allRevisions, { budget: 20 });
    await w.played('/a.amr');
    await w.played('/b.amr');
    await w.played('/a.amr'); // played again: now the more recent of the two
    // A third track would make 30 bytes of 20, so one has to go: /b.amr, whose last play is the
    // oldest.
    await w.played('/c.amr');
    expect((await w.status()).tracks.sort()).toEqual(['/a.amr', '/c.amr']);
  });

  it('with the storage full, evicts played tracks first, then hears the track all the same and tells the pages once', async () => {
    const w = worker();
    await w.played('/a.amr');
    const put = w.cache.put.bind(w.cache);
    let room = 1;
    // Storage that holds `room` files. Entries ending in .json always go in, and one entry is left
    // out of the count for the worker's own record. With room for one, /b.amr fits only after
    // /a.amr is gone.
    w.cache.put = async (request, response) => {
      if (String(typeof request === 'string' ? request : request.url).endsWith('.json')) return put(request, response);
      if (w.cache.entries.size - 1 >= room) throw quotaExceeded();
      return put(request, response);
    };
    await w.played('/b.amr');
    expect((await w.status()).tracks).toEqual(['/b.amr']);
    // Now even an empty cache refuses a track, so evicting /b.amr does not help.
    room = 0;
    await w.played('/c.amr');
    expect(await w.status()).toMatchObject({ tracks: [], noSpace: true });
    expect(w.posted.at(-1)).toMatchObject({ noSpace: true });
    expect(await (await w.request('/c.amr')).text()).toBe('CCCCCCCCCC');
  });

  it('drops copies of files that changed or left the build when a new version activates, and keeps the rest', async () => {
    const old = worker();
    await old.played('/a.amr');
    await old.played('/b.amr');
    const next = worker({ ...allRevisions, '/a.amr': '2', '/b.amr': '1' });
    // The cache outlives the worker in a browser, so the old one's entries are carried over before
    // the new one activates.
    for (const [url, response] of old.cache.entries) next.cache.entries.set(url, response);
    await next.dispatch('activate', {});
    expect((await next.status()).tracks).toEqual(['/b.amr']);
    await next.request('/a.amr', 'bytes=0-1');
    // The copy with revision 1 is gone, so this range has to come from the network.
    expect(next.fetched).toEqual(['/a.amr bytes=0-1']);
  });
});

describe('a playlist the listener keeps', () => {
  it('keeps each file asked for whole; a missing or cut-off file is told and not kept, and the rest go on', async () => {
    // /gone.amr is in the build but has no content, so its download answers 404.
    const w = worker({ ...allRevisions, '/gone.amr': '1' }, { cut: ['/b.amr'] });
    await w.keepPlaylist('/list', [
      '/a.amr',
      '/b.amr',
      '/gone.amr',
      '/c.amr',
      '/a.pauses.json',
      'https://elsewhere.test/x.amr',
    ]);
    const results = [];
    for (const path of ['/a.amr', '/b.amr', '/gone.amr', '/c.amr', '/a.pauses.json', '/a.amr']) {
      results.push(await w.keepFile('/list', path));
    }
    expect(results).toEqual(['kept', 'incomplete', 'missing', 'kept', 'kept', 'kept']);
    // Two tabs asking for one file at once: one download.
    await w.ask({ type: 'remove-playlist', playlist: '/list' });
    // The removal took the copy of /c.amr and the list itself, so the list must be named again
    // before a file can be kept for it.
    await w.keepPlaylist('/list', ['/c.amr']);
    const before = w.fetched.length;
    expect(await Promise.all([w.keepFile('/list', '/c.amr'), w.keepFile('/list', '/c.amr')])).toEqual(['kept', 'kept']);
    expect(w.fetched.length - before).toBe(1);
    await w.keepPlaylist('/list', ['/a.amr', '/b.amr', '/gone.amr', '/c.amr', '/a.pauses.json']);
    await w.keepFile('/list', '/a.amr');
    const status = await w.status();
    expect(status.tracks.sort()).toEqual(['/a.amr', '/c.amr']);
    // Only the build's own files are the playlist's; none of them counts as played.
    expect(status.playlists['/list'].urls.map((url) => new URL(url).pathname)).toEqual([
      '/a.amr',
      '/b.amr',
      '/gone.amr',
      '/c.amr',
      '/a.pauses.json',
    ]);
    expect(status.playedBytes).toBe(0);
    // A playlist that was never named gets nothing kept, even for a file already in the cache.
    expect(await w.keepFile('/other', '/a.amr')).toBe('stopped');
  });

  it('is never evicted for played tracks, and a played track it names becomes its own', async () => {
    const w = worker(allRevisions, { budget: 10 });
    await w.played('/a.amr');
    // Naming /a.amr moves its 10 bytes from the played ones to the playlist, which leaves the
    // budget of 10 free for /c.amr. All three then stay, 30 bytes in all.
    await w.keepPlaylist('/list', ['/a.amr', '/b.amr']);
    expect(await w.keepFile('/list', '/b.amr')).toBe('kept');
    await w.played('/c.amr');
    expect((await w.status()).tracks.sort()).toEqual(['/a.amr', '/b.amr', '/c.amr']);
    await w.played('/c.amr');
    // Playing a kept track again does not count its bytes twice.
    expect(await w.status()).toMatchObject({ playedBytes: 10 });
  });

  it('with the storage full, makes room from played tracks only, then says there is no space', async () => {
    const w = worker();
    await w.played('/a.amr');
    await w.keepPlaylist('/list', ['/b.amr', '/c.amr']);
    const put = w.cache.put.bind(w.cache);
    w.cache.put = async (request, response) => {
      if (String(typeof request === 'string' ? request : request.url).endsWith('.json')) return put(request, response);
      // Room for one track, whoever it belongs to. /b.amr gets in by evicting the played /a.amr;
      // /c.amr then finds only a playlist's file, which may not be evicted.
      if ([...w.cache.entries.keys()].filter((url) => url.endsWith('.amr')).length >= 1) throw quotaExceeded();
      return put(request, response);
    };
    expect(await w.keepFile('/list', '/b.amr')).toBe('kept');
    expect(await w.keepFile('/list', '/c.amr')).toBe('noSpace');
    expect((await w.status()).tracks).toEqual(['/b.amr']);
  });

  it('stops at a pause, goes on after it, and a removal takes its files away but not those another kept playlist names', async () => {
    const held = new Set(['/c.amr']);
    const w = worker(allRevisions, { held });
    await w.keepPlaylist('/one', ['/a.amr', '/b.amr', '/c.amr']);
    await w.keepPlaylist('/two', ['/b.amr']);
    expect(await w.keepFile('/one', '/a.amr')).toBe('kept');
    expect(await w.keepFile('/one', '/b.amr')).toBe('kept');
    // Not awaited: the download is held and ends only when something aborts it.
    const downloading = w.keepFile('/one', '/c.amr');
    // Waits until the download has begun, so that the pause interrupts it and does not merely come
    // before it.
    await expect.poll(() => w.fetched.includes('/c.amr')).toBe(true);
    await w.ask({ type: 'pause-playlist', playlist: '/one', paused: true });
    expect(await downloading).toBe('stopped');
    // A download started here would hang, so an answer shows that a paused playlist does not
    // fetch.
    expect(await w.keepFile('/one', '/c.amr')).toBe('stopped');
    expect((await w.status()).playlists['/one'].paused).toBe(true);

    await w.ask({ type: 'pause-playlist', playlist: '/one', paused: false });
    const again = w.keepFile('/one', '/c.amr');
    await expect.poll(() => w.fetched.filter((path) => path === '/c.amr').length).toBe(2);
    // A removal aborts a running download just as a pause does.
    await w.ask({ type: 'remove-playlist', playlist: '/one' });
    expect(await again).toBe('stopped');
    const status = await w.status();
    // /a.amr went with its playlist; /b.amr stays because /two names it as well.
    expect(status.tracks).toEqual(['/b.amr']);
    expect(Object.keys(status.playlists)).toEqual(['/two']);
  });

  it('a removal that comes while a file is being stored takes that file away too', async () => {
    const w = worker();
    await w.keepPlaylist('/list', ['/a.amr']);
    // Despite its name this is the cache's own `put`, called once the removal has been sent.
    const fetch = w.cache.put.bind(w.cache);
    let removal: Promise<unknown> | null = null;
    // The removal comes in while the file is on its way in.
    w.cache.put = async (request, response) => {
      // Sent once, at the first track stored. The message reaches the listeners before the real
      // `put` runs, and it is not awaited here, so storing and removing overlap.
      if (!removal && String(typeof request === 'string' ? request : request.url).endsWith('.amr'))
        removal = w.ask({ type: 'remove-playlist', playlist: '/list' });
      return fetch(request, response);
    };
    const result = await w.keepFile('/list', '/a.amr');
    // The status is read only after the removal is through, or the file might still be listed.
    await removal;
    // The file was stored, so its own answer is `kept`; the removal then takes it away, and no
    // track is left without a playlist.
    expect([result, (await w.status()).tracks]).toEqual(['kept', []]);
  });
});
