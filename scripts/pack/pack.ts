// Turns a content manifest and the files it names into the app's packed content: the files under
// public/downloaded_assets/, the generated content data the configuration reads, and the picture table.
// Everything is checked first and every problem reported; then it is written into a temporary folder and
// put in place only when all of it was written, so a failed pack leaves the previous content as it was.
import { createHash } from 'node:crypto';
import { constants } from 'node:fs';
import { access, lstat, mkdir, mkdtemp, readdir, readFile, realpath, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, join, normalize, relative, sep } from 'node:path';
import { format, resolveConfig } from 'prettier';
import sharp from 'sharp';
import type {
  PackedColors,
  PackedContentData,
  PackedPlaylist,
  PackedTrack,
} from '../../src/builder/config/packedContent';
import { id3Length, id3v23Tag } from '../assets/id3';
import { configuredPictures, pictureModuleText, writePictureVariants, type PictureRecord } from '../assets/variants';
import { fallbackPicture, type FallbackShape } from './fallbackPictures';
import {
  formatProblem,
  parseManifest,
  type Manifest,
  type ManifestFile,
  type ManifestTrack,
  type Problem,
} from './manifest';
import { derivedKey, packedPath, secondsOf, uploadTimes } from './names';
import { examineRecordings, type KnownRecording } from './recordings';
import { playableMp3 } from './mp3FixUp';
import { playableWave } from './waveFixUp';

/**
 * Largest recording: what the app's AMR decoder and the offline copy take (src/platform/audio/amr/amrFormat.ts,
 * vite.config.ts).
 */
export const maxAudioBytes = 64 * 1024 * 1024;
/** Longest AMR recording the app's decoder plays. */
export const maxAmrSeconds = 6 * 60 * 60;

/** The scheme's colours, as the demo has them; a manifest may set its own. */
export const defaultColors: PackedColors = {
  primary: '#ff44cb60',
  primaryContainer: '#ff39ad51',
  secondary: '#ff9cb1f4',
  secondaryContainer: '#ff7281b5',
};

export interface PackOptions {
  readonly manifestPath: string;
  /** the project whose public/ and configuration receive the content */
  readonly projectDir: string;
  readonly log?: (line: string) => void;
}

export type PackResult =
  | {
      readonly ok: true;
      readonly content: PackedContentData;
      readonly pictures: readonly PictureRecord[];
      readonly files: number;
      readonly bytes: number;
    }
  | { readonly ok: false; readonly problems: readonly Problem[] };

/** Where the pack writes, relative to the project. */
export const outputs = {
  assets: join('public', 'downloaded_assets'),
  contentModule: join('src', 'builder', 'config', 'packedContentData.ts'),
  pictureModule: join('src', 'builder_base', 'models', 'packedPictureFiles.ts'),
} as const;

/** A file of the content folder, checked to be there, readable and inside the folder. */
interface SourceFile {
  readonly at: string;
  readonly name: string;
  readonly path: string;
}

/** A file to write: `source` bytes (or made ones) at the packed `target` path. */
interface Output {
  readonly target: string;
  readonly bytes: () => Promise<Buffer>;
}

interface PlannedPicture {
  readonly at: string;
  readonly source: SourceFile | null;
  readonly shape: FallbackShape;
  readonly owner: string | null;
  readonly uploadedAt: number | undefined;
}

const sha256 = (data: Buffer): string => createHash('sha256').update(data).digest('hex');

class Problems {
  readonly list: Problem[] = [];
  add(at: string, message: string): void {
    this.list.push({ at, message });
  }
}

