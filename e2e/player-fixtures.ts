// Shared by the player-*.e2e.ts browser tests: playable stand-ins for the packed tracks, the corrupt
// track fixture, and small readers of what the page plays.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { id3TagLength } from '../src/audio_utilities/cover/id3TagLength';
import { player1Tracks, player2Tracks, player3Tracks } from '../src/builder/config/packedContent';
import { injectSettings, type InjectedSettings } from './support/app';
import { toneWav } from '../scripts/testMedia.mjs';

/** Where the stand-ins go in the served build; the test build plays them instead of the packed files. */
export const trackFolder = 'e2e-player-tracks';
export const toneSeconds = 20;

const dist = () => process.env.E2E_DIST ?? 'dist-e2e';

// Several workers write the same files: each goes in whole, by rename.
function writeOnce(path: string, bytes: () => Buffer): void {
  if (existsSync(path)) return;
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes());
  renameSync(temporary, path);
}

/**
 * Writes a WAV tone for every packed track, at the packed path with ".wav", keeping the packed file's
 * ID3 tag (and so its cover) in front; and the corrupt track the test build can put in a player.
 */
export function writeTrackFixtures(): void {
  const all = [...player1Tracks, ...player2Tracks, ...player3Tracks];
  all.forEach((track, i) => {
    const target = join(dist(), trackFolder, track.location.replace(/\.amr$/, '.wav'));
    writeOnce(target, () => {
      const packed = readFileSync(join('public', track.location));
      const tag = packed.subarray(0, id3TagLength(packed.subarray(0, 10)));
      return Buffer.concat([tag, toneWav(toneSeconds, 200 + 10 * i, 2000)]);
    });
  });
  writeOnce(join(dist(), 'e2e-fixtures', 'corrupt-track.wav'), () =>
    Buffer.concat([Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt '), Buffer.alloc(4000, 0x5a)]),
  );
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

// What the test build exposes of the audio engine (src/audio_utilities/testing/audioTestHook.ts).
interface AudioHook {
  element(): HTMLAudioElement | null;
  activeRoute(): string | null;
}

/** The audio element's time, rate, pause flag and file. */
export const audio = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as { __audioTest?: AudioHook }).__audioTest;
    const element = hook?.element() ?? null;
    return {
      time: element?.currentTime ?? -1,
      rate: element?.playbackRate ?? -1,
      paused: element?.paused ?? true,
      src: element?.currentSrc ?? '',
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
