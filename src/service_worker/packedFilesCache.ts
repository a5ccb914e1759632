import type { PrecacheEntry } from 'workbox-precaching';
import {
  isKeepFile,
  isKeepPlayedTrack,
  isKeepPlaylist,
  isKeepShownFiles,
  isOfflineCopyStatusRequest,
  isPackedAudio,
  isPausePlaylist,
  isRemovePlaylist,
  type KeepFileAnswer,
  type KeepFileResult,
  type KeptPlaylistRecord,
  type OfflineCopyStatus,
} from '../platform/offlineCopyProtocol';
import { partialResponse } from './byteRanges';

export const packedFilesCacheName = 'packed-files-v1';
const revisionHeader = 'X-Packed-Revision';
const bytesHeader = 'X-Packed-Bytes';
/** The cache entry that orders the played tracks by when they were last played (not a packed file). */
const playedIndexPath = '__played-tracks__.json';
/** The cache entry that lists the playlists the listener chose to keep, and their files. */
const playlistsIndexPath = '__kept-playlists__.json';

const MiB = 1024 * 1024;

/**
 * Bytes the tracks kept because they were played may take: a quarter of the quota, at most 2 GiB
 * (200 MiB when the quota cannot be told).
 */
export function defaultPlayedBudget(quota: number | null): number {
  return quota === null ? 200 * MiB : Math.min(2048 * MiB, Math.floor(quota / 4));
}

