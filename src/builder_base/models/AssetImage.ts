import type { PackedPicture, PictureFile } from './PackedPicture';
import { packedPictureFiles } from './packedPictureFiles';

export type { PackedPicture, PictureFile };

/** The widest the app's column grows to on a large screen; pictures are written for it and for a phone. */
export const widestColumn = 600;

/** A packed picture, addressed by its bundle key ("downloaded_assets/..."). */
export class AssetImage {
  constructor(readonly assetPath: string) {}

  /** Address of the packed file under the app's base path. */
  get url(): string {
    return assetUrl(this.assetPath);
  }

  /** The packed file with its size and copies; null for a file the asset script did not list. */
  get picture(): PackedPicture | null {
    return packedPictureFiles[this.assetPath] ?? null;
  }
}

/** URL of a packed file, given its bundle key. */
export function assetUrl(assetPath: string): string {
  // Outside Vite (a build script reading the preloads) there is no env: the app sits at the root.
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${assetPath.replace(/^\/+/, '')}`;
}

/**
 * The file to show where the picture is `cssWidth` CSS px wide on a screen of `pixelRatio`: the narrowest copy
 * with enough pixels, else the widest there is. Nothing wider than the picture's own pixels is ever asked for.
 */
export function pickVariant(picture: PackedPicture, cssWidth: number, pixelRatio: number): PictureFile {
  const files = picture.variants.length > 0 ? picture.variants : [picture];
  const needed = cssWidth * pixelRatio;
  return files.find((file) => file.width >= needed) ?? files.reduce((a, b) => (b.width > a.width ? b : a));
}

/** `srcset` of the picture's copies by width; empty when it has none. */
export function variantSrcSet(picture: PackedPicture): string {
  return picture.variants.map((file) => `${assetUrl(file.path)} ${file.width}w`).join(', ');
}

const cssUrl = (path: string): string => `url("${assetUrl(path)}")`;

/**
 * A CSS background value for a picture shown `cssWidth` CSS px wide: an `image-set()` of the copy picked for
 * 1x, 2x and 3x screens, closed by the original file as the fallback for a browser without the copies' type.
 */
export function backgroundImageSet(image: AssetImage, cssWidth: number): string {
  const picture = image.picture;
  if (!picture || picture.variants.length === 0) return cssUrl(image.assetPath);
  const entries: string[] = [];
  const used = new Set<string>();
  for (const ratio of [1, 2, 3]) {
    const file = pickVariant(picture, cssWidth, ratio);
    if (used.has(file.path)) continue;
    used.add(file.path);
    entries.push(`${cssUrl(file.path)} type("${file.type}") ${ratio}x`);
  }
  entries.push(`${cssUrl(picture.path)} type("${picture.type}") 1x`);
  return `image-set(${entries.join(', ')})`;
}
