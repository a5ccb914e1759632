import type { PackedPicture } from '../../builder_base/models/PackedPicture';
import { packedPictureFiles } from '../../builder_base/models/packedPictureFiles';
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

/** Width a packed cover is read at: twice the player's cover on a phone, and enough for a lock screen. */
export const coverReadWidth = 588;

/** The file of a packed cover to read: its narrowest WebP copy that is wide enough, else the widest one. */
export function coverFile(key: string, pictures: Readonly<Record<string, PackedPicture>> = packedPictureFiles): string {
  const variants = pictures[key]?.variants ?? [];
  return (variants.find((v) => v.width >= coverReadWidth) ?? variants.at(-1))?.path ?? key;
}

/**
 * Reads the cover of a packed track: the picture the pack wrote beside it where there is one (any
 * format but AMR), else the one in its leading ID3v2 tag. Only that tag travels to the worker: its
 * first ten bytes state its size, so the audio data after it is never read.
 */
export class CoverImageRepository {
  constructor(
    private readonly assets: AssetBundle,
    private readonly createWorker: () => Worker = createCoverWorker,
    private readonly pictures: Readonly<Record<string, PackedPicture>> = packedPictureFiles,
  ) {}

  /** Picture bytes of the track `id` (its packed cover `coverKey`, if any), or null. A file that cannot be read rejects. */
  async getAlbumCover(id: string, coverKey: string | null = null): Promise<Uint8Array | null> {
    if (coverKey) {
      const picture = await this.assets.readPrefix(coverFile(coverKey, this.pictures), maxCoverTagBytes + 1);
      return picture.length > 0 && picture.length <= maxCoverTagBytes ? picture : null;
    }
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