/** `name` as a file of `contentDir` (a real path), or null with the problem added. */
async function resolveSource(
  contentDir: string,
  at: string,
  name: string,
  problems: Problems,
): Promise<SourceFile | null> {
  if (isAbsolute(name)) {
    problems.add(at, `${name} is an absolute path; name files relative to the manifest's folder`);
    return null;
  }
  const path = normalize(join(contentDir, name));
  const inside = (dir: string, file: string) => {
    const rel = relative(dir, file);
    return rel !== '' && !rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel);
  };
  if (!inside(contentDir, path)) {
    problems.add(at, `${name} leaves the content folder (the manifest's folder)`);
    return null;
  }
  try {
    await lstat(path);
  } catch {
    problems.add(at, `${name}: no such file`);
    return null;
  }
  let real: string;
  try {
    real = await realpath(path);
  } catch {
    problems.add(at, `${name} is a symbolic link to nothing`);
    return null;
  }
  if (!inside(contentDir, real)) {
    problems.add(at, `${name} is a symbolic link out of the content folder`);
    return null;
  }
  if (!(await lstat(real)).isFile()) {
    problems.add(at, `${name} is not a file`);
    return null;
  }
  try {
    await access(real, constants.R_OK);
  } catch (error) {
    problems.add(at, `${name} cannot be read (${(error as NodeJS.ErrnoException).code})`);
    return null;
  }
  return { at, name, path: real };
}

/** Decodes a picture whole; the problem text when it does not. */
async function pictureProblem(data: Buffer): Promise<string | null> {
  try {
    const image = sharp(data, { failOn: 'truncated' });
    const meta = await image.metadata();
    await image.stats();
    if (!meta.width || !meta.height) return 'a picture without a size';
    return null;
  } catch (error) {
    return `does not decode as a picture (${(error as Error).message.split('\n')[0]})`;
  }
}

/** The kept original: PNG and JPEG as they are, any other picture format as PNG. */
async function originalOf(data: Buffer): Promise<{ extension: string; bytes: Buffer }> {
  const { format: kind } = await sharp(data).metadata();
  if (kind === 'png') return { extension: 'png', bytes: data };
  if (kind === 'jpeg') return { extension: 'jpg', bytes: data };
  return { extension: 'png', bytes: await sharp(data).png({ compressionLevel: 9 }).toBuffer() };
}

/** Cover bytes for an ID3 tag: JPEG as it is, anything else as JPEG. */
async function coverJpeg(data: Buffer): Promise<Buffer> {
  const { format: kind } = await sharp(data).metadata();
  return kind === 'jpeg' ? data : sharp(data).jpeg({ quality: 90 }).toBuffer();
}

function argb(hex: string | undefined): string | undefined {
  if (!hex) return undefined;
  return (hex.length === 7 ? `#ff${hex.slice(1)}` : hex).toLowerCase();
}

/** A container colour a shade darker than its main colour, for a scheme that sets only the main one. */
function darker(color: string): string {
  const channel = (i: number) =>
    Math.round(Number.parseInt(color.slice(i, i + 2), 16) * 0.85)
      .toString(16)
      .padStart(2, '0');
  return `${color.slice(0, 3)}${channel(3)}${channel(5)}${channel(7)}`;
}

function colorsOf(manifest: Manifest): PackedColors {
  const c = manifest.colors ?? {};
  const primary = argb(c.primary) ?? defaultColors.primary;
  const secondary = argb(c.secondary) ?? defaultColors.secondary;
  return {
    primary,
    primaryContainer: argb(c.primaryContainer) ?? (c.primary ? darker(primary) : defaultColors.primaryContainer),
    secondary,
    secondaryContainer:
      argb(c.secondaryContainer) ?? (c.secondary ? darker(secondary) : defaultColors.secondaryContainer),
  };
}

async function formatted(text: string, finalPath: string): Promise<string> {
  const style = await resolveConfig(finalPath);
  return format(text, { ...style, filepath: finalPath });
}

function contentModuleText(content: PackedContentData): string {
  return [
    '// Written by `npm run pack` from a content manifest; do not edit (change the manifest and pack again).',
    "import type { PackedContentData } from './packedContentTypes';",
    '',
    `export const packedContentData: PackedContentData = ${JSON.stringify(content, null, 2)};`,
    '',
  ].join('\n');
}

