import type { OfflineCopyState, OfflineStorage } from '../../../platform/offlineStatus';
import { platform } from '../../../platform/Platform';
import type { Preferences } from '../../../platform/preferences';
import { Cubit } from '../../../platform/state/Cubit';

/** The offline copy as the app shows it; null fields are not known (yet, or on this browser). */
export interface OfflineStatus {
  /** How far the copy is; null until first checked. */
  readonly copy: OfflineCopyState | null;
  /** Every file needed offline is cached (null where there can be no copy, or before the first check). */
  readonly ready: boolean | null;
  /** The browser keeps the storage. */
  readonly kept: boolean | null;
  /** Bytes the origin uses. */
  readonly usage: number | null;
  /** Recordings kept whole on this device, and their bytes. */
  readonly keptTracks: number | null;
  readonly keptBytes: number | null;
}

const announcedKey = 'offline.announced';
/** While the copy is not complete, it is checked again this often (the worker may cache in the background). */
export const offlineRecheckMs = 15_000;

export interface OfflineTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: OfflineTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Follows the offline copy: checked at start, when the service worker changes or keeps a track and,
 * until the app is complete, every few seconds. (Keeping the storage is asked for when the listener
 * chooses something to keep, not for the app alone.) `takeAnnouncement` grants the "app ready"
 * notice once per installation, and
 * `takeNoSpaceAnnouncement` the "no room" notice once per launch. A copy without room or without a
 * worker is not checked again on a timer: a worker change (a new launch) checks it.
 */
export class OfflineStatusCubit extends Cubit<OfflineStatus> {
  #started = false;
  #timer: unknown = null;
  #stopWatching: (() => void) | null = null;
  #checking: Promise<void> | null = null;
  #noSpaceTold = false;

  constructor(
    private readonly storage: OfflineStorage,
    private readonly preferences: Preferences,
    private readonly timers: OfflineTimers = browserTimers,
  ) {
    super({ copy: null, ready: null, kept: null, usage: null, keptTracks: null, keptBytes: null });
  }

  /** Starts following; later calls do nothing. */
  start(): void {
    if (this.#started || this.isClosed) return;
    this.#started = true;
    this.#stopWatching = this.storage.onWorkerChange(() => void this.refresh());
    void this.refresh();
  }

  /** Checks the copy, the storage's keeping and its size now. */
  refresh(): Promise<void> {
    this.#checking ??= this.#check().finally(() => (this.#checking = null));
    return this.#checking;
  }

  async #check(): Promise<void> {
    const copy = await this.storage.copyState();
    // The app is offline once its own files are; a storage without room has them too.
    const ready = copy === 'unavailable' ? null : copy === 'complete' || copy === 'noSpace';
    const [kept, use, library] = await Promise.all([
      this.storage.persisted(),
      this.storage.estimate(),
      this.storage.library(),
    ]);
    if (this.isClosed) return;
    this.emit({
      copy,
      ready,
      kept,
      usage: use?.usage ?? null,
      keptTracks: library?.tracks.size ?? null,
      keptBytes: library?.bytes ?? null,
    });
    this.#clearTimer();
    if (copy === 'incomplete') this.#timer = this.timers.setTimeout(() => void this.refresh(), offlineRecheckMs);
  }

  /** True the first time it is asked once the copy is complete (remembered across launches). */
  async takeAnnouncement(): Promise<boolean> {
    if (this.state.ready !== true) return false;
    if ((await this.preferences.getBool(announcedKey)) === true) return false;
    await this.preferences.setBool(announcedKey, true);
    return true;
  }

  /** True the first time it is asked in this launch once the storage has had no room for the copy. */
  takeNoSpaceAnnouncement(): boolean {
    if (this.state.copy !== 'noSpace' || this.#noSpaceTold) return false;
    this.#noSpaceTold = true;
    return true;
  }

  #clearTimer(): void {
    if (this.#timer !== null) this.timers.clearTimeout(this.#timer);
    this.#timer = null;
  }

  override async close(): Promise<void> {
    this.#clearTimer();
    this.#stopWatching?.();
    await super.close();
  }
}

let shared: OfflineStatusCubit | null = null;

/** The app's one follower of the offline copy, made on first use from the platform. */
export function offlineStatus(): OfflineStatusCubit {
  if (!shared || shared.isClosed) shared = new OfflineStatusCubit(platform().offline, platform().preferences);
  return shared;
}
