import type { PrecacheEntry } from 'workbox-precaching';
import { isFillOfflineCopy, isOfflineCopyStatusRequest, type OfflineCopyStatus } from '../platform/offlineCopyProtocol';
import { partialResponse } from './byteRanges';

export const packedFilesCacheName = 'packed-files-v1';
const revisionHeader = 'X-Packed-Revision';

/** The part of the worker's global scope the cache uses. */
export interface PackedFilesScope {
  readonly location: { readonly href: string };
  readonly caches: CacheStorage;
  readonly clients: { matchAll(): Promise<readonly { postMessage(message: unknown): void }[]> };
  fetch(input: RequestInfo, init?: RequestInit): Promise<Response>;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

/**
 * The offline copy of the packed files (tracks and pictures), kept apart from the precache so that
 * installing the worker moves only the app shell. The page asks for it to be filled once its first screen is up; until a file
 * is in, a request for it is answered from the network and the answer is kept. Byte ranges are cut
 * from the whole file, as the server would. When the storage refuses a file (its quota is spent), the
 * answer still goes out, filling stops, and the pages are told: playback streams instead.
 */
export function installPackedFilesCache(scope: PackedFilesScope, entries: readonly PrecacheEntry[]): void {
  const wanted = new Map(entries.map((entry) => [new URL(entry.url, scope.location.href).href, entry.revision ?? '']));
  const inFlight = new Map<string, Promise<Response>>();
  let filling: Promise<void> | null = null;
  // Set when the storage refused a file; the next start of the worker tries again.
  let noSpace = false;
  const open = () => scope.caches.open(packedFilesCacheName);

  const cachedCopy = async (url: string): Promise<Response | undefined> => {
    const response = await (await open()).match(url);
    return response?.headers.get(revisionHeader) === wanted.get(url) ? response : undefined;
  };

  /** The whole file from the network, kept in the copy; one request per file at a time. */
  const download = (url: string, priority: RequestPriority): Promise<Response> => {
    const pending = inFlight.get(url);
    if (pending) return pending.then((response) => response.clone());
    const fetched = (async () => {
      const response = await scope.fetch(url, { priority, cache: 'no-cache' });
      if (response.status !== 200) return response;
      const headers = new Headers(response.headers);
      headers.set(revisionHeader, wanted.get(url) ?? '');
      const body = await response.blob();
      const kept = new Response(body, { status: 200, statusText: response.statusText, headers });
      try {
        await (await open()).put(url, kept.clone());
      } catch {
        // Storage full (or refused): the file is heard all the same, from this answer.
        if (!noSpace) {
          noSpace = true;
          void status().then(tellPages).catch(() => undefined);
        }
      }
      return kept;
    })().finally(() => inFlight.delete(url));
    inFlight.set(url, fetched);
    return fetched.then((response) => response.clone());
  };

  const status = async (): Promise<OfflineCopyStatus> => {
    const cache = await open();
    let cached = 0;
    for (const [url, revision] of wanted) {
      if ((await cache.match(url))?.headers.get(revisionHeader) === revision) cached += 1;
    }
    return { type: 'offline-copy', cached, total: wanted.size, complete: cached === wanted.size, noSpace };
  };

  const tellPages = async (answer: OfflineCopyStatus) => {
    for (const client of await scope.clients.matchAll()) client.postMessage(answer);
  };

  const fill = async () => {
    for (const url of wanted.keys()) {
      if (noSpace) return;
      if (await cachedCopy(url)) continue;
      try {
        await download(url, 'low');
      } catch {
        // Offline or refused: the next launch fills what is missing.
        return;
      }
    }
    const done = await status();
    if (done.complete) await tellPages(done);
  };

  scope.addEventListener('activate', (event) => {
    // Files that left the build, or changed, go.
    event.waitUntil(
      (async () => {
        const cache = await open();
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          if (response?.headers.get(revisionHeader) !== wanted.get(request.url)) await cache.delete(request);
        }
      })(),
    );
  });

  scope.addEventListener('message', (event) => {
    if (isFillOfflineCopy(event.data)) {
      filling ??= fill().finally(() => (filling = null));
      event.waitUntil(filling);
    } else if (isOfflineCopyStatusRequest(event.data) && event.ports[0]) {
      const port = event.ports[0];
      event.waitUntil(status().then((answer) => port.postMessage(answer)));
    }
  });

  scope.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    url.search = '';
    if (event.request.method !== 'GET' || !wanted.has(url.href)) return;
    const range = event.request.headers.get('range');
    event.respondWith(
      (async () => {
        const response = (await cachedCopy(url.href)) ?? (await download(url.href, 'high'));
        return partialResponse(range, response);
      })(),
    );
  });
}
