// Pictures for the places a manifest leaves without one: the theme's colours in a soft gradient with two
// beamed notes, drawn here as an SVG and written by sharp (so the same colours give the same bytes).
import sharp from 'sharp';

export type FallbackShape = 'square' | 'wide';

const rgb = (argb: string): string => `#${argb.slice(3)}`;

function notes(cx: number, cy: number, size: number): string {
  const head = size * 0.16;
  const left = cx - size * 0.3;
  const right = cx + size * 0.22;
  const top = cy - size * 0.42;
  const stem = size * 0.05;
  return [
    `<ellipse cx="${left}" cy="${cy + size * 0.25}" rx="${head * 1.25}" ry="${head}" />`,
    `<ellipse cx="${right}" cy="${cy + size * 0.15}" rx="${head * 1.25}" ry="${head}" />`,
    `<rect x="${left + head * 1.25 - stem}" y="${top + size * 0.1}" width="${stem}" height="${size * 0.55}" />`,
    `<rect x="${right + head * 1.25 - stem}" y="${top}" width="${stem}" height="${size * 0.55}" />`,
    `<polygon points="${left + head * 1.25 - stem},${top + size * 0.1} ${right + head * 1.25},${top} ` +
      `${right + head * 1.25},${top + size * 0.14} ${left + head * 1.25 - stem},${top + size * 0.24}" />`,
  ].join('');
}

/** A PNG of `shape` ("square" for tiles and avatars, "wide" for the drawer's header) in the given colours. */
export async function fallbackPicture(shape: FallbackShape, primary: string, secondary: string): Promise<Buffer> {
  const [width, height] = shape === 'square' ? [800, 800] : [600, 340];
  const size = Math.min(width, height) * 0.5;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${rgb(primary)}" /><stop offset="1" stop-color="${rgb(secondary)}" />` +
    '</linearGradient></defs>' +
    `<rect width="${width}" height="${height}" fill="url(#g)" />` +
    `<g fill="#ffffff" fill-opacity="0.85">${notes(width / 2, height / 2, size)}</g></svg>`;
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}
