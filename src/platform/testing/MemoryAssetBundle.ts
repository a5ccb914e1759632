import type { AssetBundle } from '../assetBundle';

/** Packed files held in memory (tests, the fake platform); a missing key fails as a 404 would. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  url(key: string): string {
    return `/${key.replace(/^\/+/, '')}`;
  }

  async readPrefix(key: string, length: number): Promise<Uint8Array> {
    const file = this.files.get(key);
    if (!file) throw new Error(`Asset ${key}: HTTP 404`);
    return file.slice(0, Math.max(0, length));
  }
}
