import { isPackedAudio, type KeepFileResult } from '../offlineCopyProtocol';
import type { OfflineCopyState, OfflineLibrary, OfflineStorage, StorageUse } from '../offlineStatus';

/**
 * A settable offline copy for tests, with a worker that keeps playlists' files in memory. `keeping`
 * decides each file's fate (kept by default); `worker = false` is a browser without one.
 */
export class FakeOfflineStorage implements OfflineStorage {
  copy: OfflineCopyState = 'incomplete';
  kept: boolean | null = false;
  grantPersistence = true;
  use: StorageUse | null = { usage: 5_000_000, quota: 1_000_000_000 };
  persistRequests = 0;
  worker = true;
  /** Files kept, by bundle key, with their bytes. */
  readonly files = new Map<string, number>();
  /** Bytes of the kept tracks that were only played. */
  playedBytes = 0;
  noSpace = false;
  readonly playlists: Record<string, { files: readonly string[]; paused: boolean }> = {};
  /** Each file asked for; the fake keeps it (at 1000 bytes) when this answers `kept`. */
  keeping: (file: string) => KeepFileResult | Promise<KeepFileResult> = () => 'kept';
  readonly asked: string[] = [];
  readonly #listeners = new Set<() => void>();

  async copyState(): Promise<OfflineCopyState> {
    return this.copy;
  }
  async library(): Promise<OfflineLibrary | null> {
    if (!this.worker) return null;
    const tracks = [...this.files.keys()].filter(isPackedAudio);
    return {
      tracks: new Set(tracks),
      bytes: tracks.reduce((sum, file) => sum + (this.files.get(file) ?? 0), 0),
      playedBytes: this.playedBytes,
      playlists: structuredClone(this.playlists),
      noSpace: this.noSpace,
    };
  }
  canKeep(): boolean {
    return this.worker;
  }
  async keepPlaylist(id: string, files: readonly string[]): Promise<boolean> {
    if (!this.worker) return false;
    this.playlists[id] = { files: [...files], paused: false };
    return true;
  }
  async pausePlaylist(id: string, paused: boolean): Promise<void> {
    const record = this.playlists[id];
    if (record) this.playlists[id] = { ...record, paused };
  }
  async removePlaylist(id: string): Promise<void> {
    const record = this.playlists[id];
    if (!record) return;
    delete this.playlists[id];
    const stay = new Set(Object.values(this.playlists).flatMap((other) => other.files));
    for (const file of record.files) if (!stay.has(file)) this.files.delete(file);
  }
  async keepFile(id: string, file: string): Promise<KeepFileResult> {
    if (!this.worker) return 'network';
    this.asked.push(file);
    const record = this.playlists[id];
    if (!record || record.paused || !record.files.includes(file)) return 'stopped';
    if (this.files.has(file)) return 'kept';
    const result = await this.keeping(file);
    // Removed or paused while it came, as the worker checks.
    const now = this.playlists[id];
    if (!now?.files.includes(file)) return 'stopped';
    if (result === 'kept') this.files.set(file, 1000);
    return result;
  }
  onWorkerChange(callback: () => void): () => void {
    this.#listeners.add(callback);
    return () => this.#listeners.delete(callback);
  }
  /** The worker changed, or said it kept something: listeners check again. */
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
