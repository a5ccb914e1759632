import {
  askOfflineCopyStatus,
  askWorker,
  isKeepFileAnswer,
  isOfflineCopyStatus,
  packedFilesFolder,
  type KeepFile,
  type KeepFileResult,
  type KeepPlaylist,
  type OfflineCopyStatus,
  type PausePlaylist,
  type RemovePlaylist,
} from './offlineCopyProtocol';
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

/** What the device keeps of the packed files, by their keys in the bundle ("downloaded_assets/..."). */
export interface OfflineLibrary {
  /** The recordings kept whole. */
  readonly tracks: ReadonlySet<string>;
  /** Their bytes. */
  readonly bytes: number;
  /** Bytes of those kept only because they were played: room that can be made. */
  readonly playedBytes: number;
  /** The playlists the listener chose to keep, by id, with their files and whether they are paused. */
  readonly playlists: Readonly<Record<string, { readonly files: readonly string[]; readonly paused: boolean }>>;
  readonly noSpace: boolean;
}

export interface OfflineStorage {
  copyState(): Promise<OfflineCopyState>;
  /** What the worker keeps of the packed files; null without a worker that can tell (yet). */
  library(): Promise<OfflineLibrary | null>;
  /** Whether this browser can keep files at all: a worker registered, or on its way (false: never here). */
  canKeep(): boolean;
  /** Chooses to keep a playlist with these files (bundle keys); false without a worker to keep them. */
  keepPlaylist(id: string, files: readonly string[]): Promise<boolean>;
  pausePlaylist(id: string, paused: boolean): Promise<void>;
  /** Forgets a kept playlist and removes its files from the device. */
  removePlaylist(id: string): Promise<void>;
  /** Fetches one file of a kept playlist and keeps it; `network` without a worker to ask. */
  keepFile(id: string, file: string): Promise<KeepFileResult>;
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

/** Where there is nothing to keep files with (the build's own render): no worker, nothing known. */
export const noOfflineStorage: OfflineStorage = {
  copyState: async () => 'unavailable',
  library: async () => null,
  canKeep: () => false,
  keepPlaylist: async () => false,
  pausePlaylist: async () => {},
  removePlaylist: async () => {},
  keepFile: async () => 'network',
  onWorkerChange: () => () => {},
  persist: async () => null,
  persisted: async () => null,
  estimate: async () => null,
};

/** The library as the page names its files: bundle keys, relative to the app's base address. */
export function libraryOf(status: OfflineCopyStatus, base: string): OfflineLibrary {
  const key = (url: string) => (url.startsWith(base) ? url.slice(base.length) : url);
  return {
    tracks: new Set(status.tracks.map(key)),
    bytes: status.bytes,
    playedBytes: status.playedBytes,
    playlists: Object.fromEntries(
      Object.entries(status.playlists).map(([id, record]) => [
        id,
        { files: record.urls.map(key), paused: record.paused },
      ]),
    ),
    noSpace: status.noSpace,
  };
}

export function createBrowserOfflineStorage(base: string = import.meta.env.BASE_URL ?? '/'): OfflineStorage {
  const workers = serviceWorkerContainer();
  const storage = typeof navigator !== 'undefined' && navigator.storage ? navigator.storage : null;
  const baseUrl = () => new URL(base, globalThis.location?.href).href;
  const ask = (message: KeepPlaylist | PausePlaylist | RemovePlaylist | KeepFile) =>
    askWorker(workers?.controller ?? null, message);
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
    library: () =>
      guarded(async () => {
        const status = await askOfflineCopyStatus(workers?.controller ?? null);
        return status ? libraryOf(status, baseUrl()) : null;
      }, null),
    canKeep: () => workers !== null && typeof caches !== 'undefined' && !registrationFailed(),
    keepPlaylist: (id, files) =>
      guarded(async () => {
        const urls = files.map((file) => new URL(file, baseUrl()).href);
        return isOfflineCopyStatus(await ask({ type: 'keep-playlist', playlist: id, urls }));
      }, false),
    pausePlaylist: (id, paused) =>
      guarded(async () => void (await ask({ type: 'pause-playlist', playlist: id, paused })), undefined),
    removePlaylist: (id) => guarded(async () => void (await ask({ type: 'remove-playlist', playlist: id })), undefined),
    keepFile: (id, file) =>
      guarded(async (): Promise<KeepFileResult> => {
        const answer = await ask({ type: 'keep-file', playlist: id, url: new URL(file, baseUrl()).href });
        return isKeepFileAnswer(answer) ? answer.result : 'network';
      }, 'network'),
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
