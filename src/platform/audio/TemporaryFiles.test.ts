import { describe, expect, it } from 'vitest';
import { TemporaryFiles } from './TemporaryFiles';

describe('TemporaryFiles', () => {
  it('finds a written file by path or file URI (encoded or not), and frees the URL it replaces', async () => {
    let n = 0;
    const revoked: string[] = [];
    const files = new TemporaryFiles({ create: () => `blob:${++n}`, revoke: (url) => revoked.push(url) });
    const path = await files.writeFile('imageسورة الملك.jpg', new Uint8Array([1, 2]), 'image/jpeg');
    expect(path).toBe('/tmp/imageسورة الملك.jpg');
    expect(files.urlFor(path)).toBe('blob:1');
    expect(files.urlFor(`file:///${path}`)).toBe('blob:1');
    expect(files.urlFor(new URL(`file://${path}`).href)).toBe('blob:1');

    await files.writeFile('imageسورة الملك.jpg', new Uint8Array([3]), 'image/jpeg');
    expect(files.urlFor(path)).toBe('blob:2');
    expect(revoked).toEqual(['blob:1']);
    expect(files.urlFor('/tmp/other.jpg')).toBeNull();
  });

  it('the same bytes written again keep their URL, so an address shown elsewhere stays valid', async () => {
    let n = 0;
    const revoked: string[] = [];
    const files = new TemporaryFiles({ create: () => `blob:${++n}`, revoke: (url) => revoked.push(url) });
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 120, 0, 160, 3, 0, 0, 0, 0]);
    const path = await files.writeFile('cover.jpg', jpeg, 'image/jpeg');
    await files.writeFile('cover.jpg', jpeg.slice(), 'image/jpeg');
    expect(files.urlFor(path)).toBe('blob:1');
    expect(revoked).toEqual([]);
    expect(files.artworkFor(path)).toEqual({ src: 'blob:1', type: 'image/jpeg', sizes: '160x120' });
  });
});
