/*
 * Checks how one of a picture's stored copies is chosen and how the choice is written out for CSS
 * and `srcset`. Hand-made pictures pin the selection rule, while the background cases and the
 * table checks read the generated table and so depend on its entries. Copies must be listed in
 * ascending width there, because the selection takes the first one that is wide enough.
 */
import { describe, expect, it } from 'vitest';
import { AssetImage, backgroundImageSet, pickVariant, variantSrcSet, type PackedPicture } from './AssetImage';
import { packedPictureFiles } from './packedPictureFiles';

const copy = (width: number) => ({ path: `p-${width}w.webp`, width, height: width, type: 'image/webp' });
/**
 * The widest copy is as wide as the original, so a choice of 800 must name `p-800w.webp` and not
 * `p.png`.
 */
const card: PackedPicture = {
  path: 'p.png',
  width: 800,
  height: 800,
  type: 'image/png',
  variants: [copy(380), copy(590), copy(800)],
};

describe('pickVariant', () => {
  it.each([
    // css width, pixel ratio, chosen width
    [380, 1, 380],
    [380, 1.5, 590],
    [380, 1.75, 800],
    [380, 2, 800],
    [590, 1, 590],
    [300, 1, 380],
    // More pixels than the picture has: the widest copy, never a wider one.
    [590, 2, 800],
    [1270, 3, 800],
  ])('shown %d px wide at %dx takes the %d px copy', (cssWidth, ratio, width) => {
    expect(pickVariant(card, cssWidth, ratio).path).toBe(`p-${width}w.webp`);
  });

  it('takes the original when no copy was written', () => {
    const lone: PackedPicture = { ...card, variants: [] };
    // `toBe` asks for the very same object: without copies the original is the only candidate.
    expect(pickVariant(lone, 380, 2)).toBe(lone);
  });
});

describe('backgroundImageSet', () => {
  const image = new AssetImage('downloaded_assets/file_1723821598126.png');

  it('lists the copy for each pixel ratio once, then the original as the typed fallback', () => {
    // The three ratios need 304, 608 and 912 pixels. The 600 px copy is the widest, so it serves
    // both 2x and 3x and is listed just once, under 2x.
    const value = backgroundImageSet(image, 304);
    expect(value).toBe(
      'image-set(' +
        'url("/downloaded_assets/file_1723821598126-304w.webp") type("image/webp") 1x, ' +
        'url("/downloaded_assets/file_1723821598126-600w.webp") type("image/webp") 2x, ' +
        'url("/downloaded_assets/file_1723821598126.png") type("image/png") 1x)',
    );
  });

  it('is the plain file for a picture the asset table does not know', () => {
    expect(backgroundImageSet(new AssetImage('downloaded_assets/other.png'), 304)).toBe(
      'url("/downloaded_assets/other.png")',
    );
  });
});

describe('the generated picture table', () => {
  it.each(Object.values(packedPictureFiles))('$path: copies narrowest first, none wider than it', (picture) => {
    const widths = picture.variants.map((v) => v.width);
    expect(widths.length).toBeGreaterThan(0);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect([...widths].sort((a, b) => a - b)).toEqual(widths);
    expect(Math.max(...widths)).toBeLessThanOrEqual(picture.width);
    for (const v of picture.variants) {
      // Same shape as the original, so a copy never stretches.
      expect(Math.abs(v.height / v.width - picture.height / picture.width)).toBeLessThan(0.01);
    }
  });

  it('gives srcset by width', () => {
    expect(variantSrcSet(card)).toBe('/p-380w.webp 380w, /p-590w.webp 590w, /p-800w.webp 800w');
  });
});
