/*
 * Runs the app's audio player in a real browser and checks that the audio element, the media
 * session and the handler's own state agree. Before the tests, one tone file per track is written
 * into the served build, and the playlist built from the packed titles points at those files. Each
 * test opens the page, which waits for the hook on window, and only then starts a playlist. From
 * there it acts through recorded media session handlers or through the hook, and mostly polls,
 * since sources and metadata change some time after a command. Page errors gather in an array
 * owned by the test, which must be empty at the end.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { player2Tracks } from '../src/builder/config/packedContent';
import { routes } from './support/app';
import { toneWav } from '../scripts/testMedia.mjs';
import { recordSessionHandlers } from './support/mediaSession';

// Packed tracks are AMR, which the browser cannot play without the decoding pipeline; these tests
// play WAV tones of the same playlist, written into the served build.
const fixtureDir = 'e2e-audio';

interface Track {
  id: string;
  title: string;
  artist: string;
}

// What the test build exposes on window.__audioTest (src/test_build/audioTestHook.ts).
interface TestHandler {
  engine: { position: number };
  playbackState: { value: { playing: boolean; processingState: string } };
  queue: { value: { title: string }[] };
  setSpeed(speed: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

declare global {
  interface Window {
    __audioTest?: {
      startPlaylist(route: string, tracks: readonly Track[], index: number): Promise<void>;
      handler(): TestHandler | null;
      activeRoute(): string | null;
      element(): HTMLAudioElement | null;
      errors: { title: string; message: string }[];
    };
  }
}

/**
 * The index in each id is the one beforeAll puts in the file name, so the fourth track asks for
 * p2-3.wav. The later checks on the element's source rely on that same number.
 */
const playlist: Track[] = player2Tracks.map((t, i) => ({
  id: `asset:///${fixtureDir}/p2-${i}.wav`,
  title: t.title,
  artist: t.artist,
}));

test.beforeAll(() => {
  const dir = join(process.env.E2E_DIST ?? 'dist-e2e', fixtureDir);
  mkdirSync(dir, { recursive: true });
  // The second argument grows with the index (220, 240, 260 and so on), so no two tracks are made
  // from the same arguments.
  playlist.forEach((_, i) => writeFileSync(join(dir, `p2-${i}.wav`), toneWav(5, 220 + 20 * i)));
});

/**
 * Calls the handler the app registered, straight from the map on window, with the action and any
 * extra details merged into one argument. The map has to be recorded before the page opens, or the
 * lookup itself throws.
 */
async function press(page: Page, action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
  await page.evaluate(
    ([a, d]) => {
      const handler = (window as unknown as { __sessionHandlers: Record<string, MediaSessionActionHandler | null> })
        .__sessionHandlers[a];
      // The throw rejects page.evaluate, so a button the app never registered, or cleared with
      // null, fails the test by its name.
      if (!handler) throw new Error(`no ${a} handler`);
      handler({ action: a, ...d } as MediaSessionActionDetails);
    },
    [action, details] as const,
  );
}

/**
 * The error listener goes on before the navigation, so errors thrown while the app starts are
 * caught too. The wait matters because the helpers below use the hook without checking that it
 * exists.
 */
async function open(page: Page, errors: string[]) {
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__audioTest));
}

/**
 * The hook's promise is returned from the page function, so this resolves only once the app's own
 * start has finished, and rejects if that rejects.
 */
async function startPlaylist(page: Page, tracks: Track[], index = 0) {
  await page.evaluate(([route, t, i]) => window.__audioTest!.startPlaylist(route, t, i), [
    routes.player2,
    tracks,
    index,
  ] as const);
}

/**
 * With no element the result is -1, which cannot be mistaken for an element resting at 0.
 */
const elementTime = (page: Page) => page.evaluate(() => window.__audioTest!.element()?.currentTime ?? -1);
const elementSrc = (page: Page) => page.evaluate(() => window.__audioTest!.element()?.src ?? '');
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

