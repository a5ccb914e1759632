// Shared by the player-*.e2e.ts browser tests: playable stand-ins for the packed tracks, track files
// that cannot be played, and small readers of what the page plays.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { id3TagLength } from '../../src/audio_utilities/cover/id3TagLength';
import { player1Tracks, player2Tracks, player3Tracks } from '../../src/builder/config/packedContent';
import { injectSettings, type InjectedSettings } from './app';
import { toneMp3, toneWav } from '../../scripts/testMedia.mjs';

/** Where the stand-ins go in the served build; the test build plays them instead of the packed files. */
export const trackFolder = 'e2e-player-tracks';
export const toneSeconds = 20;

export const dist = () => process.env.E2E_DIST ?? 'dist-e2e';

// Several workers write the same files: each goes in whole, by rename.
export function writeOnce(path: string, bytes: () => Buffer): void {
  if (existsSync(path)) return;
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes());
  renameSync(temporary, path);
}

/** Where the unplayable track files go in the served build. */
export const brokenTrackFolder = 'e2e-broken-tracks';

/** A fixed byte sequence that looks random (xorshift), so every run writes the same files. */
function noise(length: number, seed = 0x2545f491): Buffer {
  const bytes = Buffer.alloc(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

/** A 2-second AMR-NB tone made by sox. */
function amrTone(): Buffer {
  return execFileSync('sox', ['-R', '-n', '-r', '8000', '-c', '1', '-t', 'amr-nb', '-', 'synth', '2', 'sine', '440']);
}

// AMR-WB storage format: its own magic, then frames of a header byte and a payload (12.65 kbit/s: 32 bytes).
function amrWideBand(): Buffer {
  const frame = (i: number) => Buffer.concat([Buffer.from([(2 << 3) | 0x04]), noise(32, 0x9e3779b9 + i)]);
  return Buffer.concat([Buffer.from('#!AMR-WB\n'), ...Array.from({ length: 50 }, (_, i) => frame(i))]);
}

/** Files named as tracks that cannot be played, by what is wrong with them. */
export const brokenTracks: readonly { readonly name: string; readonly file: string; bytes(): Buffer }[] = [
  { name: 'an empty file', file: 'empty.amr', bytes: () => Buffer.alloc(0) },
  { name: 'a file cut short', file: 'cut-short.amr', bytes: () => amrTone().subarray(0, -7) },
  { name: 'random bytes', file: 'random.amr', bytes: () => noise(4000) },
  {
    name: 'a valid header followed by garbage',
    file: 'header-then-garbage.amr',
    bytes: () => Buffer.concat([Buffer.from('#!AMR\n'), noise(4000, 0x1b873593)]),
  },
  { name: 'another format named .amr', file: 'wave.amr', bytes: () => toneWav(1) },
  { name: 'a wide-band AMR file', file: 'wide-band.amr', bytes: amrWideBand },
  {
    name: 'a tag longer than the file',
    file: 'long-tag.amr',
    // The size bytes claim 2 MB; a tone follows a few bytes of it.
    bytes: () => Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0x00, 0x7f, 0x7f, 0x7f]), amrTone()]),
  },
  {
    name: 'a file the browser cannot decode',
    file: 'undecodable.wav',
    bytes: () => Buffer.concat([Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt '), Buffer.alloc(4000, 0x5a)]),
  },
];

/** The served path of a broken track file. */
export const brokenTrackPath = (file: string) => `${brokenTrackFolder}/${file}`;

/**
 * Writes an MP3 tone for every packed track, at the packed path with ".mp3", keeping the packed file's
 * ID3 tag (and so its cover) in front; and the broken track files.
 */
export function writeTrackFixtures(): void {
  const all = [...player1Tracks, ...player2Tracks, ...player3Tracks];
  all.forEach((track, i) => {
    const target = join(dist(), trackFolder, track.location.replace(/\.amr$/, '.mp3'));
    writeOnce(target, () => {
      const packed = readFileSync(join('public', track.location));
      const tag = packed.subarray(0, id3TagLength(packed.subarray(0, 10)));
      return Buffer.concat([tag, toneMp3(toneSeconds, 200 + 10 * i, 2000)]);
    });
  });
  for (const track of brokenTracks) writeOnce(join(dist(), brokenTrackFolder, track.file), track.bytes);
}

/** Opens the app with the playable stand-ins and any further test settings. */
export async function openWithTones(page: Page, path: string, testHooks: InjectedSettings = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await injectSettings(page, { testHooks: { playerTrackFolder: trackFolder, ...testHooks } });
  await page.goto(path);
  return errors;
}

export const playerScreen = (page: Page): Locator => page.getByRole('region', { name: 'Audio player page' });

/** The buttons and readings of the player screen on top. */
export function playerControls(page: Page) {
  const screen = playerScreen(page);
  const button = (name: string) => screen.getByRole('button', { name, exact: true });
  return {
    screen,
    play: button('Play'),
    pause: button('Pause'),
    next: button('Next track'),
    previous: button('Previous track'),
    loop: button('Repeat track'),
    playlist: button('Playlist'),
    speed: screen.getByRole('button', { name: /^Speed / }),
    sleepTimer: screen.locator('.sleep-timer-button'),
    seek: screen.getByRole('slider', { name: 'Seek' }),
    elapsed: screen.locator('.seek-elapsed'),
    remaining: screen.locator('.seek-remaining'),
    title: screen.locator('.track-title'),
    artist: screen.locator('.track-artist'),
    trackList: screen.getByRole('list', { name: 'Tracks' }),
    panelList: screen.getByRole('list', { name: 'Playlist' }),
  };
}

/** Waits until the playlist panel is fully shown; its animation runs on frames, not CSS. */
export async function playlistPanelOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const panel = document.querySelector<HTMLElement>('.playlist-panel');
    const bottom = /inset\(\S+ \S+ ([\d.e+-]+)%/.exec(panel?.style.clipPath ?? '')?.[1];
    return bottom !== undefined && Number(bottom) < 0.5;
  });
}

/** Opens the playlist panel and waits until it is shown, past the reveal of the current row an opening makes. */
export async function openPlaylistPanel(page: Page): Promise<void> {
  const c = playerControls(page);
  await c.playlist.click();
  await expect(c.playlist).toHaveAttribute('aria-expanded', 'true');
  await playlistPanelOpen(page);
}

// What the test build exposes of the audio engine (src/test_build/audioTestHook.ts).
interface AudioHook {
  element(): HTMLAudioElement | null;
  activeRoute(): string | null;
}

/** The audio element's time, rate, pause flag, file, ready state and network state (0: holds nothing). */
export const audio = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as { __audioTest?: AudioHook }).__audioTest;
    const element = hook?.element() ?? null;
    return {
      time: element?.currentTime ?? -1,
      rate: element?.playbackRate ?? -1,
      paused: element?.paused ?? true,
      src: element?.currentSrc ?? '',
      readyState: element?.readyState ?? 0,
      networkState: element?.networkState ?? 0,
    };
  });

/** The route that owns playback in the app-wide player record. */
export const activeRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audioTest?: AudioHook }).__audioTest?.activeRoute() ?? null);

/** Waits until the element plays `file` (a packed path) and its time has moved past `after` seconds. */
export async function expectPlaying(page: Page, file: string, after = 0.2): Promise<void> {
  const stem = file.replace(/\.amr$/, '');
  await expect.poll(async () => (await audio(page)).src, { timeout: 15_000 }).toContain(stem);
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(after);
  expect((await audio(page)).paused).toBe(false);
}
