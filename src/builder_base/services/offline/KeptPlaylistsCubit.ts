import type { Network } from '../../../platform/network';
import type { OfflineLibrary, OfflineStorage } from '../../../platform/offlineStatus';
import { platform } from '../../../platform/Platform';
import { Cubit } from '../../../platform/state/Cubit';
import type { OfflineTimers } from './OfflineStatusCubit';

/** A playlist the listener may keep offline: its recordings with their sizes, and its small files. */
export interface OfflinePlaylist {
  /** The playlist's route. */
  readonly id: string;
  /** Bundle keys ("downloaded_assets/...") and bytes of its recordings, in playing order. */
  readonly recordings: readonly { readonly file: string; readonly bytes: number }[];
  /** Its pause maps and covers: kept with it, not counted in its progress. */
  readonly extras: readonly string[];
}

/** How much of a playlist the device holds. */
export type KeptState = 'kept' | 'partial' | 'none';

export function keptStateOf(kept: number, total: number): KeptState {
  if (total > 0 && kept >= total) return 'kept';
  return kept > 0 ? 'partial' : 'none';
}

/**
 * What keeping a playlist is doing: nothing; fetching its files; waiting for the network to come
 * back; or stopped because the storage has no room.
 */
export type KeepActivity = 'idle' | 'keeping' | 'waitingForNetwork' | 'noSpace';

export interface PlaylistOffline {
  /** Recordings in the playlist, and how many of them the device holds whole. */
  readonly total: number;
  readonly kept: number;
  readonly state: KeptState;
  /** Bytes of all its recordings, and of those not kept yet. */
  readonly bytes: number;
  readonly missingBytes: number;
  /** The listener chose to keep it, and whether they paused that. */
  readonly chosen: boolean;
  readonly paused: boolean;
  readonly activity: KeepActivity;
  /** Files that could not be kept in this launch (missing on the server, or cut off). */
  readonly failed: number;
}

type KeepNoticeBody =
  | { readonly kind: 'ready'; readonly playlist: string }
  | { readonly kind: 'noRoom'; readonly needs: number; readonly free: number }
  | { readonly kind: 'noSpace' | 'unavailable' };

/** Something to tell the listener once; `id` tells one notice from the next. */
export type KeepNotice = KeepNoticeBody & { readonly id: number };

export interface KeptPlaylistsState {
  /** Whether the browser has a worker to keep files with; null until one has answered, false if it never can. */
  readonly available: boolean | null;
  readonly online: boolean;
  /** Bundle keys of every recording kept whole. */
  readonly tracks: ReadonlySet<string>;
  readonly playlists: Readonly<Record<string, PlaylistOffline>>;
  readonly notice: KeepNotice | null;
}

/** While the server cannot be reached, downloads look again this often. */
export const keepRetryMs = 15_000;

const browserTimers: OfflineTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const emptyLibrary: OfflineLibrary = { tracks: new Set(), bytes: 0, playedBytes: 0, playlists: {}, noSpace: false };

/**
 * The playlists kept offline: what the device holds of each (read from the worker's cache, never a
 * flag of its own), and the downloads the listener asked for. Files are kept one at a time while the
 * app is open; a reload, or the network coming back, goes on where the cache stands. Pause, resume
 * and removal are the worker's record too, so two tabs agree.
 */
export class KeptPlaylistsCubit extends Cubit<KeptPlaylistsState> {
  #started = false;
  #library: OfflineLibrary = emptyLibrary;
  #running: Promise<void> | null = null;
  #again = false;
  #retry: unknown = null;
  #stopWatching: (() => void)[] = [];
  /** Files answered in this launch: kept (no need to ask again) or failed (not asked again until a resume). */
  readonly #settled = new Set<string>();
  readonly #failed = new Map<string, Set<string>>();
  readonly #activity = new Map<string, KeepActivity>();
  /** Chosen playlists whose files the worker has been told in this launch. */
  readonly #told = new Set<string>();
  /** Playlists whose download runs in this launch: told "ready" when they complete. */
  readonly #downloading = new Set<string>();
  #noticeId = 0;

  constructor(
    private readonly storage: OfflineStorage,
    private readonly network: Network,
    private readonly lists: readonly OfflinePlaylist[],
    private readonly timers: OfflineTimers = browserTimers,
  ) {
    super({ available: null, online: network.online(), tracks: new Set(), playlists: {}, notice: null });
    this.#publish();
  }