/** Checks the manifest and its files; writes the content only when nothing is wrong. */
export async function pack({ manifestPath, projectDir, log = console.log }: PackOptions): Promise<PackResult> {
  let manifestBytes: Buffer;
  try {
    manifestBytes = await readFile(manifestPath);
  } catch (error) {
    return {
      ok: false,
      problems: [{ at: '', message: `cannot read ${manifestPath} (${(error as NodeJS.ErrnoException).code})` }],
    };
  }
  const parsed = parseManifest(manifestBytes);
  if (!parsed.ok) return { ok: false, problems: parsed.problems };
  const manifest = parsed.manifest;
  const problems = new Problems();
  const plan = await planContent(manifest, dirname(await realpath(manifestPath)), problems);
  const times = uploadTimesOf(plan, problems);
  const files = await checkFiles(plan, problems, log);
  if (problems.list.length > 0) return { ok: false, problems: problems.list };
  const packed = await packedOutputs(manifest, plan, times, files);
  return writeContent(projectDir, packed, log);
}

interface PlannedTrack {
  readonly at: string;
  readonly manifest: ManifestTrack;
  readonly source: SourceFile | null;
  readonly cover: SourceFile | null;
  /** A place for the track's cover picture, taken only by a track that ends up with one. */
  readonly coverSlot: object;
}

interface PlannedPlaylist {
  readonly manifest: Manifest['playlists'][number];
  readonly route: string;
  readonly picture: PlannedPicture;
  readonly background: PlannedPicture | null;
  readonly tracks: readonly PlannedTrack[];
}

/** What the manifest names, resolved: routes and keys, and every picture and track with its source file. */
interface ContentPlan {
  readonly dashboardRoute: string;
  readonly dashboardCardKey: string;
  readonly drawerHeader: PlannedPicture;
  readonly dashboardBackground: PlannedPicture | null;
  readonly dashboardCard: PlannedPicture;
  readonly pictures: readonly PlannedPicture[];
  readonly playlists: readonly PlannedPlaylist[];
  readonly tracks: readonly PlannedTrack[];
}

/** Names first: every file's packed path follows from its owner and upload time. */
async function planContent(manifest: Manifest, contentDir: string, problems: Problems): Promise<ContentPlan> {
  const resolve = async (at: string, ref: ManifestFile | undefined) =>
    ref ? resolveSource(contentDir, at, ref.file, problems) : null;
  const dashboardRoute = manifest.ids?.dashboard ?? `/${derivedKey('dashboard', `dashboard\0${manifest.appName}`)}`;
  const dashboardCardKey =
    manifest.ids?.dashboardCard ?? derivedKey('dashboardcard', `dashboardcard\0${manifest.appName}`);
  const routes = manifest.playlists.map(
    (p, i) => p.route ?? `/${derivedKey('audioplayer', `audioplayer\0${manifest.appName}\0${i}`)}`,
  );
  routes.forEach((route, i) => {
    const first = routes.indexOf(route);
    if (first !== i) problems.add(`playlists[${i}].route`, `${route} is already the route of playlists[${first}]`);
  });

  const pictures = manifest.pictures ?? {};
  const plannedPictures: PlannedPicture[] = [];
  const planPicture = async (at: string, ref: ManifestFile | undefined, shape: FallbackShape, owner: string | null) => {
    const picture = { at, source: await resolve(at, ref), shape, owner, uploadedAt: ref?.uploadedAt };
    plannedPictures.push(picture);
    return picture;
  };
  const drawerHeader = await planPicture('pictures.drawerHeader', pictures.drawerHeader, 'wide', null);
  const dashboardBackground = pictures.dashboardBackground
    ? await planPicture('pictures.dashboardBackground', pictures.dashboardBackground, 'square', null)
    : null;
  const dashboardCard = await planPicture('pictures.dashboardCard', pictures.dashboardCard, 'square', dashboardCardKey);

  const playlists: PlannedPlaylist[] = [];
  for (const [i, p] of manifest.playlists.entries()) {
    const at = `playlists[${i}]`;
    const picture = await planPicture(`${at}.picture`, p.picture, 'square', routes[i]);
    const background = p.background ? await planPicture(`${at}.background`, p.background, 'square', routes[i]) : null;
    const tracks: PlannedTrack[] = [];
    for (const [k, t] of p.tracks.entries()) {
      const trackAt = `${at}.tracks[${k}]`;
      tracks.push({
        at: trackAt,
        manifest: t,
        source: await resolve(`${trackAt}.file`, { file: t.file }),
        cover: await resolve(`${trackAt}.cover`, t.cover),
        coverSlot: {},
      });
    }
    playlists.push({ manifest: p, route: routes[i], picture, background, tracks });
  }
  return {
    dashboardRoute,
    dashboardCardKey,
    drawerHeader,
    dashboardBackground,
    dashboardCard,
    pictures: plannedPictures,
    playlists,
    tracks: playlists.flatMap((p) => p.tracks),
  };
}

