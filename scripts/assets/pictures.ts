// Picture recipes: every picture is drawn from gradients, polygons and Pango text.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { arc, eightPointStar, hslToHex, jpegOut, magick, musicNote, pngOut, star, starField, textImage } from './draw';

/**
 * Each exported recipe builds one argument list and hands it to `magick`, except the favicon,
 * which is written as SVG text. ImageMagick works through the list in order: a fill or stroke
 * holds until the next one replaces it, and later shapes cover earlier ones, so moving arguments
 * changes the picture. Text is first rendered to its own PNG in the caller's temp folder, then
 * composited. Shared pieces (`portraitBackground`, `rosette`, `iconMotif`) keep related pictures
 * alike.
 */
const navy = '#051757';
/**
 * Keep `navy` and `gold` as six-digit hex: `rosette` appends two alpha digits to them, as in
 * `#d9b25f22`.
 */
const gold = '#d9b25f';
/**
 * A Pango font description ends with the size, so callers append it.
 */
const arabicBold = 'Noto Naskh Arabic Bold';

/** Dark portrait backdrop with a faint star lattice and a soft glow near the top. */
export function portraitBackground(out: string, top: string, bottom: string, glow: string, line: string): void {
  // `glow` must be `#rrggbbaa`: cutting it to seven characters and adding `00` gives the same
  // colour fully transparent, so `#1f8f9a55` fades to `#1f8f9a00` without a change of tint. The
  // 1400 px square starts 420 px above the top edge, which puts the glow's centre at y = 280. The
  // lattice is drawn after the composite, so it lies over the glow.
  magick([
    '-size',
    '1080x1920',
    `gradient:${top}-${bottom}`,
    '(',
    '-size',
    '1400x1400',
    `radial-gradient:${glow}-${glow.slice(0, 7)}00`,
    ')',
    '-gravity',
    'north',
    '-geometry',
    '+0-420',
    '-compose',
    'over',
    '-composite',
    '-fill',
    'none',
    '-stroke',
    line,
    '-strokewidth',
    '2',
    '-draw',
    starField(1080, 1920, 180, 62),
    ...jpegOut(out, 70),
  ]);
}

export function dashboardBackground(out: string): void {
  portraitBackground(out, '#0a2f73', '#021f26', '#1f8f9a55', '#7fd6c91c');
}

export function playerBackground(out: string, player: 1 | 2 | 3): void {
  const looks = {
    1: ['#0a1f5c', '#020a24', '#2a4fb044', '#9fb4ff18'],
    2: ['#0a3d42', '#021417', '#1f8f8a44', '#7fd6c918'],
    3: ['#2e1a4d', '#0d0618', '#7a4fb044', '#d1b3ff18'],
  } as const;
  const [top, bottom, glow, line] = looks[player];
  portraitBackground(out, top, bottom, glow, line);
}

/** Concentric stars turned against each other: the centre piece of the card and the drawer header. */
function rosette(cx: number, cy: number, r: number): string[] {
  // Returns only arguments, to be spliced into a caller's list. Turning the second star by 22.5°,
  // half the 45° between tips, sets its tips between those of the first. With r = 150 the circles
  // have radii 51 and 162, so the outer one reaches past r. The last fill and stroke stay in force
  // for whatever the caller adds next.
  return [
    '-fill',
    `${gold}22`,
    '-stroke',
    `${gold}cc`,
    '-strokewidth',
    '3',
    '-draw',
    `${eightPointStar(cx, cy, r)} ${eightPointStar(cx, cy, r * 0.78, 22.5)}`,
    '-fill',
    `${navy}dd`,
    '-draw',
    `${star(cx, cy, r * 0.56, r * 0.42, 16)}`,
    '-fill',
    'none',
    '-stroke',
    '#7fd6c9aa',
    '-strokewidth',
    '2',
    '-draw',
    `circle ${cx},${cy} ${cx + r * 0.34},${cy} circle ${cx},${cy} ${cx + r * 1.08},${cy}`,
  ];
}

export function drawerHeader(tmp: string, out: string, title: string): void {
  const text = join(tmp, 'drawer-title.png');
  textImage(text, title, `${arabicBold} 26`, '#ffffff', 360);
  // The angle must be defined before the gradient is read. The rosette's outer circle reaches x =
  // 632 and y = -12, so the canvas edge crops it on purpose of its placement at 470,150.
  magick([
    '-size',
    '600x340',
    '-define',
    'gradient:angle=135',
    `gradient:#0b5563-${navy}`,
    ...rosette(470, 150, 150),
    '-stroke',
    'none',
    text,
    '-gravity',
    'northwest',
    '-geometry',
    '+24+36',
    '-composite',
    ...pngOut(out),
  ]);
}