/** The part of the worker's global scope the cache uses. */
export interface PackedFilesScope {
  readonly location: { readonly href: string };
  readonly caches: CacheStorage;
  readonly clients: { matchAll(): Promise<readonly { postMessage(message: unknown): void }[]> };
  readonly navigator?: { readonly storage?: { estimate(): Promise<StorageEstimate> } };
  fetch(input: RequestInfo, init?: RequestInit): Promise<Response>;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

export interface PackedFilesOptions {
  readonly now?: () => number;
  readonly playedBudget?: (quota: number | null) => number;
}

type PlayedIndex = Record<string, { readonly at: number; readonly bytes: number }>;
type PlaylistsIndex = Record<string, KeptPlaylistRecord>;

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

/**
 * The offline copy of the packed files, kept apart from the precache so that installing the worker
 * moves only the app. Nothing of the library is fetched ahead:
 * - a picture or pause map is kept whole the first time it is asked for (or when the page names it as
 *   shown), since it is small and its screen will want it offline;
 * - a track goes to the network as asked (byte ranges and all) until the page says it was listened
 *   to; then it is fetched whole in the background and kept, within a budget, the least recently
 *   played going first when the budget or the storage runs out.
 * - a playlist the listener chose to keep has its files fetched one by one as the page asks; they are
 *   never evicted, and leave only when the listener removes the playlist.
 * Kept files answer byte ranges cut from the whole, as the server would. Only a whole 200 answer of
 * the announced length is ever kept.
 */
export function installPackedFilesCache(
  scope: PackedFilesScope,
  entries: readonly PrecacheEntry[],
  options: PackedFilesOptions = {},
): void {
  const now = options.now ?? Date.now;
  const playedBudget = options.playedBudget ?? defaultPlayedBudget;
  const wanted = new Map(entries.map((entry) => [new URL(entry.url, scope.location.href).href, entry.revision ?? '']));
  const indexUrl = new URL(playedIndexPath, scope.location.href).href;
  const playlistsUrl = new URL(playlistsIndexPath, scope.location.href).href;
  const inFlight = new Map<string, Promise<Response>>();
  // Downloads of kept playlists' files, by playlist, so that a pause or a removal stops them.
  const downloads = new Map<string, Set<AbortController>>();
  // Set when the storage refused a file even with every played track evicted; a new worker tries again.
  let noSpace = false;
  // Changes to the played tracks run one at a time: each reads and writes the index.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };
  const open = () => scope.caches.open(packedFilesCacheName);

  const cachedCopy = async (url: string): Promise<Response | undefined> => {
    const response = await (await open()).match(url);
    return response?.headers.get(revisionHeader) === wanted.get(url) ? response : undefined;
  };

  const readJson = async <T extends object>(url: string): Promise<T> => {
    try {
      const stored = await (await open()).match(url);
      const value: unknown = stored ? await stored.json() : {};
      return (typeof value === 'object' && value !== null ? value : {}) as T;
    } catch {
      return {} as T;
    }
  };
  const writeJson = async (url: string, value: object) => {
    await (
      await open()
    ).put(url, new Response(JSON.stringify(value), { headers: { 'Content-Type': 'application/json' } }));
  };
  const readIndex = () => readJson<PlayedIndex>(indexUrl);
  const writeIndex = (index: PlayedIndex) => writeJson(indexUrl, index);
  const readPlaylists = async (): Promise<PlaylistsIndex> => {
    const stored = await readJson<PlaylistsIndex>(playlistsUrl);
    // Only well-formed records count: the entry may come from an older build.
    return Object.fromEntries(
      Object.entries(stored).filter(
        ([, record]) =>
          Array.isArray(record?.urls) &&
          record.urls.every((url) => typeof url === 'string') &&
          typeof record.paused === 'boolean',
      ),
    );
  };
  const writePlaylists = (playlists: PlaylistsIndex) => writeJson(playlistsUrl, playlists);
  const chosenUrls = (playlists: PlaylistsIndex, except?: string) =>
    new Set(Object.entries(playlists).flatMap(([id, record]) => (id === except ? [] : record.urls)));

  const quota = async (): Promise<number | null> => {
    try {
      return (await scope.navigator?.storage?.estimate())?.quota ?? null;
    } catch {
      return null;
    }
  };

  /**
   * The file from the network, and whether it may be kept: only a whole 200 answer of its announced
   * length (a cut-off download is heard, never kept).
   */
  const fetchWhole = async (
    url: string,
    priority: RequestPriority,
    signal?: AbortSignal,
  ): Promise<{ answer: Response; whole: boolean }> => {
    const response = await scope.fetch(url, { priority, cache: 'no-cache', signal });
    if (response.status !== 200) return { answer: response, whole: false };
    const body = await response.blob();
    const announced = response.headers.get('content-length');
    const whole =
      announced === null || Boolean(response.headers.get('content-encoding')) || Number(announced) === body.size;
    const headers = new Headers(response.headers);
    headers.set(revisionHeader, wanted.get(url) ?? '');
    headers.set(bytesHeader, String(body.size));
    return { answer: new Response(body, { status: 200, statusText: response.statusText, headers }), whole };
  };

  /** Evicts the least recently played track of `index`; false when none is left. */
  const evictOldest = async (index: PlayedIndex): Promise<boolean> => {
    const oldest = Object.entries(index).sort(([, a], [, b]) => a.at - b.at)[0];
    if (!oldest) return false;
    await (await open()).delete(oldest[0]);
    delete index[oldest[0]];
    return true;
  };

  /** Puts `response`, evicting played tracks while the storage refuses it; false when it has no room. */
  const store = async (url: string, response: Response, index: PlayedIndex): Promise<boolean> => {
    for (;;) {
      try {
        await (await open()).put(url, response.clone());
        return true;
      } catch (error) {
        if (!isQuotaError(error) || !(await evictOldest(index))) {
          if (!noSpace) {
            noSpace = true;
            void tellPages();
          }
          return false;
        }
      }
    }
  };

  /** A picture or pause map: the whole file, kept; one request per file at a time. */
  const keepSmall = (url: string, priority: RequestPriority): Promise<Response> => {
    const pending = inFlight.get(url);
    if (pending) return pending.then((response) => response.clone());
    const fetched = (async () => {
      const { answer, whole } = await fetchWhole(url, priority);
      if (whole && !noSpace) {
        await serially(async () => {
          const index = await readIndex();
          const before = Object.keys(index).length;
          await store(url, answer, index);
          if (Object.keys(index).length !== before) await writeIndex(index);
        });
      }
      return answer;
    })().finally(() => inFlight.delete(url));
    inFlight.set(url, fetched);
    return fetched.then((response) => response.clone());
  };

  const keepPlayed = (url: string) =>
    serially(async () => {
      const index = await readIndex();
      if (await cachedCopy(url)) {
        // Kept already: played again now (a track kept for another reason stays out of the index).
        if (index[url]) {
          index[url] = { ...index[url], at: now() };
          await writeIndex(index);
        }
        return;
      }
      if (noSpace) return;
      const { answer: whole, whole: complete } = await fetchWhole(url, 'low');
      if (!complete) return;
      const bytes = Number(whole.headers.get(bytesHeader));
      const budget = playedBudget(await quota());
      if (bytes > budget) return;
      const used = () => Object.values(index).reduce((sum, entry) => sum + entry.bytes, 0);
      while (used() + bytes > budget && (await evictOldest(index))) {
        // The least recently played make room.
      }
      // A track of a kept playlist, fetched here before its download reached it, is not the budget's.
      const chosen = chosenUrls(await readPlaylists()).has(url);
      if ((await store(url, whole, index)) && !chosen) index[url] = { at: now(), bytes };
      await writeIndex(index);
      void tellPages();
    });

  const stopDownloads = (playlist: string) => {
    for (const controller of downloads.get(playlist) ?? []) controller.abort();
    downloads.delete(playlist);
  };

  const keepPlaylist = (playlist: string, urls: readonly string[]) =>
    serially(async () => {
      const playlists = await readPlaylists();
      playlists[playlist] = { urls: [...new Set(urls)], paused: false };
      await writePlaylists(playlists);
      // Its tracks kept because they were played are now the listener's choice: never evicted.
      const index = await readIndex();
      const before = Object.keys(index).length;
      for (const url of urls) delete index[url];
      if (Object.keys(index).length !== before) await writeIndex(index);
    });

  const pausePlaylist = (playlist: string, paused: boolean) =>
    serially(async () => {
      const playlists = await readPlaylists();
      const record = playlists[playlist];
      if (!record) return;
      playlists[playlist] = { ...record, paused };
      await writePlaylists(playlists);
      if (paused) stopDownloads(playlist);
    });

  const removePlaylist = (playlist: string) =>
    serially(async () => {
      stopDownloads(playlist);
      const playlists = await readPlaylists();
      const record = playlists[playlist];
      if (!record) return;
      delete playlists[playlist];
      await writePlaylists(playlists);
      const stay = chosenUrls(playlists);
      const cache = await open();
      const index = await readIndex();
      for (const url of record.urls) {
        if (stay.has(url)) continue;
        await cache.delete(url);
        delete index[url];
      }
      await writeIndex(index);
    });

  // Two tabs keeping one playlist ask for the same files: one download answers both.
  const keeping = new Map<string, Promise<KeepFileResult>>();
  const keepFileOnce = (playlist: string, url: string): Promise<KeepFileResult> => {
    const key = `${playlist}\n${url}`;
    const pending = keeping.get(key);
    if (pending) return pending;
    const started = keepFile(playlist, url).finally(() => keeping.delete(key));
    keeping.set(key, started);
    return started;
  };

  /** Fetches one file of a kept playlist whole and keeps it, unless the playlist stopped meanwhile. */
  const keepFile = async (playlist: string, url: string): Promise<KeepFileResult> => {
    const wanted = async () => {
      const record = (await readPlaylists())[playlist];
      return Boolean(record && !record.paused && record.urls.includes(url));
    };
    if (!(await wanted())) return 'stopped';
    if (await cachedCopy(url)) return 'kept';
    const controller = new AbortController();
    const running = downloads.get(playlist) ?? new Set();
    downloads.set(playlist, running.add(controller));
    let fetched: { answer: Response; whole: boolean };
    try {
      fetched = await fetchWhole(url, 'low', controller.signal);
    } catch {
      return controller.signal.aborted ? 'stopped' : 'network';
    } finally {
      running.delete(controller);
    }
    if (fetched.answer.status !== 200) return 'missing';
    if (!fetched.whole) return 'incomplete';
    const result = await serially(async (): Promise<KeepFileResult> => {
      // Removed while it came: nothing of it is kept. (Paused: it is whole, so it stays.)
      const record = (await readPlaylists())[playlist];
      if (!record?.urls.includes(url)) return 'stopped';
      const index = await readIndex();
      const before = Object.keys(index).length;
      const stored = await store(url, fetched.answer, index);
      if (Object.keys(index).length !== before) await writeIndex(index);
      return stored ? 'kept' : 'noSpace';
    });
    void tellPages();
    return result;
  };

  const status = async (): Promise<OfflineCopyStatus> => {
    const cache = await open();
    const index = await readIndex();
    const tracks: string[] = [];
    let bytes = 0;
    let playedBytes = 0;
    for (const request of await cache.keys()) {
      if (!isPackedAudio(request.url)) continue;
      const response = await cache.match(request);
      if (!response || response.headers.get(revisionHeader) !== wanted.get(request.url)) continue;
      tracks.push(request.url);
      const size = Number(response.headers.get(bytesHeader)) || 0;
      bytes += size;
      if (index[request.url]) playedBytes += size;
    }
    return { type: 'offline-copy', tracks, bytes, playedBytes, playlists: await readPlaylists(), noSpace };
  };

  const tellPages = async () => {
    try {
      const answer = await status();
      for (const client of await scope.clients.matchAll()) client.postMessage(answer);
    } catch {
      // A page asks again when it needs to know.
    }
  };

  const packedUrl = (address: string): string | null => {
    try {
      const url = new URL(address, scope.location.href);
      url.search = '';
      url.hash = '';
      return wanted.has(url.href) ? url.href : null;
    } catch {
      return null;
    }
  };

  scope.addEventListener('activate', (event) => {
    // Files that left the build, or changed, go; the rest (same name and bytes) stay.
    event.waitUntil(
      serially(async () => {
        const cache = await open();
        for (const request of await cache.keys()) {
          if (request.url === indexUrl || request.url === playlistsUrl) continue;
          const response = await cache.match(request);
          if (response?.headers.get(revisionHeader) !== wanted.get(request.url)) await cache.delete(request);
        }
        const index = await readIndex();
        const kept = new Set((await cache.keys()).map((request) => request.url));
        for (const url of Object.keys(index)) if (!kept.has(url)) delete index[url];
        await writeIndex(index);
      }),
    );
  });

  /** Runs a playlist request and answers it on the reply port: the status after it, or a file's result. */
  const answer = (event: ExtendableMessageEvent, task: () => Promise<object>) => {
    const port = event.ports[0];
    event.waitUntil(
      task()
        .catch((): object => status())
        .then((reply) => port?.postMessage(reply)),
    );
  };
  const packedUrls = (addresses: readonly unknown[]) =>
    addresses.flatMap((address) => {
      const url = typeof address === 'string' ? packedUrl(address) : null;
      return url ? [url] : [];
    });

  scope.addEventListener('message', (event) => {
    const data: unknown = event.data;
    if (isKeepPlaylist(data)) {
      answer(event, async () => {
        await keepPlaylist(data.playlist, packedUrls(data.urls));
        void tellPages();
        return status();
      });
    } else if (isPausePlaylist(data)) {
      answer(event, async () => {
        await pausePlaylist(data.playlist, data.paused);
        void tellPages();
        return status();
      });
    } else if (isRemovePlaylist(data)) {
      answer(event, async () => {
        await removePlaylist(data.playlist);
        void tellPages();
        return status();
      });
    } else if (isKeepFile(data)) {
      const url = packedUrl(data.url);
      answer(event, async () => {
        const result: KeepFileResult = url
          ? await keepFileOnce(data.playlist, url).catch((error: unknown) =>
              isQuotaError(error) ? 'noSpace' : 'incomplete',
            )
          : 'missing';
        return { type: 'keep-file-result', result } satisfies KeepFileAnswer;
      });
    } else if (isKeepPlayedTrack(data)) {
      const url = packedUrl(data.url);
      if (url && isPackedAudio(url)) event.waitUntil(keepPlayed(url).catch(() => undefined));
    } else if (isKeepShownFiles(data)) {
      const urls = data.urls.flatMap((address) => {
        const url = typeof address === 'string' ? packedUrl(address) : null;
        return url && !isPackedAudio(url) ? [url] : [];
      });
      event.waitUntil(
        (async () => {
          for (const url of urls) {
            if (noSpace) return;
            if (!(await cachedCopy(url))) await keepSmall(url, 'low').catch(() => undefined);
          }
        })(),
      );
    } else if (isOfflineCopyStatusRequest(data) && event.ports[0]) {
      const port = event.ports[0];
      event.waitUntil(status().then((answer) => port.postMessage(answer)));
    }
  });

  scope.addEventListener('fetch', (event) => {
    if (event.request.method !== 'GET') return;
    const url = packedUrl(event.request.url);
    if (!url) return;
    const range = event.request.headers.get('range');
    event.respondWith(
      (async () => {
        const kept = await cachedCopy(url);
        if (kept) return partialResponse(range, kept);
        // A track not kept streams from the network as asked: it is kept once it has been listened to.
        if (isPackedAudio(url)) return scope.fetch(event.request);
        return partialResponse(range, await keepSmall(url, 'high'));
      })(),
    );
  });
}