/** Upload times per folder (the top folder, the card's and each playlist's), by picture, track or cover slot. */
function uploadTimesOf(plan: ContentPlan, problems: Problems): ReadonlyMap<object, number> {
  const timesOf = new Map<object, number>();
  const assign = (owner: string | null, items: readonly { key: object; pinned: number | undefined; at: string }[]) => {
    const seconds = secondsOf(owner ?? plan.dashboardRoute);
    const times = uploadTimes(
      seconds,
      items.map((item) => item.pinned),
    );
    times.forEach((time, i) => {
      const first = times.indexOf(time);
      if (first !== i) problems.add(items[i].at, `upload time ${time} is already that of ${items[first].at}`);
      timesOf.set(items[i].key, time);
    });
  };
  const pictureItem = (p: PlannedPicture) => ({ key: p, pinned: p.uploadedAt, at: `${p.at}.uploadedAt` });
  assign(null, [plan.drawerHeader, ...(plan.dashboardBackground ? [plan.dashboardBackground] : [])].map(pictureItem));
  assign(plan.dashboardCardKey, [pictureItem(plan.dashboardCard)]);
  for (const p of plan.playlists) {
    assign(p.route, [
      pictureItem(p.picture),
      ...(p.background ? [pictureItem(p.background)] : []),
      ...p.tracks.map((t) => ({ key: t, pinned: t.manifest.uploadedAt, at: `${t.at}.uploadedAt` })),
      ...p.tracks.map((t) => ({
        key: t.coverSlot,
        pinned: t.manifest.cover?.uploadedAt,
        at: `${t.at}.cover.uploadedAt`,
      })),
    ]);
  }
  return timesOf;
}

/** What the checks learned of the files, kept for writing them. */
interface CheckedFiles {
  readonly recordings: ReadonlyMap<PlannedTrack, KnownRecording>;
  /** The bytes checked, by hash: what is written later is compared with them. */
  readonly hashes: ReadonlyMap<SourceFile, string>;
  /** Pictures that decode from the recordings' own tags, for tracks without a cover of their own. */
  readonly embeddedCovers: ReadonlyMap<PlannedTrack, Buffer>;
}

/**
 * The files themselves: every recording decoded whole, every picture decoded. Only what was learned is
 * kept: the bytes are read again when written, so memory holds one recording at a time.
 */