export function dashboardCard(tmp: string, out: string, title: string, subtitle: string): void {
  const heading = join(tmp, 'card-title.png');
  const small = join(tmp, 'card-subtitle.png');
  textImage(heading, title, `${arabicBold} 44`, '#ffffff', 720);
  textImage(small, subtitle, 'Noto Naskh Arabic 26', '#cfe9e4', 720);
  // Each text is composited right after it is read, because three images in the list would make
  // `-composite` take the third as a mask. Offsets count up from the bottom: the heading ends at y
  // = 680, the subtitle at 730, both below the rosette, which ends near 578.
  magick([
    '-size',
    '800x800',
    `radial-gradient:#0f6b6e-${navy}`,
    '-fill',
    'none',
    '-stroke',
    '#7fd6c914',
    '-strokewidth',
    '2',
    '-draw',
    starField(800, 800, 140, 48),
    ...rosette(400, 330, 230),
    heading,
    '-gravity',
    'south',
    '-geometry',
    '+0+120',
    '-composite',
    small,
    '-gravity',
    'south',
    '-geometry',
    '+0+70',
    '-composite',
    ...pngOut(out),
  ]);
}

/** Player 1: a book on an eight-pointed star. */
export function player1Element(out: string): void {
  // The pages mirror each other about x = 200 with an 8 px gap as the spine. The gold strips start
  // on the pages' lower edge and are 14 px deep, so the two polygon pairs must be moved together.
  magick([
    '-size',
    '400x400',
    `radial-gradient:#2448a8-${navy}`,
    '-fill',
    gold,
    '-stroke',
    'none',
    '-draw',
    eightPointStar(200, 200, 165),
    '-fill',
    navy,
    '-draw',
    eightPointStar(200, 200, 140, 22.5),
    '-fill',
    '#ffffff',
    '-draw',
    'polygon 196,150 120,128 120,250 196,272 polygon 204,150 280,128 280,250 204,272',
    '-fill',
    gold,
    '-draw',
    'polygon 196,286 120,264 120,250 196,272 polygon 204,286 280,264 280,250 204,272',
    ...pngOut(out),
  ]);
}

/** Player 2: sound waves around a point. */
export function player2Element(out: string): void {
  // Each radius gives a left and a right arc. With 16 px strokes 40 px apart, the gaps are 24 px,
  // the same as between the dot (radius 32) and the first arc (64 - 8 - 32).
  const arcs = [64, 104, 144].map((r) => `${arc(200, 200, r, 140, 220)} ${arc(200, 200, r, -40, 40)}`).join(' ');
  magick([
    '-size',
    '400x400',
    'radial-gradient:#139086-#03343a',
    '-fill',
    'none',
    '-stroke',
    '#ffffff',
    '-strokewidth',
    '16',
    '-draw',
    `stroke-linecap round stroke-linejoin round ${arcs}`,
    '-stroke',
    'none',
    '-fill',
    gold,
    '-draw',
    'circle 200,200 200,168',
    ...pngOut(out),
  ]);
}

/** Player 3: a crescent and a star. */
export function player3Element(out: string): void {
  // Three images reach `-composite`: backdrop, plain gold and a black-and-white mask, and gold
  // shows where the mask is white. A white disc of radius 125 with a black one of radius 100 laid
  // over it, up and to the right, leaves the crescent; the star sits in its hollow.
  magick([
    '-size',
    '400x400',
    'radial-gradient:#6a3fb0-#1a0b33',
    '(',
    '-size',
    '400x400',
    `xc:${gold}`,
    ')',
    '(',
    '-size',
    '400x400',
    'xc:black',
    '-fill',
    'white',
    '-draw',
    'circle 185,205 185,80',
    '-fill',
    'black',
    '-draw',
    'circle 235,178 235,78',
    ')',
    '-composite',
    '-fill',
    '#ffffff',
    '-draw',
    star(290, 170, 34, 14, 5, 10),
    ...pngOut(out),
  ]);
}