  /** Reads the cache and goes on with the downloads asked for; later calls do nothing. */
  start(): void {
    if (this.#started || this.isClosed) return;
    this.#started = true;
    this.#stopWatching = [
      // A worker that takes the page later (a first visit), or another tab's change: read again, go on.
      this.storage.onWorkerChange(
        () =>
          void this.refresh()
            .then(() => this.#tellFiles())
            .then(() => this.#kick()),
      ),
      this.network.onChange(() => {
        this.#publish();
        if (this.network.online()) this.#kick();
      }),
    ];
    void this.network.check();
    void this.#resumeChosen();
  }

  /** Reads what the cache holds now. */
  async refresh(): Promise<void> {
    const library = await this.storage.library();
    if (this.isClosed) return;
    this.#library = library ?? emptyLibrary;
    // No answer yet from a worker on its way (a first visit) is not known; no worker ever is false.
    this.#publish(library !== null ? true : this.storage.canKeep() ? undefined : false);
  }

  /**
   * Keeps a playlist: first checks that it fits (the tracks kept only because they were played count
   * as room), asks the browser to keep the storage at the first choice, then downloads.
   */
  async keep(id: string): Promise<void> {
    const list = this.#list(id);
    if (!list) return;
    await this.refresh();
    const record = this.#library.playlists[id];
    if (record?.paused) return this.resume(id);
    const needs = this.#missingBytes(list);
    const use = await this.storage.estimate();
    if (use) {
      const free = Math.max(0, use.quota - use.usage) + this.#library.playedBytes;
      if (needs > free) return this.#tell({ kind: 'noRoom', needs, free });
    }
    const first = Object.keys(this.#library.playlists).length === 0;
    if (!(await this.storage.keepPlaylist(id, this.#files(list)))) return this.#tell({ kind: 'unavailable' });
    if (first && (await this.storage.persisted()) !== true) await this.storage.persist();
    this.#startDownload(id);
    await this.refresh();
    this.#kick();
  }

  async pause(id: string): Promise<void> {
    await this.storage.pausePlaylist(id, true);
    this.#activity.delete(id);
    await this.refresh();
  }

  async resume(id: string): Promise<void> {
    await this.storage.pausePlaylist(id, false);
    this.#startDownload(id);
    await this.refresh();
    this.#kick();
  }

  /** Removes the playlist from the device; cancelling a download is this too. */
  async remove(id: string): Promise<void> {
    await this.storage.removePlaylist(id);
    this.#activity.delete(id);
    this.#downloading.delete(id);
    this.#failed.delete(id);
    for (const file of this.#files(this.#list(id))) this.#settled.delete(file);
    await this.refresh();
  }

  /** The notice was shown. */
  dismissNotice(id: number): void {
    if (this.state.notice?.id === id) this.emit({ ...this.state, notice: null });
  }

  #list(id: string): OfflinePlaylist | undefined {
    return this.lists.find((list) => list.id === id);
  }

  #files(list: OfflinePlaylist | undefined): string[] {
    if (!list) return [];
    return [...new Set([...list.recordings.map((recording) => recording.file), ...list.extras])];
  }

  #missingBytes(list: OfflinePlaylist): number {
    return list.recordings.reduce((sum, r) => sum + (this.#library.tracks.has(r.file) ? 0 : r.bytes), 0);
  }

  #startDownload(id: string): void {
    this.#downloading.add(id);
    this.#activity.delete(id);
    this.#failed.delete(id);
    for (const file of this.#files(this.#list(id))) this.#settled.delete(file);
  }

  /** At start: the chosen playlists go on. */
  async #resumeChosen(): Promise<void> {
    await this.refresh();
    await this.#tellFiles();
    this.#kick();
  }

  /**
   * Tells the worker this build's files of each chosen playlist where its record names others (a new
   * build, or a record read before there was a worker to ask), once per playlist and launch.
   */
  async #tellFiles(): Promise<void> {
    let told = false;
    for (const [id, record] of Object.entries(this.#library.playlists)) {
      const files = this.#files(this.#list(id));
      if (files.length === 0 || this.#told.has(id)) continue;
      this.#told.add(id);
      if (!record.paused) this.#downloading.add(id);
      const same = files.length === record.files.length && files.every((file, i) => file === record.files[i]);
      if (same) continue;
      await this.storage.keepPlaylist(id, files);
      // Telling the files starts it again: a paused one stays paused.
      if (record.paused) await this.storage.pausePlaylist(id, true);
      told = true;
    }
    if (told) await this.refresh();
  }

  /** The next file to keep: of a chosen, running playlist, not kept, not failed in this launch. */
  #next(): { id: string; file: string } | null {
    for (const list of this.lists) {
      const record = this.#library.playlists[list.id];
      if (!record || record.paused || this.#activity.get(list.id) === 'noSpace') continue;
      const failed = this.#failed.get(list.id);
      for (const file of this.#files(list)) {
        if (this.#library.tracks.has(file) || this.#settled.has(file) || failed?.has(file)) continue;
        return { id: list.id, file };
      }
    }
    return null;
  }

  /** Runs the downloads unless they run already (then they look again when the current file is done). */
  #kick(): void {
    if (this.isClosed) return;
    if (this.#running) {
      this.#again = true;
      return;
    }
    this.#clearRetry();
    this.#running = this.#run()
      .catch(() => undefined)
      .finally(() => {
        this.#running = null;
        if (this.#again) this.#kick();
      });
  }

  async #run(): Promise<void> {
    for (;;) {
      this.#again = false;
      const next = this.#next();
      this.#finishDownloads();
      if (!next || this.isClosed) return;
      if (!this.network.online()) return this.#waitForNetwork(next.id);
      this.#setActivity(next.id, 'keeping');
      const result = await this.storage.keepFile(next.id, next.file);
      if (this.isClosed) return;
      switch (result) {
        case 'kept':
          this.#settled.add(next.file);
          break;
        case 'missing':
        case 'incomplete': {
          const failed = this.#failed.get(next.id) ?? new Set();
          this.#failed.set(next.id, failed.add(next.file));
          break;
        }
        case 'noSpace':
          this.#setActivity(next.id, 'noSpace');
          this.#tell({ kind: 'noSpace' });
          break;
        case 'network':
          await this.network.check();
          await this.refresh();
          return this.#waitForNetwork(next.id);
        case 'stopped': {
          // Paused or removed, maybe in another tab: the record says which. Chosen and running but
          // without this file, the record is not this build's: told once, else the file is passed over.
          await this.refresh();
          const record = this.#library.playlists[next.id];
          if (record && !record.paused && !record.files.includes(next.file)) {
            if (this.#told.has(next.id)) this.#settled.add(next.file);
            else await this.#tellFiles();
          }
          break;
        }
      }
      await this.refresh();
    }
  }

  /**
   * No way to the server: the network's return goes on, and so does a check now and then (a device
   * can have a network and still no way out, and then no event comes).
   */
  #waitForNetwork(id: string): void {
    this.#setActivity(id, 'waitingForNetwork');
    this.#clearRetry();
    this.#retry = this.timers.setTimeout(() => {
      this.#retry = null;
      void this.network.check().then(() => this.#kick());
    }, keepRetryMs);
  }

  /** Playlists with nothing left to fetch: idle, and "ready" once when they are whole. */
  #finishDownloads(): void {
    for (const id of [...this.#downloading]) {
      const list = this.#list(id);
      const record = this.#library.playlists[id];
      if (!list || !record) {
        this.#downloading.delete(id);
        continue;
      }
      const failed = this.#failed.get(id);
      const left = this.#files(list).some(
        (file) => !this.#library.tracks.has(file) && !this.#settled.has(file) && !failed?.has(file),
      );
      if (left || record.paused || this.#activity.get(id) === 'noSpace') continue;
      this.#downloading.delete(id);
      this.#activity.delete(id);
      if (list.recordings.every((r) => this.#library.tracks.has(r.file))) this.#tell({ kind: 'ready', playlist: id });
      else this.#publish();
    }
  }

  #setActivity(id: string, activity: KeepActivity): void {
    for (const [other, value] of this.#activity) if (other !== id && value === 'keeping') this.#activity.delete(other);
    this.#activity.set(id, activity);
    this.#publish();
  }

  #tell(notice: KeepNoticeBody): void {
    this.#noticeId += 1;
    this.#publish(undefined, { ...notice, id: this.#noticeId });
  }

  #publish(available: boolean | undefined = this.state.available ?? undefined, notice = this.state.notice): void {
    if (this.isClosed) return;
    const library = this.#library;
    const playlists: Record<string, PlaylistOffline> = {};
    for (const list of this.lists) {
      const kept = list.recordings.filter((r) => library.tracks.has(r.file)).length;
      const record = library.playlists[list.id];
      playlists[list.id] = {
        total: list.recordings.length,
        kept,
        state: keptStateOf(kept, list.recordings.length),
        bytes: list.recordings.reduce((sum, r) => sum + r.bytes, 0),
        missingBytes: this.#missingBytes(list),
        chosen: record !== undefined,
        paused: record?.paused ?? false,
        activity: record ? (this.#activity.get(list.id) ?? 'idle') : 'idle',
        failed: this.#failed.get(list.id)?.size ?? 0,
      };
    }
    this.emit({
      available: available ?? null,
      online: this.network.online(),
      tracks: library.tracks,
      playlists,
      notice,
    });
  }

  #clearRetry(): void {
    if (this.#retry !== null) this.timers.clearTimeout(this.#retry);
    this.#retry = null;
  }

  override async close(): Promise<void> {
    this.#clearRetry();
    for (const stop of this.#stopWatching) stop();
    await super.close();
  }
}

let installed: readonly OfflinePlaylist[] = [];
let shared: KeptPlaylistsCubit | null = null;

/** The playlists the app offers to keep; the configuration gives them at start. */
export function installOfflinePlaylists(lists: readonly OfflinePlaylist[]): void {
  installed = lists;
}

/** The app's one keeper of playlists, made on first use from the platform. */
export function keptPlaylists(): KeptPlaylistsCubit {
  if (!shared || shared.isClosed) {
    shared = new KeptPlaylistsCubit(platform().offline, platform().network, installed);
  }
  return shared;
}