test('plays the second playlist and answers the media session buttons', async ({ page }) => {
  const errors: string[] = [];
  await recordSessionHandlers(page);
  await open(page, errors);
  await startPlaylist(page, playlist);

  // Progress is measured from a sample, not from zero: a start at 0.2 has to pass 0.5, which shows
  // that the clock is moving.
  const started = await elementTime(page);
  await expect.poll(() => elementTime(page)).toBeGreaterThan(started + 0.3);
  await expect.poll(() => sessionTitle(page)).toBe(playlist[0].title);
  expect(await sessionState(page)).toBe('playing');
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe(playlist[0].artist);

  await press(page, 'nexttrack');
  await expect.poll(() => sessionTitle(page)).toBe(playlist[1].title);
  // The title comes from the session and the source from the element, so both are polled: one
  // could change without the other.
  await expect.poll(() => elementSrc(page)).toMatch(/p2-1\.wav$/);
  await expect.poll(() => elementTime(page)).toBeGreaterThan(0.2);

  await press(page, 'previoustrack');
  await expect.poll(() => sessionTitle(page)).toBe(playlist[0].title);
  await expect.poll(() => elementSrc(page)).toMatch(/p2-0\.wav$/);

  await press(page, 'seekto', { seekTime: 3 });
  // The time must reach 3, and the next read must still be below 4.5. That leaves 1.5 s for
  // playback between the reads, yet fails a seek that lands far too late.
  await expect.poll(() => elementTime(page)).toBeGreaterThanOrEqual(3);
  expect(await elementTime(page)).toBeLessThan(4.5);

  await press(page, 'stop');
  await expect.poll(() => page.evaluate(() => window.__audioTest!.activeRoute())).toBe('stopped');
  await expect.poll(() => sessionState(page)).toBe('none');
  // The four values are read in one call, so they describe the same moment and not a mix of states
  // before and after the stop.
  const stopped = await page.evaluate(() => {
    const handler = window.__audioTest!.handler()!;
    return {
      position: handler.engine.position,
      playing: handler.playbackState.value.playing,
      processing: handler.playbackState.value.processingState,
      element: window.__audioTest!.element()!.currentTime,
    };
  });
  expect(stopped).toEqual({ position: 0, playing: false, processing: 'idle', element: 0 });
  expect(errors).toEqual([]);
});

test('keeps the speed across tracks and skips through loading tracks without errors', async ({ page }) => {
  const errors: string[] = [];
  await open(page, errors);
  await startPlaylist(page, playlist);
  await expect.poll(() => elementTime(page)).toBeGreaterThan(0.1);
  // The speed change and the skips run inside one call, with no round trip to the test between
  // them that would give a track time to load.
  await page.evaluate(async () => {
    const handler = window.__audioTest!.handler()!;
    await handler.setSpeed(1.5);
    // Each skip changes the source before the previous one can play.
    await handler.skipToNext();
    await handler.skipToNext();
    await handler.skipToNext();
  });
  // Three skips from index 0 end on index 3.
  await expect.poll(() => elementSrc(page)).toMatch(/p2-3\.wav$/);
  const started = await elementTime(page);
  await expect.poll(() => elementTime(page)).toBeGreaterThan(started + 0.3);
  // Loading a new source resets an element's playbackRate to its defaultPlaybackRate, so 1.5 here
  // shows that the speed outlived the source changes.
  expect(await page.evaluate(() => window.__audioTest!.element()!.playbackRate)).toBe(1.5);
  expect(await page.evaluate(() => window.__audioTest!.errors)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a missing track gives one "Track Error" within a second, and the player waits paused on the next', async ({
  page,
}) => {
  const errors: string[] = [];
  await open(page, errors);
  // The middle entry keeps its title but points at a file that beforeAll does not write.
  const tracks = [playlist[0], { ...playlist[1], id: `asset:///${fixtureDir}/missing.wav` }, playlist[2]];
  await startPlaylist(page, tracks);
  await expect.poll(() => elementTime(page)).toBeGreaterThan(0.1);

  await page.evaluate(async () => {
    // The start time is kept on window because performance.now() counts from the page's own
    // origin; both readings must come from the same clock.
    (window as unknown as { began: number }).began = performance.now();
    await window.__audioTest!.handler()!.skipToNext();
  });
  // waitForFunction goes on while the result is falsy, so 0 means nothing reported yet. The first
  // truthy value is the elapsed time in milliseconds, with the polling delay included.
  const reported = await (
    await page.waitForFunction(() =>
      window.__audioTest!.errors.length > 0 ? performance.now() - (window as unknown as { began: number }).began : 0,
    )
  ).jsonValue();
  expect(reported).toBeLessThan(1000);
  // The failed track leaves the queue, so three titles become the first and the third.
  await expect
    .poll(() => page.evaluate(() => window.__audioTest!.handler()!.queue.value.map((item) => item.title)))
    .toEqual([tracks[0].title, tracks[2].title]);
  expect(await page.evaluate(() => window.__audioTest!.errors)).toEqual([
    { title: 'Track Error', message: 'An error has occurred while trying to play audio track' },
  ]);
  // The file name keeps the track's index in the full playlist, so it is still p2-2 although the
  // track is now second in the queue.
  await expect.poll(() => elementSrc(page)).toMatch(/p2-2\.wav$/);
  expect(await page.evaluate(() => window.__audioTest!.handler()!.playbackState.value.playing)).toBe(false);

  // Re-armed: the next broken track is reported too.
  await startPlaylist(page, [{ ...playlist[3], id: `asset:///${fixtureDir}/gone.wav` }, playlist[4]], 1);
  // Playback started at index 1, so stepping back reaches the broken entry at index 0. The error
  // list still holds the first report, which is why the count goes to 2.
  await page.evaluate(() => window.__audioTest!.handler()!.skipToPrevious());
  await expect.poll(() => page.evaluate(() => window.__audioTest!.errors.length)).toBe(2);
  expect(errors).toEqual([]);
});
