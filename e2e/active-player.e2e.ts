/*
 * Checks that the media session shows the right artwork for a playing track and that only one
 * playlist holder is active at a time. The tests drive the app through the hook on window: open a
 * holder for a route, start its tracks, then poll its state by the number that open returned.
 * Expected pictures come from the packed files themselves, and two generated tones stand in where
 * a file the browser can play directly is needed. Those tones are written before the tests run,
 * into the folder of the test build.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { extractCover } from '../src/audio_utilities/cover/extractCover';
import { id3TagLength } from '../src/audio_utilities/cover/id3TagLength';
import { player1Tracks, player2Tracks } from '../src/builder/config/packedContent';
import { routes } from './support/app';
import { toneMp3, toneWav } from '../scripts/testMedia.mjs';

// What the test build exposes on window.__activePlayerTest (src/audio_player_activity/testing/).
interface Snapshot {
  isPlayerActive: boolean;
  tracksStatus: string;
  activePlayerStatus: string;
  processingState: string;
  coverImage: number[] | null;
  inactiveCount: number;
}

declare global {
  interface Window {
    __activePlayerTest?: {
      open(route: string): Promise<number>;
      play(holder: number): Promise<void>;
      startTracks(holder: number, tracks: { id: string; title: string; artist: string }[]): Promise<void>;
      state(holder: number): Snapshot;
      close(holder: number): Promise<void>;
    };
  }
}

const packed = (location: string) => readFileSync(join('public', location));
/**
 * Spread into a plain number array, the form in which the artwork bytes come back from the page,
 * so both compare with toEqual.
 */
const musicIcon = [...readFileSync('public/packages/audio_utilities/assets/music-icon.png')];
const firstTrack = packed(player1Tracks[0].location);
/**
 * The first 10 bytes are enough to work out how long the whole tag is; the slice then holds the
 * tag without the audio behind it.
 */
const firstTag = firstTrack.subarray(0, id3TagLength(firstTrack.subarray(0, 10)));

// Tones the browser plays without the AMR pipeline; "tagged" (MP3) carries the first track's ID3 tag in front.
const fixtureDir = 'e2e-active-player';

test.beforeAll(() => {
  const dir = join(process.env.E2E_DIST ?? 'dist-e2e', fixtureDir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'tagged.mp3'), Buffer.concat([firstTag, toneMp3(20)]));
  writeFileSync(join(dir, 'untagged.wav'), toneWav(20));
});

/**
 * The error listener goes on before navigation so that errors during start-up are collected too.
 * Waiting for the hook matters because the tests call it with a non-null assertion.
 */
async function open(page: Page, errors: string[]) {
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__activePlayerTest));
}

/** The bytes behind the media session's artwork, or null while it shows none. */
const sessionArtwork = (page: Page) =>
  page.evaluate(async () => {
    // Runs in the page, where the artwork address can be fetched even if it exists only inside
    // that document. Missing metadata, an empty artwork list and a missing src all end as null.
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return null;
    return [...new Uint8Array(await (await fetch(src)).arrayBuffer())];
  });

const state = (page: Page, holder: number) => page.evaluate((n) => window.__activePlayerTest!.state(n), holder);

/**
 * Either the holder plays its own playlist, or it is handed one generated file from the fixture
 * folder.
 */
type Start = { kind: 'play' } | { kind: 'tracks'; file: string };

/**
 * Test name, route, way of starting and expected picture. The last two rows share a route and
 * differ in the file, so the tag alone decides between cover and icon.
 */
const cases: [string, string, Start, 'cover' | 'icon'][] = [
  ['a track of the first playlist shows its cover', routes.player1, { kind: 'play' }, 'cover'],
  ['a track of the second playlist keeps the music icon', routes.player2, { kind: 'play' }, 'icon'],
  [
    'a playable file with that tag shows the same cover',
    routes.player1,
    { kind: 'tracks', file: 'tagged.mp3' },
    'cover',
  ],
  [
    'a playable file without a tag keeps the music icon',
    routes.player1,
    { kind: 'tracks', file: 'untagged.wav' },
    'icon',
  ],
];

for (const [name, route, start, shows] of cases) {
  test(`media session artwork: ${name}`, async ({ page }) => {
    const expected = shows === 'cover' ? [...((await extractCover(new Uint8Array(firstTag))) ?? [])] : musicIcon;
    // Guards the expectation itself: if no cover is extracted, the fallback is an empty array, and
    // the comparisons below would be against nothing.
    expect(expected.length).toBeGreaterThan(100);
    const errors: string[] = [];
    await open(page, errors);
    const holder = await page.evaluate((r) => window.__activePlayerTest!.open(r), route);
    // Opening a holder loads its track list but must not make it active; that happens only once
    // playback starts.
    expect(await state(page, holder)).toMatchObject({ tracksStatus: 'tracksLoaded', isPlayerActive: false });

    if (start.kind === 'play') {
      await page.evaluate((n) => window.__activePlayerTest!.play(n), holder);
    } else {
      const track = { id: `asset:///${fixtureDir}/${start.file}`, title: player1Tracks[0].title, artist: 'A' };
      await page.evaluate(([n, t]) => window.__activePlayerTest!.startTracks(n, [t]), [holder, track] as const);
    }
    // The session shows a track only while one is loaded; a track that failed to load leaves it idle.
    await expect
      .poll(() => state(page, holder).then((s) => s.processingState), { timeout: 15_000 })
      .toMatch(/^(buffering|ready)$/);
    await expect
      .poll(() => state(page, holder).then((s) => s.activePlayerStatus), { timeout: 15_000 })
      .toBe(shows === 'cover' ? 'imageChanged' : 'imageError');
    // Polled separately from the status above, as the session's metadata is read from the browser
    // and not from the holder's state.
    await expect.poll(() => sessionArtwork(page), { timeout: 15_000 }).toEqual(expected);
    const final = await state(page, holder);
    expect(final.isPlayerActive).toBe(true);
    // The icon is a fallback of the session only: the holder's own cover stays null in that case.
    expect(final.coverImage).toEqual(shows === 'cover' ? expected : null);
    expect(errors).toEqual([]);
  });
}

test('a holder of another playlist that starts playing turns the first inactive', async ({ page }) => {
  const errors: string[] = [];
  await open(page, errors);
  // Opened one after the other in the page; the two numbers identify the holders in every later
  // call.
  const [first, second] = await page.evaluate(
    async ([a, b]) => [await window.__activePlayerTest!.open(a), await window.__activePlayerTest!.open(b)],
    [routes.player1, routes.player2] as const,
  );
  const track = { id: `asset:///${fixtureDir}/untagged.wav`, title: 't', artist: 'A' };
  await page.evaluate(([n, t]) => window.__activePlayerTest!.startTracks(n, [t]), [first, track] as const);
  // The first holder must really be playing before the second starts, or its later inactive state
  // would show nothing about a takeover.
  await expect.poll(() => state(page, first).then((s) => s.processingState)).toBe('ready');
  await page.evaluate(([n, t]) => window.__activePlayerTest!.startTracks(n, [t]), [second, track] as const);
  await expect.poll(() => state(page, second).then((s) => s.isPlayerActive)).toBe(true);
  // Once inactive, the first holder reports its full playlist again, not the single tone it was
  // started with.
  expect(await state(page, first)).toMatchObject({ isPlayerActive: false, inactiveCount: player1Tracks.length });
  expect((await state(page, second)).inactiveCount).toBe(player2Tracks.length);
  // Closing the playing holder's screen leaves playback running.
  await page.evaluate((n) => window.__activePlayerTest!.close(n), second);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  expect(errors).toEqual([]);
});
