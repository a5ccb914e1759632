// Small geometry and ImageMagick helpers shared by the picture recipes.
import { execFileSync } from 'node:child_process';

export function run(command: string, args: readonly string[]): void {
  try {
    execFileSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim();
    throw new Error(`${command} ${args.join(' ')}\n${stderr ?? String(error)}`, { cause: error });
  }
}

export function read(command: string, args: readonly string[]): string {
  return execFileSync(command, args, { encoding: 'utf8' }).trim();
}

export const magick = (args: readonly string[]): void => run('convert', args);

// PNG time chunks and JPEG metadata would make every run differ.
export const pngOut = (path: string): string[] => ['-strip', '-define', 'png:exclude-chunk=date,time', `PNG32:${path}`];
export const jpegOut = (path: string, quality: number): string[] => [
  '-strip',
  '-sampling-factor',
  '4:2:0',
  '-quality',
  String(quality),
  path,
];

const fmt = (n: number): string => (Math.round(n * 100) / 100).toString();

/** Polygon with `points` tips alternating between the outer and inner radius. */
export function star(cx: number, cy: number, outer: number, inner: number, points: number, rotationDeg = 0): string {
  const vertices: string[] = [];
  for (let k = 0; k < points * 2; k++) {
    const radius = k % 2 === 0 ? outer : inner;
    const angle = ((rotationDeg - 90) * Math.PI) / 180 + (k * Math.PI) / points;
    vertices.push(`${fmt(cx + radius * Math.cos(angle))},${fmt(cy + radius * Math.sin(angle))}`);
  }
  return `polygon ${vertices.join(' ')}`;
}

/** Eight-pointed star of two overlapping squares, the classic tile motif. */
export function eightPointStar(cx: number, cy: number, r: number, rotationDeg = 0): string {
  return star(cx, cy, r, (r * Math.cos(Math.PI / 4)) / Math.cos(Math.PI / 8), 8, rotationDeg);
}

/** Open circular arc as a polyline; this ImageMagick closes stroked `path` arcs. */
export function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const points: string[] = [];
  const steps = Math.max(2, Math.ceil(Math.abs(toDeg - fromDeg) / 4));
  for (let k = 0; k <= steps; k++) {
    const angle = ((fromDeg + ((toDeg - fromDeg) * k) / steps) * Math.PI) / 180;
    points.push(`${fmt(cx + r * Math.cos(angle))},${fmt(cy + r * Math.sin(angle))}`);
  }
  return `polyline ${points.join(' ')}`;
}

/** Stars on a staggered grid covering the canvas. */
export function starField(width: number, height: number, step: number, radius: number): string {
  const shapes: string[] = [];
  for (let row = -1; row * step <= height + step; row++) {
    const shift = row % 2 === 0 ? 0 : step / 2;
    for (let x = -step + shift; x <= width + step; x += step) {
      shapes.push(eightPointStar(x, row * step, radius));
    }
  }
  return shapes.join(' ');
}

/** Two beamed eighth notes drawn in a 512-unit box. */
export function musicNote(): string {
  return [
    'push graphic-context translate 182,372 rotate -22 ellipse 0,0 58,40 0,360 pop graphic-context',
    'push graphic-context translate 366,334 rotate -22 ellipse 0,0 58,40 0,360 pop graphic-context',
    'rectangle 210,132 238,366',
    'rectangle 394,104 422,328',
    'polygon 210,132 422,96 422,156 210,192',
  ].join(' ');
}

export function hslToHex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number): string => {
    const k = (n + h / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

const escapeMarkup = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Renders text with Pango (it shapes Arabic, plain ImageMagick text does not) on a transparent canvas. */
export function textImage(path: string, text: string, font: string, colour: string, width?: number): void {
  const size = width === undefined ? [] : ['-size', `${width}x`];
  magick([
    '-background',
    'none',
    ...size,
    '-gravity',
    'center',
    '-define',
    'pango:align=center',
    `pango:<span font="${font}" foreground="${colour}">${escapeMarkup(text)}</span>`,
    ...pngOut(path),
  ]);
}
