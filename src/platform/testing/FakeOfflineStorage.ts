import type { KeptTracks, OfflineCopyState, OfflineStorage, StorageUse } from '../offlineStatus';

/** A settable offline copy for tests. */
export class FakeOfflineStorage implements OfflineStorage {
  copy: OfflineCopyState = 'incomplete';
  kept: boolean | null = false;
  grantPersistence = true;
  use: StorageUse | null = { usage: 5_000_000, quota: 1_000_000_000 };
  tracks: KeptTracks | null = { count: 0, bytes: 0 };
  persistRequests = 0;
  readonly #listeners = new Set<() => void>();

  async copyState(): Promise<OfflineCopyState> {
    return this.copy;
  }
  async keptTracks(): Promise<KeptTracks | null> {
    return this.tracks;
  }
  onWorkerChange(callback: () => void): () => void {
    this.#listeners.add(callback);
    return () => this.#listeners.delete(callback);
  }
  /** The worker changed: listeners check again. */
  changeWorker(): void {
    for (const listener of [...this.#listeners]) listener();
  }
  async persist(): Promise<boolean | null> {
    this.persistRequests++;
    if (this.kept === null) return null;
    this.kept = this.kept || this.grantPersistence;
    return this.kept;
  }
  async persisted(): Promise<boolean | null> {
    return this.kept;
  }
  async estimate(): Promise<StorageUse | null> {
    return this.use;
  }
}
