// Synthesises the demo's content folder (content/demo/: the recordings and pictures its manifest names), packs
// it with `npm run pack`'s own code, and draws the app icons. Run through scripts/generate-assets.sh, which
// checks the tools first.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseBuffer } from 'music-metadata';
import { defaultArtwork, packedContent } from '../../src/builder/config/packedContent';
import { formatProblem, pack } from '../pack/pack';
import type { Manifest, ManifestFile } from '../pack/manifest';
import { summariseAmr } from './amr';
import { longTrack, pickVoice, shortTrack } from './audio';
import { printPictureTable } from './variants';
import * as pictures from './pictures';

/**
 * Runs top to bottom as a script. The manifest decides which files are made and where: `source`
 * turns each of its names into a path in the content folder, while the icons go straight to
 * `public` through `publicTarget`. The content subfolders are emptied first, then pictures are
 * drawn (or, with `--recordings-only`, recovered from the previous pack), recordings are made, and
 * `pack` turns the result into what the app ships. The packed tracks are read back and checked at
 * the end. Intermediate files share one temp folder, removed even on failure.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');
const contentDir = join(root, 'content', 'demo');
const manifestPath = join(contentDir, 'manifest.json');
/**
 * The cast checks nothing at run time; a picture name absent from the JSON only surfaces when
 * `source` throws.
 */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
const tmp = mkdtempSync(join(tmpdir(), 'demo-content-'));

/** Where a file the manifest names goes, its folder made. */
function source(ref: ManifestFile | string | undefined): string {
  // A manifest entry may be a bare file name or an object holding one in `file`; undefined and
  // empty names both end in the error below.
  const name = typeof ref === 'string' ? ref : ref?.file;
  if (!name) throw new Error('the demo manifest names every picture');
  const path = join(contentDir, name);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

function publicTarget(assetPath: string): string {
  const path = join(publicDir, assetPath);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

// 20..60 s in 5 s steps, spread so neighbouring tracks differ.
const shortLength = (player: number, index: number): number => 20 + ((index * 7 + player * 3) % 9) * 5;

function drawPictures(): void {
  // Exactly three playlists are drawn, by position: with fewer, `p3.picture` throws, and a fourth
  // would get no pictures here.
  const [p1, p2, p3] = manifest.playlists;
  pictures.dashboardBackground(source(manifest.pictures?.dashboardBackground));
  pictures.drawerHeader(tmp, source(manifest.pictures?.drawerHeader), manifest.appName);
  pictures.dashboardCard(tmp, source(manifest.pictures?.dashboardCard), manifest.appName, 'تلاوات وأدعية بصوت هادئ');
  pictures.player1Element(source(p1.picture));
  pictures.player2Element(source(p2.picture));
  pictures.player3Element(source(p3.picture));
  pictures.playerBackground(source(p1.background), 1);
  pictures.playerBackground(source(p2.background), 2);
  pictures.playerBackground(source(p3.background), 3);
  pictures.musicIcon(publicTarget(defaultArtwork));
  pictures.appIcon(publicTarget('icons/icon-192.png'), 192);
  pictures.appIcon(publicTarget('icons/icon-512.png'), 512);
  pictures.maskableIcon(publicTarget('icons/icon-maskable-512.png'));
  pictures.favicon(publicTarget('favicon.svg'));
}

/**
 * The pictures of the packed content put back where the manifest names them: the originals the pack kept,
 * and each AMR track's cover from the ID3 tag in front of it.
 */
async function recoverPictures(): Promise<void> {
  const packed = packedContent;
  // Manifest and packed content are matched by index alone, so playlists and tracks must stand in
  // the same order as at the last pack. A pair lacking either side is skipped.
  const pairs: [ManifestFile | string | undefined, string | null][] = [
    [manifest.pictures?.dashboardBackground, packed.dashboardBackground],
    [manifest.pictures?.drawerHeader, packed.drawerHeader],
    [manifest.pictures?.dashboardCard, packed.dashboardCard],
    ...manifest.playlists.flatMap((p, i): [ManifestFile | string | undefined, string | null][] => [
      [p.picture, packed.playlists[i].picture],
      [p.background, packed.playlists[i].background],
    ]),
  ];
  for (const [ref, asset] of pairs) if (ref && asset) copyFileSync(join(publicDir, asset), source(ref));
  for (const [p, playlist] of manifest.playlists.entries()) {
    for (const [i, track] of playlist.tracks.entries()) {
      if (!track.cover) continue;
      const packedTrack = packed.playlists[p].tracks[i];
      // The cover exists only inside the packed recording, so it is parsed out of the tag and its
      // bytes are written back as they are.
      const metadata = await parseBuffer(readFileSync(join(publicDir, packedTrack.location)), { mimeType: 'audio/amr' });
      const picture = metadata.common.picture?.[0];
      if (!picture) throw new Error(`${packedTrack.location}: no cover in its tag to take back`);
      writeFileSync(source(track.cover), picture.data);
    }
  }
}

/**
 * Temp names such as `p1-0` and `p2-0` keep the tracks apart in the shared folder. Lengths come
 * from `shortLength`: player 1 starts with 35 s, 25 s and 60 s, since (0 + 3) % 9 = 3, 10 % 9 = 1
 * and 17 % 9 = 8. Covers are drawn for player 1 only, and skipped when `recoverPictures` has
 * already restored them.
 */
function makeAudio(voice: string, drawCovers: boolean): void {
  const [p1, p2, p3] = manifest.playlists;
  p1.tracks.forEach((track, i) => {
    shortTrack(voice, tmp, `p1-${i}`, track.title, i, shortLength(1, i), source(track.file));
    // The pack writes the cover into an ID3 tag in front of the recording.
    if (drawCovers) pictures.trackCover(tmp, source(track.cover), i, track.uploadTitle ?? track.title, track.title);
  });
  p2.tracks.forEach((track, i) => {
    shortTrack(voice, tmp, `p2-${i}`, track.title, i + 2, shortLength(2, i), source(track.file));
  });
  // 21 cycles of 30 s: 10 min 30 s.
  longTrack(voice, tmp, 'p3-0', p3.tracks[0].title, 30, 21, source(p3.tracks[0].file));
}

/**
 * Recurses into subfolders; an empty folder adds 0.
 */
function totalBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? totalBytes(path) : statSync(path).size);
  }, 0);
}

