import { askOfflineCopyStatus, isOfflineCopyStatus, packedFilesFolder } from './offlineCopyProtocol';
import { registrationFailed, serviceWorkerContainer } from './serviceWorkerContainer';

/** Space the origin uses and may use, in bytes. */
export interface StorageUse {
  readonly usage: number;
  readonly quota: number;
}

/**
 * What the page can tell of its offline copy: whether every file of the service worker's precache
 * list is in Cache Storage, whether the browser keeps the storage, and how much space it takes.
 * Nothing here throws: what the browser lacks or refuses reads as null or false.
 */
/**
 * How far the offline copy of the app is: every file of the active worker's precache list cached (the
 * packed files are not in it: they are kept as they are shown and played); not yet; the storage
 * refused a file; or not possible here (no service worker, or it failed to register).
 */
export type OfflineCopyState = 'complete' | 'incomplete' | 'noSpace' | 'unavailable';

/** The tracks kept whole on this device. */
export interface KeptTracks {
  readonly count: number;
  readonly bytes: number;
}

export interface OfflineStorage {
  copyState(): Promise<OfflineCopyState>;
  /** What the worker keeps of the recordings; null without a worker that can tell. */
  keptTracks(): Promise<KeptTracks | null>;
  /** Called when the service worker changes, so that a fresh check is due; returns the unsubscribe. */
  onWorkerChange(callback: () => void): () => void;
  /** Asks the browser to keep the storage (not evict it under pressure); null where it cannot be asked. */
  persist(): Promise<boolean | null>;
  /** Whether the storage is already kept; null where it cannot be told. */
  persisted(): Promise<boolean | null>;
  estimate(): Promise<StorageUse | null>;
}

// The precache list Workbox's build writes into the worker's script, as JSON entries.
const manifestUrl = /"url":"([^"]+)"/g;
const precachePrefix = 'workbox-precache';

/** The URLs (without query) of the precache list inside a worker script; empty when none is found. */
export function precacheUrls(script: string, base: string): string[] {
  const urls = new Set<string>();
  for (const match of script.matchAll(manifestUrl)) {
    try {
      const url = new URL(match[1], base);
      urls.add(url.origin + url.pathname);
    } catch {
      // Not an address: not an entry.
    }
  }
  return [...urls];
}

async function guarded<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

export function createBrowserOfflineStorage(): OfflineStorage {
  const workers = serviceWorkerContainer();
  const storage = typeof navigator !== 'undefined' && navigator.storage ? navigator.storage : null;
  return {
    copyState: () =>
      guarded(async (): Promise<OfflineCopyState> => {
        if (!workers || typeof caches === 'undefined' || registrationFailed()) return 'unavailable';
        const registration = await workers.getRegistration();
        const active = registration?.active;
        if (!registration || !active) return 'incomplete';
        // The worker's own script holds the list it precaches; the cache is read as it is now.
        const script = await (await fetch(active.scriptURL, { cache: 'no-store' })).text();
        const all = precacheUrls(script, registration.scope);
        if (all.length === 0) return 'incomplete';
        // The packed files are kept apart from the precache; the worker reports on them.
        const packed = new URL(packedFilesFolder, registration.scope).href;
        const expected = all.filter((url) => !url.startsWith(packed));
        const cached = new Set<string>();
        for (const name of await caches.keys()) {
          if (!name.startsWith(precachePrefix)) continue;
          for (const request of await (await caches.open(name)).keys()) {
            const url = new URL(request.url);
            cached.add(url.origin + url.pathname);
          }
        }
        if (!expected.every((url) => cached.has(url))) return 'incomplete';
        const library = await askOfflineCopyStatus(workers.controller);
        return library?.noSpace ? 'noSpace' : 'complete';
      }, 'incomplete'),
    keptTracks: () =>
      guarded(async () => {
        const library = await askOfflineCopyStatus(workers?.controller ?? null);
        return library ? { count: library.tracks.length, bytes: library.bytes } : null;
      }, null),
    onWorkerChange(callback) {
      if (!workers) return () => {};
      const listener = () => callback();
      // The worker says so when it has kept a track, or had no room for one.
      const onMessage = (event: MessageEvent) => {
        if (isOfflineCopyStatus(event.data)) callback();
      };
      workers.addEventListener('controllerchange', listener);
      workers.addEventListener('message', onMessage);
      let registration: ServiceWorkerRegistration | undefined;
      let stopped = false;
      const onUpdate = () => {
        const installing = registration?.installing;
        installing?.addEventListener('statechange', listener);
      };
      void workers
        .getRegistration()
        .then((found) => {
          if (stopped || !found) return;
          registration = found;
          found.addEventListener('updatefound', onUpdate);
          for (const worker of [found.installing, found.waiting]) worker?.addEventListener('statechange', listener);
        })
        .catch(() => undefined);
      void workers.ready.then(() => !stopped && callback()).catch(() => undefined);
      return () => {
        stopped = true;
        workers.removeEventListener('controllerchange', listener);
        workers.removeEventListener('message', onMessage);
        registration?.removeEventListener('updatefound', onUpdate);
      };
    },
    persist: () => guarded(async () => (storage?.persist ? await storage.persist() : null), null),
    persisted: () => guarded(async () => (storage?.persisted ? await storage.persisted() : null), null),
    estimate: () =>
      guarded(async () => {
        if (!storage?.estimate) return null;
        const { usage, quota } = await storage.estimate();
        return typeof usage === 'number' && typeof quota === 'number' ? { usage, quota } : null;
      }, null),
  };
}
