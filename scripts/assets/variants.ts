// Writes every packed picture again as WebP at the widths it is shown at, beside the original (which keeps
// the name the configuration gives it), and the table of files the views read.
// Runs inside `npm run assets`, and alone as `npm run assets:pictures` since the drawn originals are committed.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import sharp from 'sharp';
import type { PackedContentData } from '../../src/builder/config/packedContent';

/** Width of the app's column on a phone, and the widest the column grows to on a large screen. */
export const phoneWidth = 390;
export const widestColumn = 600;

/** CSS width a picture takes when the column is `column` px wide (background covers use the widest case). */
type ShownWidth = (column: number) => number;

// A portrait backdrop covering the screen: its width follows the column, or the height (9:16) on a phone.
const portraitCover: ShownWidth = (column) => Math.max(column, Math.round(844 * (9 / 16)));

/** What a picture is for, which fixes the widths it is shown at. */
export type PictureRole = 'dashboardCard' | 'drawerHeader' | 'background' | 'columnElement' | 'listElement' | 'cover';

const shownAt: Record<PictureRole, ShownWidth> = {
  // The card spans the column less its 5 px margins.
  dashboardCard: (column) => column - 10,
  // The drawer is min(304 px, 100vw - 56 px) wide.
  drawerHeader: (column) => Math.min(304, column - 56),
  background: portraitCover,
  // The launch tile's round picture is at most 200 px; list avatars have a 40 px radius.
  columnElement: () => 200,
  listElement: () => 80,
  // The player's cover square: the least of the width less 96 and the width divided by 1.3.
  cover: (column) => Math.min(column - 96, column / 1.3),
};

/** A picture the configuration names, with its role. */
export interface ConfiguredPicture {
  readonly path: string;
  readonly role: PictureRole;
}

/**
 * The configured pictures in the table's order: the dashboard's, each playlist's element, each background,
 * then the tracks' covers.
 */
export function configuredPictures(content: PackedContentData): ConfiguredPicture[] {
  const { playlists } = content;
  return [
    ...(content.dashboardBackground ? [{ path: content.dashboardBackground, role: 'background' as const }] : []),
    { path: content.drawerHeader, role: 'drawerHeader' },
    { path: content.dashboardCard, role: 'dashboardCard' },
    ...playlists.map((p) => ({
      path: p.picture,
      role: p.element === 'imageColumnItem' ? ('columnElement' as const) : ('listElement' as const),
    })),
    ...playlists.flatMap((p) => (p.background ? [{ path: p.background, role: 'background' as const }] : [])),
    ...playlists.flatMap((p) => p.tracks.flatMap((t) => (t.cover ? [{ path: t.cover, role: 'cover' as const }] : []))),
  ];
}

/**
 * Widths to write for a picture `sourceWidth` px wide: 1x and 2x of the phone and widest layouts, never wider
 * than the source, and a width dropped when a kept one at most 10 % wider serves it.
 */
export function variantWidths(sourceWidth: number, shown: ShownWidth): number[] {
  const wanted = [shown(phoneWidth), shown(widestColumn)].flatMap((w) => [w, w * 2]);
  const capped = [...new Set(wanted.map((w) => Math.min(Math.round(w), sourceWidth)))].sort((a, b) => b - a);
  const kept: number[] = [];
  for (const width of capped) {
    if (!kept.some((k) => k <= width * 1.1)) kept.push(width);
  }
  return kept.sort((a, b) => a - b);
}

export interface PictureFileRecord {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly type: string;
  readonly bytes: number;
}

export interface PictureRecord extends PictureFileRecord {
  readonly variants: readonly PictureFileRecord[];
}

const mimeOf = (path: string): string => (path.endsWith('.png') ? 'image/png' : 'image/jpeg');
const variantPath = (path: string, width: number): string => path.replace(/\.[a-z]+$/, `-${width}w.webp`);

async function writeVariants(publicDir: string, assetPath: string, shown: ShownWidth): Promise<PictureRecord> {
  const sourceFile = join(publicDir, assetPath);
  const source = readFileSync(sourceFile);
  const { width, height } = await sharp(source).metadata();
  const variants: PictureFileRecord[] = [];
  for (const w of variantWidths(width, shown)) {
    const path = variantPath(assetPath, w);
    const h = Math.round((height * w) / width);
    // Quality 80 keeps the thin star lines and the Arabic text clean; effort 6 is slow but runs once.
    const info = await sharp(source)
      .resize(w, h, { kernel: 'lanczos3' })
      .webp({ quality: 80, effort: 6, smartSubsample: true })
      .toFile(join(publicDir, path));
    variants.push({ path, width: info.width, height: info.height, type: 'image/webp', bytes: info.size });
  }
  return { path: assetPath, width, height, type: mimeOf(assetPath), bytes: statSync(sourceFile).size, variants };
}

function moduleText(records: readonly PictureRecord[]): string {
  const strip = ({ path, width, height, type }: PictureFileRecord) => ({ path, width, height, type });
  const table = Object.fromEntries(records.map((r) => [r.path, { ...strip(r), variants: r.variants.map(strip) }]));
  return [
    '// Written by scripts/assets/variants.ts (npm run assets:pictures); do not edit.',
    "import type { PackedPicture } from './PackedPicture';",
    '',
    '/** Every packed picture with its size, and the narrower WebP copies written beside it (narrowest first). */',
    `export const packedPictureFiles: Readonly<Record<string, PackedPicture>> = ${JSON.stringify(table, null, 2)};`,
    '',
  ].join('\n');
}

/** The table module's text, formatted as the project's other sources (`modulePath` is where it goes). */
export async function pictureModuleText(records: readonly PictureRecord[], modulePath: string): Promise<string> {
  const style = await resolveConfig(modulePath);
  return format(moduleText(records), { ...style, filepath: modulePath });
}

/** Writes the variants of `pictures` (their originals are under `publicDir`) beside them. */
export async function writePictureVariants(
  publicDir: string,
  pictures: readonly ConfiguredPicture[],
  progress: (done: number, total: number, path: string) => void = () => {},
): Promise<PictureRecord[]> {
  const records: PictureRecord[] = [];
  for (const [i, { path, role }] of pictures.entries()) {
    progress(i + 1, pictures.length, path);
    records.push(await writeVariants(publicDir, path, shownAt[role]));
  }
  return records;
}

export function printPictureTable(records: readonly PictureRecord[]): void {
  console.log('\npicture  original KB  variants (width: KB)');
  for (const r of records) {
    const sizes = r.variants.map((v) => `${v.width}: ${(v.bytes / 1024).toFixed(1)}`).join(', ');
    console.log(`${r.path.split('/').pop()}  ${(r.bytes / 1024).toFixed(1)}  ${sizes}`);
  }
}

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const pictureModule = join(root, 'src', 'builder_base', 'models', 'packedPictureFiles.ts');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { packedContent } = await import('../../src/builder/config/packedContent');
  const records = await writePictureVariants(join(root, 'public'), configuredPictures(packedContent));
  writeFileSync(pictureModule, await pictureModuleText(records, pictureModule));
  printPictureTable(records);
}
