import { assetUrl, variantSrcSet, widestColumn, type AssetImage } from './AssetImage';
import type { Insets } from './Insets';

/** What a `<link rel="preload" as="image">` needs to fetch the same file the page's `<img>` will pick. */
export interface PicturePreload {
  readonly href: string;
  readonly imagesrcset?: string;
  readonly imagesizes?: string;
  readonly type: string;
}

/** `sizes` of the dashboard card's picture: the column, at most `widestColumn` wide, less the card's margins. */
export function dashboardCardPictureSizes(card: { readonly margin: Insets }): string {
  const margins = card.margin.start + card.margin.end;
  return `(min-width: ${widestColumn}px) ${widestColumn - margins}px, calc(100vw - ${margins}px)`;
}

/** The preload of `image` shown at `sizes`; with no copies, the original file itself. */
export function picturePreload(image: AssetImage, sizes: string): PicturePreload {
  const picture = image.picture;
  if (!picture || picture.variants.length === 0) {
    return { href: image.url, type: picture?.type ?? 'image/png' };
  }
  const narrowest = picture.variants[0];
  return {
    href: assetUrl(narrowest.path),
    imagesrcset: variantSrcSet(picture),
    imagesizes: sizes,
    type: narrowest.type,
  };
}
