// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { packedPictures } from '../../src/builder/config/packedContent';
import { packedPictureFiles } from '../../src/builder_base/models/packedPictureFiles';
import { root, variantWidths } from './variants';

describe('variantWidths', () => {
  it.each([
    // source width, shown at (phone, widest column), widths written
    [800, [380, 590], [380, 590, 800]],
    [600, [304, 304], [304, 600]],
    [400, [200, 200], [200, 400]],
    [1080, [475, 600], [475, 600, 950, 1080]],
    // A small source is never written wider than it is.
    [150, [80, 80], [80, 150]],
    [60, [80, 80], [60]],
  ])('a %d px source shown at %j gets %j', (source, [phone, widest], expected) => {
    expect(variantWidths(source, (column) => (column < 500 ? phone : widest))).toEqual(expected);
  });
});

describe('the committed pictures', () => {
  it('list every configured picture', () => {
    expect(Object.keys(packedPictureFiles).sort()).toEqual(Object.values(packedPictures).sort());
  });

  // A redrawn original without `npm run assets:pictures` leaves the table or the copies stale.
  it.each(Object.values(packedPictureFiles))(
    '$path: the files are there at the sizes the table gives',
    async (picture) => {
      for (const file of [picture, ...picture.variants]) {
        const path = join(root, 'public', file.path);
        expect(existsSync(path), file.path).toBe(true);
        const meta = await sharp(path).metadata();
        expect([meta.width, meta.height, meta.format], file.path).toEqual([
          file.width,
          file.height,
          { 'image/webp': 'webp', 'image/png': 'png', 'image/jpeg': 'jpeg' }[file.type],
        ]);
      }
    },
  );
});
