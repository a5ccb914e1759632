import type { AssetBundle } from '../../platform/assetBundle';
import { devLog } from '../../platform/devLog';
import type { MediaItem } from '../models/MediaItem';
import { passagesOf, readPauseMap, type Passage } from './passages';

// A pause map is a few kilobytes even for an hour of recitation; anything larger is not one.
const maxPauseMapBytes = 256 * 1024;
// Maps kept in memory: a playlist's neighbours, revisited as the listener skips about.
const keptMaps = 16;

/** The passages of a track, read from its packed pause map. */
export interface PassageSource {
  /** The track's passages; one passage (or none) when it has no usable map. Never rejects. */
  passagesOf(item: MediaItem): Promise<readonly Passage[]>;
}

/**
 * Reads pause maps from the packed files. A missing, corrupt or mismatched map is logged and read as
 * no passages, so the player treats the track as one passage. Maps read are kept, the latest few.
 */
export class PassageMaps implements PassageSource {
  readonly #kept = new Map<string, Promise<readonly Passage[]>>();

  constructor(private readonly assets: Pick<AssetBundle, 'readPrefix'>) {}

  passagesOf(item: MediaItem): Promise<readonly Passage[]> {
    const key = item.pausesKey;
    if (key === null) return Promise.resolve([]);
    const kept = this.#kept.get(key);
    if (kept) {
      this.#kept.delete(key);
      this.#kept.set(key, kept);
      return kept;
    }
    const read = this.#read(key, item.packedSeconds === null ? null : Math.round(item.packedSeconds * 1000));
    this.#kept.set(key, read);
    if (this.#kept.size > keptMaps) this.#kept.delete(this.#kept.keys().next().value!);
    return read;
  }

  async #read(key: string, knownLengthMs: number | null): Promise<readonly Passage[]> {
    let text: string;
    try {
      const bytes = await this.assets.readPrefix(key, maxPauseMapBytes + 1);
      if (bytes.length > maxPauseMapBytes) throw new Error('larger than a pause map can be');
      text = new TextDecoder().decode(bytes);
    } catch (error) {
      // Offline without the map, or a network failure: tried again the next time the track plays.
      this.#kept.delete(key);
      devLog(`Reading the pause map ${key} failed: ${String(error)}`);
      return [];
    }
    const map = readPauseMap(text, knownLengthMs);
    if (typeof map === 'string') {
      devLog(`The pause map ${key} is ignored: ${map}`);
      return [];
    }
    return passagesOf(map.pauses, map.lengthMs);
  }
}