try {
  // Start clean so files dropped from the manifest do not linger.
  for (const folder of ['recordings', 'covers', 'pictures'])
    rmSync(join(contentDir, folder), { recursive: true, force: true });
  const voice = pickVoice(tmp);
  console.log(`voice: ${voice}, reciter placeholder: ${manifest.reciter}`);
  const recordingsOnly = process.argv.includes('--recordings-only');
  // Has to follow the clean-up, which would delete what it restores, and precede `pack`, which
  // needs the pictures in place. It reads from `public`, which the clean-up leaves alone.
  if (recordingsOnly) await recoverPictures();
  else drawPictures();
  makeAudio(voice, !recordingsOnly);
  const result = await pack({ manifestPath, projectDir: root });
  // `pack` reports problems as a result instead of throwing, so they are joined into one error, a
  // line each.
  if (!result.ok) throw new Error(result.problems.map(formatProblem).join('\n'));
  printPictureTable(result.pictures);
  console.log('\nplayer  seconds  tag KB  total KB  file  title');
  result.content.playlists.forEach((playlist, p) => {
    for (const track of playlist.tracks) {
      const data = readFileSync(join(publicDir, track.location));
      const amr = summariseAmr(data);
      // Frame type 7 is AMR-NB's 12.2 kbit/s mode. A second mode fails the run, and so does a
      // recording in which no frames were found.
      if (amr.modes.size !== 1 || !amr.modes.has(7)) {
        throw new Error(`${track.location}: expected only 12.2 kbit/s frames, got ${[...amr.modes.keys()].join(',')}`);
      }
      console.log(
        `${String(p + 1).padStart(6)}  ${amr.seconds.toFixed(2).padStart(7)}  ${(amr.tagBytes / 1024).toFixed(1).padStart(6)}` +
          `  ${(data.length / 1024).toFixed(1).padStart(8)}  ${track.location.split('/').pop()}  ${track.title}`,
      );
    }
  });
  console.log(`\n${relative(root, publicDir)}/ total: ${(totalBytes(publicDir) / 1024 / 1024).toFixed(2)} MB`);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
