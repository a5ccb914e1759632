/*
 * Checks the in-memory file store: finding files by path or URI, reusing and freeing URLs, and
 * describing pictures for the host. A fake URL factory numbers its URLs from `blob:1`, so a URL's
 * number shows how many blobs have been created so far. A case that looks at freeing also records
 * the revoked URLs in order.
 */
import { describe, expect, it } from 'vitest';
import { TemporaryFiles } from './TemporaryFiles';

describe('TemporaryFiles', () => {
  it('finds a written file by path or file URI (encoded or not)', async () => {
    let n = 0;
    const files = new TemporaryFiles({ create: () => `blob:${++n}`, revoke: () => {} });
    const path = await files.writeFile('imageسورة الملك.jpg', new Uint8Array([1, 2]), 'image/jpeg');
    expect(path).toBe('/tmp/imageسورة الملك.jpg');
    expect(files.urlFor(path)).toBe('blob:1');
    // The path already starts with a slash, so this URI has four; they collapse into one. The next
    // form is percent-encoded by `URL` and has to be decoded to match the stored key.
    expect(files.urlFor(`file:///${path}`)).toBe('blob:1');
    expect(files.urlFor(new URL(`file://${path}`).href)).toBe('blob:1');
    expect(files.urlFor('/tmp/other.jpg')).toBeNull();
  });

  it('keeps the URL for the same bytes, and frees a replaced URL only at the next replacement', async () => {
    let n = 0;
    const revoked: string[] = [];
    const files = new TemporaryFiles({ create: () => `blob:${++n}`, revoke: (url) => revoked.push(url) });
    const write = (bytes: number[]) => files.writeFile('music.png', new Uint8Array(bytes), 'image/png');
    // Each step holds the bytes written, the URL expected afterwards and the URLs revoked so far.
    // Writing 3 replaces `blob:1` but leaves it readable; writing 4 replaces `blob:2` and only
    // then revokes `blob:1`. Repeating the same bytes does not count as a replacement.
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

  it("gives the host the picture's type and size, at the address it is also served from", async () => {
    let n = 0;
    const files = new TemporaryFiles({ create: () => `blob:${++n}`, revoke: () => {} });
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 120, 0, 160, 3, 0, 0, 0, 0]);
    const path = await files.writeFile('cover.jpg', jpeg, 'image/jpeg');
    expect(files.artworkFor(path)).toEqual({ src: 'blob:1', type: 'image/jpeg', sizes: '160x120' });
    // Same bytes and type, but the new address differs from the stored `blob:1`, so the write is
    // not skipped. It creates `blob:2`, which `urlFor` returns while the host gets the packed
    // address.
    await files.writeFile('cover.jpg', jpeg, 'image/jpeg', '/packed/cover.jpg');
    expect(files.artworkFor(path)).toEqual({ src: '/packed/cover.jpg', type: 'image/jpeg', sizes: '160x120' });
    expect(files.urlFor(path)).toBe('blob:2');
  });
});