async function checkFiles(plan: ContentPlan, problems: Problems, log: (line: string) => void): Promise<CheckedFiles> {
  const checked = new Map<PlannedTrack, KnownRecording>();
  const hashes = new Map<SourceFile, string>();
  const seen = new Map<string, string>();
  const allTracks = plan.tracks;
  const toDecode: PlannedTrack[] = [];
  for (const [n, track] of allTracks.entries()) {
    if (!track.source) continue;
    log(`checking recording ${n + 1} of ${allTracks.length}: ${track.source.name}`);
    const data = await readFile(track.source.path);
    const name = track.source.name;
    const hash = sha256(data);
    const earlier = seen.get(hash);
    if (earlier) {
      problems.add(`${track.at}.file`, `${name} is listed twice: it is the recording of ${earlier}`);
      continue;
    }
    seen.set(hash, track.at);
    hashes.set(track.source, hash);
    if (data.length > maxAudioBytes) {
      problems.add(
        `${track.at}.file`,
        `${name} has ${(data.length / 2 ** 20).toFixed(1)} MiB; the app takes recordings of at most ` +
          `${maxAudioBytes / 2 ** 20} MiB (what its decoder and its offline copy hold)`,
      );
      continue;
    }
    toDecode.push(track);
  }
  const verdicts = await examineRecordings(
    toDecode.map((t) => t.source!),
    log,
  );
  for (const [i, track] of toDecode.entries()) {
    const verdict = verdicts[i];
    const name = track.source!.name;
    if (!verdict.ok) {
      problems.add(`${track.at}.file`, `${name} is ${verdict.reason}`);
      continue;
    }
    const found = verdict.recording;
    if (found.kind === 'amr' && found.seconds > maxAmrSeconds) {
      problems.add(`${track.at}.file`, `${name} lasts over ${maxAmrSeconds / 3600} hours, the longest the app plays`);
      continue;
    }
    checked.set(track, found);
  }
  const covers = allTracks.flatMap((t) => (t.cover ? [t.cover] : []));
  const pictureFiles = [...plan.pictures.flatMap((p) => (p.source ? [p.source] : [])), ...covers];
  for (const [n, source] of pictureFiles.entries()) {
    log(`checking picture ${n + 1} of ${pictureFiles.length}: ${source.name}`);
    const data = await readFile(source.path);
    hashes.set(source, sha256(data));
    const problem = await pictureProblem(data);
    if (problem) problems.add(source.at, `${source.name} ${problem}`);
  }
  // A picture in a recording's own tags that does not decode is left out; the recording still plays.
  const embeddedCovers = new Map<PlannedTrack, Buffer>();
  for (const track of allTracks) {
    const picture = checked.get(track)?.embeddedCover;
    if (!picture || track.cover) continue;
    if (await pictureProblem(picture))
      log(`no cover for ${track.source!.name}: the picture in its tags does not decode`);
    else embeddedCovers.set(track, picture);
  }
  return { recordings: checked, hashes, embeddedCovers };
}

/** The content data without the tracks' sizes (known once their files are written), and the files to write. */
interface PackedOutputs {
  readonly data: Omit<PackedContentData, 'playlists'>;
  readonly playlists: readonly (Omit<PackedPlaylist, 'tracks'> & { tracks: Omit<PackedTrack, 'bytes'>[] })[];
  readonly outputs: readonly Output[];
}

