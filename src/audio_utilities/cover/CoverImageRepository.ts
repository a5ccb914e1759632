import type { AssetBundle } from '../../platform/assetBundle';
import { runWorkerJob } from '../../platform/worker/runWorkerJob';
import { id3HeaderLength, id3TagLength } from './id3TagLength';

/** A parser that runs longer than this on one tag is stopped; the track then has no cover. */
export const coverJobTimeoutMs = 3000;
/** Tags larger than this are not read (a real cover tag is far smaller). */
export const maxCoverTagBytes = 16 * 1024 * 1024;

const createCoverWorker = () =>
  new Worker(new URL('./coverWorker.ts', import.meta.url), { type: 'module', name: 'cover' });

export const assetPrefix = 'asset:///';

/**
 * Reads the embedded cover of a packed track. Only the ID3v2 tag travels to the worker: its
 * first ten bytes state its size, so the audio data after it is never read.
 */
export class CoverImageRepository {
  constructor(
    private readonly assets: AssetBundle,
    private readonly createWorker: () => Worker = createCoverWorker,
  ) {}

  /** Picture bytes of the track `id`, or null. A file that cannot be read rejects. */
  async getAlbumCover(id: string): Promise<Uint8Array | null> {
    const key = id.split(assetPrefix).join('');
    const tag = await this.readTag(key);
    if (!tag) return null;
    return this._getAlbumCoverIsolate(tag);
  }

  /** The file's leading ID3v2 tag, or null when it has none or it cannot be whole. */
  async readTag(key: string): Promise<Uint8Array | null> {
    const header = await this.assets.readPrefix(key, id3HeaderLength);
    const length = id3TagLength(header);
    if (length === 0 || length > maxCoverTagBytes) return null;
    const tag = await this.assets.readPrefix(key, length);
    // A tag that claims more bytes than the file has is corrupt.
    return tag.length === length ? tag : null;
  }

  /** Parses `tag` in a short-lived worker; every failure there gives null. */
  async _getAlbumCoverIsolate(tag: Uint8Array): Promise<Uint8Array | null> {
    try {
      return await runWorkerJob<Uint8Array, Uint8Array | null>(this.createWorker, tag, {
        timeoutMs: coverJobTimeoutMs,
        transfer: [tag.buffer],
      });
    } catch {
      return null;
    }
  }
}
