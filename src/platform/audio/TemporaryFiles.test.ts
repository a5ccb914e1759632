import { describe, expect, it } from 'vitest';
import { TemporaryFiles } from './TemporaryFiles';

describe('TemporaryFiles', () => {
  it('finds a written file by path or file URI (encoded or not)', async () => {
    let n = 0;
    const files = new TemporaryFiles({ create: () => `blob:${++n}`, revoke: () => {} });
    const path = await files.writeFile('imageسورة الملك.jpg', new Uint8Array([1, 2]), 'image/jpeg');
    expect(path).toBe('/tmp/imageسورة الملك.jpg');
    expect(files.urlFor(path)).toBe('blob:1');
    expect(files.urlFor(`file:///${path}`)).toBe('blob:1');
    expect(files.urlFor(new URL(`file://${path}`).href)).toBe('blob:1');
    expect(files.urlFor('/tmp/other.jpg')).toBeNull();
  });

  it('keeps the URL for the same bytes, and frees a replaced URL only at the next replacement', async () => {
    let n = 0;
    const revoked: string[] = [];
    const files = new TemporaryFiles({ create: () => `blob:${++n}`, revoke: (url) => revoked.push(url) });
    const write = (bytes: number[]) => files.writeFile('music.png', new Uint8Array(bytes), 'image/png');
    const steps: [number[], string, string[]][] = [
      [[1, 2], 'blob:1', []],
      [[1, 2], 'blob:1', []],
      [[3], 'blob:2', []],
      [[3], 'blob:2', []],
      [[4], 'blob:3', ['blob:1']],
      [[5], 'blob:4', ['blob:1', 'blob:2']],
    ];
    for (const [bytes, url, freed] of steps) {
      await write(bytes);
      expect(files.urlFor('/tmp/music.png')).toBe(url);
      expect(revoked).toEqual(freed);
    }
    // The same bytes under another type are another file.
    await files.writeFile('music.png', new Uint8Array([5]), 'image/jpeg');
    expect(files.urlFor('/tmp/music.png')).toBe('blob:5');
  });
});