/** The content data and the files it names, every name from its owner and upload time. */
async function packedOutputs(
  manifest: Manifest,
  plan: ContentPlan,
  timesOf: ReadonlyMap<object, number>,
  { recordings, hashes, embeddedCovers }: CheckedFiles,
): Promise<PackedOutputs> {
  const colors = colorsOf(manifest);
  const outputsToWrite: Output[] = [];
  const pictureTarget = async (p: PlannedPicture): Promise<string> => {
    const bytes = p.source
      ? await readChecked(p.source, hashes)
      : await fallbackPicture(p.shape, colors.primaryContainer, colors.secondaryContainer);
    const original = await originalOf(bytes);
    const target = packedPath(p.owner, timesOf.get(p)!, original.extension);
    outputsToWrite.push({ target, bytes: async () => original.bytes });
    return target;
  };
  const packedPlaylists: PackedOutputs['playlists'][number][] = [];
  const drawerTarget = await pictureTarget(plan.drawerHeader);
  const backgroundTarget = plan.dashboardBackground ? await pictureTarget(plan.dashboardBackground) : null;
  const cardTarget = await pictureTarget(plan.dashboardCard);
  for (const [i, p] of plan.playlists.entries()) {
    const picture = await pictureTarget(p.picture);
    const background = p.background ? await pictureTarget(p.background) : null;
    const tracks: Omit<PackedTrack, 'bytes'>[] = [];
    for (const t of p.tracks) {
      const found = recordings.get(t)!;
      const location = packedPath(p.route, timesOf.get(t)!, found.kind);
      const { cover, source } = t;
      const amrCover = found.kind === 'amr' ? cover : null;
      outputsToWrite.push({
        target: location,
        bytes: async () => {
          const data = await readChecked(source!, hashes);
          if (found.kind === 'wav') return playableWave(data);
          if (found.kind === 'mp3') return playableMp3(data);
          if (!amrCover) return data;
          // The manifest's cover replaces a tag the file may have; the app reads an AMR track's cover there.
          const tag = id3v23Tag({
            title: t.manifest.title,
            artist: manifest.reciter,
            frontCoverJpeg: await coverJpeg(await readChecked(amrCover, hashes)),
          });
          return Buffer.concat([tag, data.subarray(id3Length(data))]);
        },
      });
      // Other formats' covers, the manifest's or the one their own tags carry, become pictures of their own.
      const coverBytes =
        found.kind === 'amr' ? null : cover ? await readChecked(cover, hashes) : (embeddedCovers.get(t) ?? null);
      let coverTarget: string | null = null;
      if (coverBytes) {
        const original = await originalOf(coverBytes);
        coverTarget = packedPath(p.route, timesOf.get(t.coverSlot)!, original.extension);
        outputsToWrite.push({ target: coverTarget, bytes: async () => original.bytes });
      }
      const pausesTarget = location.replace(/\.[a-z0-9]+$/, '.pauses.json');
      outputsToWrite.push({
        target: pausesTarget,
        bytes: async () => Buffer.from(`${JSON.stringify(pauseFile(found))}\n`),
      });
      tracks.push({
        location,
        uploadTitle: t.manifest.uploadTitle ?? t.manifest.title,
        title: t.manifest.title,
        artist: manifest.reciter,
        seconds: packedSeconds(found),
        loudness: found.loudness,
        cover: coverTarget,
        pauses: pausesTarget,
      });
    }
    packedPlaylists.push({
      route: p.route,
      title: p.manifest.title,
      titleSize: i === 0 ? 23 : 22,
      element: i === 0 ? 'imageColumnItem' : 'imageListItem',
      picture,
      background,
      showPlaylistBeforePlay: tracks.length > 1,
      tracks,
    });
  }
  const data = {
    appName: manifest.appName,
    reciterName: manifest.reciter,
    developerName: manifest.developer,
    dashboardRoute: plan.dashboardRoute,
    dashboardCardKey: plan.dashboardCardKey,
    dashboardBackground: backgroundTarget,
    drawerHeader: drawerTarget,
    dashboardCard: cardTarget,
    colors,
  };
  return { data, playlists: packedPlaylists, outputs: outputsToWrite };
}

/**
 * Writes every file into a staging folder, then the content data and the picture table, and puts it all
 * in place at once; a source file changed meanwhile fails the pack with nothing written.
 */
