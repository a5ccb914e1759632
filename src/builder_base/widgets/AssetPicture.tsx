import type { CSSProperties } from 'react';
import { variantSrcSet, type AssetImage } from '../models/AssetImage';

/**
 * A decorative packed picture that covers its box: the browser takes the WebP copy that `sizes` and the
 * screen's pixel ratio call for, and falls back to the original file. Width and height are the original's,
 * so the box keeps its shape before the file arrives.
 */
export function AssetPicture({
  image,
  sizes,
  priority = 'auto',
  style,
}: {
  image: AssetImage;
  /** The picture's displayed width, as the `sizes` attribute gives it. */
  sizes: string;
  /** `high` for the first screen's largest picture (loaded at once); `low` for far ones (loaded lazily). */
  priority?: 'high' | 'low' | 'auto';
  style?: CSSProperties;
}) {
  const picture = image.picture;
  const srcSet = picture ? variantSrcSet(picture) : '';
  const type = picture?.variants[0]?.type;
  return (
    <picture>
      {srcSet && <source type={type} srcSet={srcSet} sizes={sizes} />}
      <img
        src={image.url}
        width={picture?.width}
        height={picture?.height}
        alt=""
        draggable={false}
        fetchPriority={priority}
        loading={priority === 'low' ? 'lazy' : 'eager'}
        decoding={priority === 'high' ? undefined : 'async'}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...style }}
      />
    </picture>
  );
}
