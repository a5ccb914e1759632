// Writes every packed file named in src/builder/config/packedContent.ts, their WebP copies, plus the app icons.
// Run through scripts/generate-assets.sh, which checks the tools first.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  appName,
  defaultArtwork,
  packedPictures,
  player1Tracks,
  player2Tracks,
  player3Tracks,
  reciterName,
  type PackedTrack,
} from '../../src/builder/config/packedContent';
import { summariseAmr } from './amr';
import { longTrack, pickVoice, shortTrack } from './audio';
import { id3v23Tag } from './id3';
import * as pictures from './pictures';
import { pictureModule, writePictureVariants } from './variants';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');
const tmp = mkdtempSync(join(tmpdir(), 'packed-assets-'));

function target(assetPath: string): string {
  const path = join(publicDir, assetPath);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

// 20..60 s in 5 s steps, spread so neighbouring tracks differ.
const shortLength = (player: number, index: number): number => 20 + ((index * 7 + player * 3) % 9) * 5;

function drawPictures(): void {
  pictures.dashboardBackground(target(packedPictures.dashboardBackground));
  pictures.drawerHeader(tmp, target(packedPictures.drawerHeader), appName);
  pictures.dashboardCard(tmp, target(packedPictures.dashboardCard), appName, 'تلاوات وأدعية بصوت هادئ');
  pictures.player1Element(target(packedPictures.player1Element));
  pictures.player2Element(target(packedPictures.player2Element));
  pictures.player3Element(target(packedPictures.player3Element));
  pictures.playerBackground(target(packedPictures.player1Background), 1);
  pictures.playerBackground(target(packedPictures.player2Background), 2);
  pictures.playerBackground(target(packedPictures.player3Background), 3);
  pictures.musicIcon(target(defaultArtwork));
  pictures.appIcon(target('icons/icon-192.png'), 192);
  pictures.appIcon(target('icons/icon-512.png'), 512);
  pictures.maskableIcon(target('icons/icon-maskable-512.png'));
  pictures.favicon(target('favicon.svg'));
}

function makeAudio(voice: string): void {
  player1Tracks.forEach((track, i) => {
    const name = `p1-${i}`;
    const amr = join(tmp, `${name}.amr`);
    const cover = join(tmp, `${name}-cover.jpg`);
    shortTrack(voice, tmp, name, track.title, i, shortLength(1, i), amr);
    pictures.trackCover(tmp, cover, i, track.uploadTitle, track.title);
    const tag = id3v23Tag({ title: track.title, artist: track.artist, frontCoverJpeg: readFileSync(cover) });
    writeFileSync(target(track.location), Buffer.concat([tag, readFileSync(amr)]));
  });
  player2Tracks.forEach((track, i) => {
    shortTrack(voice, tmp, `p2-${i}`, track.title, i + 2, shortLength(2, i), target(track.location));
  });
  // 21 cycles of 30 s: 10 min 30 s.
  longTrack(voice, tmp, 'p3-0', player3Tracks[0].title, 30, 21, target(player3Tracks[0].location));
}

function printTable(): void {
  const rows = (
    [
      [1, player1Tracks],
      [2, player2Tracks],
      [3, player3Tracks],
    ] as const
  ).flatMap(([player, tracks]) => tracks.map((track: PackedTrack) => ({ player, track })));
  console.log('\nplayer  seconds  tag KB  total KB  file  title');
  for (const { player, track } of rows) {
    const data = readFileSync(join(publicDir, track.location));
    const amr = summariseAmr(data);
    if (amr.modes.size !== 1 || !amr.modes.has(7)) {
      throw new Error(`${track.location}: expected only 12.2 kbit/s frames, got ${[...amr.modes.keys()].join(',')}`);
    }
    const file = track.location.split('/').pop();
    console.log(
      `${String(player).padStart(6)}  ${amr.seconds.toFixed(2).padStart(7)}  ${(amr.tagBytes / 1024).toFixed(1).padStart(6)}` +
        `  ${(data.length / 1024).toFixed(1).padStart(8)}  ${file}  ${track.title}`,
    );
  }
}

function totalBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? totalBytes(path) : statSync(path).size);
  }, 0);
}

try {
  // Start clean so files dropped from the content module do not linger.
  rmSync(join(publicDir, 'downloaded_assets'), { recursive: true, force: true });
  const voice = pickVoice(tmp);
  console.log(`voice: ${voice}, reciter placeholder: ${reciterName}`);
  drawPictures();
  await writePictureVariants(publicDir, pictureModule);
  makeAudio(voice);
  printTable();
  console.log(`\n${relative(root, publicDir)}/ total: ${(totalBytes(publicDir) / 1024 / 1024).toFixed(2)} MB`);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