async function writeContent(
  projectDir: string,
  { data, playlists, outputs: outputsToWrite }: PackedOutputs,
  log: (line: string) => void,
): Promise<PackResult> {
  await removeAbandonedStaging(projectDir, log);
  const staging = await mkdtemp(join(projectDir, stagingPrefix));
  try {
    const stagedPublic = join(staging, 'public');
    let bytes = 0;
    const written = new Map<string, number>();
    for (const [n, output] of outputsToWrite.entries()) {
      log(`writing file ${n + 1} of ${outputsToWrite.length}: ${output.target}`);
      const path = join(stagedPublic, output.target);
      await mkdir(dirname(path), { recursive: true });
      const fileData = await output.bytes();
      bytes += fileData.length;
      written.set(output.target, fileData.length);
      await writeFile(path, fileData);
    }
    const content: PackedContentData = {
      ...data,
      playlists: playlists.map((p) => ({
        ...p,
        tracks: p.tracks.map((t) => ({ ...t, bytes: written.get(t.location)! })),
      })),
    };
    const records: PictureRecord[] = await writePictureVariants(
      stagedPublic,
      configuredPictures(content),
      (n, total, path) => log(`sizing picture ${n} of ${total}: ${path}`),
    );
    await writeFile(
      join(staging, 'pictures.ts'),
      await pictureModuleText(records, join(projectDir, outputs.pictureModule)),
    );
    await writeFile(
      join(staging, 'content.ts'),
      await formatted(contentModuleText(content), join(projectDir, outputs.contentModule)),
    );
    await swapIn(projectDir, staging);
    return { ok: true, content, pictures: records, files: outputsToWrite.length, bytes };
  } catch (error) {
    if (error instanceof ChangedSource) return { ok: false, problems: [{ at: error.at, message: error.message }] };
    throw error;
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

/** A file of the content folder that is not what was checked when it is written. */
class ChangedSource extends Error {
  constructor(
    readonly at: string,
    message: string,
  ) {
    super(message);
  }
}

/** The bytes of `source`, which must be those checked: a file changed or removed meanwhile fails the pack. */
async function readChecked(source: SourceFile, hashes: ReadonlyMap<SourceFile, string>): Promise<Buffer> {
  let data: Buffer;
  try {
    data = await readFile(source.path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new ChangedSource(source.at, `${source.name} disappeared while the pack ran (${code}); nothing was written`);
  }
  if (sha256(data) !== hashes.get(source)) {
    throw new ChangedSource(
      source.at,
      `${source.name} changed while the pack ran: its bytes are not those checked; nothing was written, pack again`,
    );
  }
  return data;
}

/** A recording's true length in seconds, to the millisecond, as the content data and its pause file give it. */
const packedSeconds = (found: KnownRecording): number => Math.round(found.seconds * 1000) / 1000;

/** What the app reads of a recording's passages: its true length, loudness and pauses, in seconds. */
function pauseFile(found: KnownRecording) {
  return {
    seconds: packedSeconds(found),
    loudness: found.loudness,
    speechDb: found.pauses.speechDb,
    floorDb: found.pauses.floorDb,
    pauses: found.pauses.pauses,
  };
}

const stagingPrefix = '.pack-';

/** Removes what a pack that was stopped midway left in the project (its staging folders), and says so. */
async function removeAbandonedStaging(projectDir: string, log: (line: string) => void): Promise<void> {
  for (const entry of await readdir(projectDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || !entry.name.startsWith(stagingPrefix)) continue;
    await rm(join(projectDir, entry.name), { recursive: true, force: true });
    log(`removed ${entry.name}, left by a pack that did not finish`);
  }
}

/** Puts the staged content in place; if any step fails, what was moved goes back. */
async function swapIn(projectDir: string, staging: string): Promise<void> {
  const assets = join(projectDir, outputs.assets);
  const previous = join(staging, 'previous');
  await mkdir(previous);
  const moves: [from: string, to: string][] = [];
  const move = async (from: string, to: string) => {
    await rename(from, to);
    moves.push([from, to]);
  };
  const exists = (path: string) =>
    access(path).then(
      () => true,
      () => false,
    );
  try {
    if (await exists(assets)) await move(assets, join(previous, 'assets'));
    await mkdir(dirname(assets), { recursive: true });
    await move(join(staging, 'public', 'downloaded_assets'), assets);
    for (const [staged, target] of [
      ['content.ts', outputs.contentModule],
      ['pictures.ts', outputs.pictureModule],
    ] as const) {
      const path = join(projectDir, target);
      await mkdir(dirname(path), { recursive: true });
      if (await exists(path)) await move(path, join(previous, staged));
      await move(join(staging, staged), path);
    }
  } catch (error) {
    for (const [from, to] of moves.reverse()) await rename(to, from);
    throw error;
  }
}

export { formatProblem };