/** Cover picture of one player-1 track: a tinted star pattern with the chapter number and name. */
export function trackCover(tmp: string, out: string, index: number, number: string, name: string): void {
  // Hues advance 22.5° per track and repeat after 16: index 0 gives 205, index 7 wraps from 362.5
  // to 2.5. The star outline takes the opposite hue.
  const hue = (205 + index * 22.5) % 360;
  const numberText = join(tmp, `cover-number-${index}.png`);
  const nameText = join(tmp, `cover-name-${index}.png`);
  textImage(numberText, number, 'Noto Sans Bold 64', '#ffffff');
  textImage(nameText, name, `${arabicBold} 24`, '#ffffff', 280);
  magick([
    '-size',
    '300x300',
    `radial-gradient:${hslToHex(hue, 0.55, 0.32)}-${hslToHex(hue, 0.6, 0.1)}`,
    '-fill',
    'none',
    '-stroke',
    `${hslToHex(hue, 0.5, 0.6)}40`,
    '-strokewidth',
    '2',
    '-draw',
    starField(300, 300, 75, 26),
    '-stroke',
    hslToHex((hue + 180) % 360, 0.6, 0.65),
    '-strokewidth',
    '4',
    '-draw',
    eightPointStar(150, 128, 104, index * 7),
    '-stroke',
    'none',
    numberText,
    '-gravity',
    'center',
    '-geometry',
    '+0-22',
    '-composite',
    nameText,
    '-gravity',
    'south',
    '-geometry',
    '+0+18',
    '-composite',
    ...jpegOut(out, 80),
  ]);
}

/** White notes on a dark rounded square; the artwork of tracks without a cover. */
export function musicIcon(out: string): void {
  // The pushed context confines the translate and scale to the notes. A 512 box shrinks to about
  // 430 px, leaving some 41 px on each side.
  magick([
    '-size',
    '512x512',
    'xc:none',
    '-fill',
    '#1f2d55',
    '-draw',
    'roundrectangle 0,0 511,511 96,96',
    '-fill',
    '#ffffff',
    '-draw',
    `push graphic-context translate 40,40 scale 0.84,0.84 ${musicNote()} pop graphic-context`,
    ...pngOut(out),
  ]);
}

/** App icon motif: a gold star outline around the notes, drawn into a 512 box scaled by `scale`. */
function iconMotif(scale: number): string {
  // Shifts the scaled box so that its centre stays at 256: for 0.82 the offset is 46.08, and 256 ×
  // 0.82 + 46.08 = 256.
  const offset = 256 * (1 - scale);
  return (
    `push graphic-context translate ${offset},${offset} scale ${scale},${scale} ` +
    `fill none stroke ${gold} stroke-width 16 ${eightPointStar(256, 256, 232)} ` +
    `fill #ffffff stroke none push graphic-context translate 118,118 scale 0.54,0.54 ${musicNote()} pop graphic-context ` +
    'pop graphic-context'
  );
}

export function appIcon(out: string, size: number): void {
  // Drawn at 512 and resized last, so each size shows the same design; the corners outside the
  // rounded square stay transparent.
  magick([
    '-size',
    '512x512',
    'xc:none',
    '-fill',
    navy,
    '-draw',
    'roundrectangle 0,0 511,511 112,112',
    '-draw',
    iconMotif(0.82),
    '-resize',
    `${size}x${size}`,
    ...pngOut(out),
  ]);
}

/** Full-bleed background; the motif stays inside the central 80% circle that launchers keep. */
export function maskableIcon(out: string): void {
  // At 0.62 the star's radius is 232 × 0.62 ≈ 144, within the 80% circle's 204.8; check that
  // margin before raising the scale.
  magick(['-size', '512x512', `xc:${navy}`, '-draw', iconMotif(0.62), ...pngOut(out)]);
}

export function favicon(out: string): void {
  // SVG wants bare coordinates, so the draw keyword is stripped. The notes below are spelled out
  // as SVG shapes, so a change to `musicNote` does not reach the favicon.
  const points = eightPointStar(32, 32, 29).replace('polygon ', '');
  const svg = [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">',
    `<rect width="64" height="64" rx="14" fill="${navy}"/>`,
    `<polygon points="${points}" fill="none" stroke="${gold}" stroke-width="3"/>`,
    '<g fill="#fff" transform="translate(15 15) scale(0.066)">',
    '<ellipse cx="182" cy="372" rx="58" ry="40" transform="rotate(-22 182 372)"/>',
    '<ellipse cx="366" cy="334" rx="58" ry="40" transform="rotate(-22 366 334)"/>',
    '<rect x="210" y="132" width="28" height="234"/><rect x="394" y="104" width="28" height="224"/>',
    '<polygon points="210,132 422,96 422,156 210,192"/>',
    '</g>',
    '</svg>',
    '',
  ].join('\n');
  writeFileSync(out, svg);
}
