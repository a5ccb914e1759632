// AMR-NB playback through the resolver, the decoder worker and the service worker, on a bare test
// page with a plain audio element (the test build carries it; the player screen comes later).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { player1Tracks, player2Tracks, player3Tracks } from '../src/builder/config/packedContent';
import { indexAmr, skipId3v2 } from '../src/platform/audio/amr/amrFormat';

/** What the test page (src/test_build/amr/amrTestPage.ts) puts on `window.amrTest`. */
interface AmrTestPage {
  serviceWorkerReady(): Promise<boolean>;
  load(
    url: string,
    options?: { noServiceWorker?: boolean },
  ): Promise<{ durationMs: number | null; url: string; resolveMs: number }>;
  /**
   * Hands the failure back as plain data, or null, so a test can compare its fields outside the
   * page.
   */
  loadError(url: string): Promise<{ name: string; reason: string | null; message: string } | null>;
  play(): Promise<number>;
  seek(seconds: number): Promise<{ seekedMs: number; advancingMs: number }>;
  until(seconds: number): Promise<void>;
  /**
   * Usable only inside page.evaluate callbacks: a live element cannot be returned to the test, so
   * its properties are read there one by one.
   */
  element: HTMLAudioElement;
}

declare global {
  interface Window {
    /**
     * Optional because it is undefined until the page's script has run; openTestPage waits for it,
     * and the later `!` relies on that wait.
     */
    amrTest?: AmrTestPage;
  }
}

const testPage = '/src/test_build/amr/amr.html';
const tracks = [...player1Tracks, ...player2Tracks, ...player3Tracks].map((t) => t.location);
const longTrack = player3Tracks[0].location;
const packed = (location: string) => new Uint8Array(readFileSync(join('public', location)));

/**
 * The returned array is live: the listener goes on adding page errors after the return, so callers
 * compare it with [] at the end of the test. It is attached before the navigation to catch errors
 * of the first load too.
 */
async function openTestPage(page: Page, { serviceWorker = true } = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(testPage);
  await page.waitForFunction(() => window.amrTest !== undefined);
  if (serviceWorker) await page.evaluate(() => window.amrTest!.serviceWorkerReady());
  return errors;
}

test.describe('every packed track', () => {
  for (const location of tracks) {
    test(`plays from the start and from its middle: ${location.split('/').slice(-2).join('/')}`, async ({ page }) => {
      const errors = await openTestPage(page);
      // Counted in Node from the file on disk, so the expected length does not come from the page
      // under test.
      const frames = indexAmr(packed(location)).frameCount;
      const loaded = await page.evaluate((url) => window.amrTest!.load(url), `/${location}`);
      expect(loaded.url).toContain('/amr-stream/');
      expect(loaded.durationMs).toBe(frames * 20);
      await page.evaluate(() => window.amrTest!.play());
      await page.evaluate(() => window.amrTest!.until(0.3));
      // Half the track in seconds: a frame lasts 0.02 s, so 31,500 frames are 630 s and the middle
      // is at 315 s.
      const middle = frames * 0.01;
      await page.evaluate((at) => window.amrTest!.seek(at), middle);
      await page.evaluate((at) => window.amrTest!.until(at + 0.3), middle);
      expect(await page.evaluate(() => window.amrTest!.element.paused)).toBe(false);
      expect(errors).toEqual([]);
    });
  }
});

test('the 10-minute track shows its exact length: frame count times 20 ms', async ({ page }) => {
  await openTestPage(page);
  const frames = indexAmr(packed(longTrack)).frameCount;
  const loaded = await page.evaluate((url) => window.amrTest!.load(url), `/${longTrack}`);
  await page.evaluate(() => window.amrTest!.play());
  const seconds = await page.evaluate(() => window.amrTest!.element.duration);
  // Pins the fixture: 31,500 frames of 20 ms are 630,000 ms, or 10 min 30 s.
  expect(frames).toBe(31_500);
  expect(loaded.durationMs).toBe(frames * 20);
  expect(seconds * 1000).toBe(frames * 20);
});

test('the stream the element reads is native opencore PCM, also by byte range', async ({ page }) => {
  await openTestPage(page);
  const location = player1Tracks[0].location;
  const file = packed(location);
  // SoX decodes the same file to headerless 16-bit samples as the reference. A leading ID3 tag is
  // cut off so that the input starts at the AMR data, and maxBuffer is raised to 256 MiB because
  // Node's default of 1 MiB holds only about 65 s of 8 kHz mono PCM; going over it throws.
  const reference = execFileSync('sox', ['-t', 'amr-nb', '-', '-t', 's16', '-'], {
    input: file.subarray(skipId3v2(file)),
    maxBuffer: 1 << 28,
  });
  const { url } = await page.evaluate((u) => window.amrTest!.load(u), `/${location}`);
  const fetched = await page.evaluate(async (streamUrl) => {
    const whole = await fetch(streamUrl);
    // Both ends of an HTTP range are inclusive, so this asks for 60,000 bytes, which is
    // subarray(100001, 160001) below. After the 44-byte header the start is at odd offset 99,957,
    // in the middle of a 16-bit sample, so a server that rounds to whole samples fails.
    const part = await fetch(streamUrl, { headers: { Range: 'bytes=100001-160000' } });
    return {
      status: whole.status,
      length: whole.headers.get('content-length'),
      body: Array.from(new Uint8Array(await whole.arrayBuffer())),
      partStatus: part.status,
      contentRange: part.headers.get('content-range'),
      part: Array.from(new Uint8Array(await part.arrayBuffer())),
    };
  }, url);
  const wav = Uint8Array.from(fetched.body);
  expect(fetched.status).toBe(200);
  // A 44-byte WAV header, then exactly the reference samples.
  expect(Number(fetched.length)).toBe(44 + reference.length);
  expect(Buffer.from(wav.subarray(44)).equals(reference)).toBe(true);
  expect(fetched.partStatus).toBe(206);
  expect(fetched.contentRange).toBe(`bytes 100001-160000/${wav.length}`);
  expect(Buffer.from(Uint8Array.from(fetched.part)).equals(Buffer.from(wav.subarray(100001, 160001)))).toBe(true);
});

test.describe('bad input', () => {
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  // Cut by offsets counted from the first byte, so this track has to begin with the 6-byte AMR
  // magic and not with a tag.
  const good = packed(player2Tracks[0].location);
  const tagged = packed(player1Tracks[0].location);
  const magic = Buffer.from('#!AMR\n');
  // The damaged files are derived from real ones. The truncated one loses its last 7 bytes, which
  // breaks off the final frame. The corrupt one gets one extra byte at offset 6 + 32 * 50 = 1606,
  // after the magic and fifty 32-byte frames, so what follows is shifted by one.
  const files: Record<string, Uint8Array> = {
    'truncated.amr': good.subarray(0, good.length - 7),
    'empty.amr': new Uint8Array(0),
    'corrupt.amr': Buffer.concat([good.subarray(0, 6 + 32 * 50), Buffer.from([0x4c]), good.subarray(6 + 32 * 50)]),
    'not-amr.amr': packed('packages/audio_utilities/assets/music-icon.png'),
    'no-data-flood.amr': Buffer.concat([magic, Buffer.alloc(100_000, 0x7c)]),
    // Tag size bytes claim 2 MB; the file holds a few KB of it.
    'oversized-tag.amr': Buffer.concat([
      Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0x7f, 0x7f, 0x7f]),
      tagged.subarray(10, 5000),
    ]),
  };

  // Written into the build directory so that they can be fetched under /amr-bad/ like other files
  // of the app. Existing directories and files are accepted, so a repeated run simply overwrites
  // them.
  test.beforeAll(() => {
    mkdirSync(join(dist, 'amr-bad'), { recursive: true });
    for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dist, 'amr-bad', name), bytes);
  });

  test('each fails the track with an AMR track error within a second, and the decoder still plays after', async ({
    page,
  }) => {
    const errors = await openTestPage(page);
    const cases: [string, string][] = [
      ['truncated.amr', 'truncated'],
      ['empty.amr', 'empty'],
      ['corrupt.amr', 'corrupt'],
      ['not-amr.amr', 'notAmr'],
      ['no-data-flood.amr', 'noDataFlood'],
      ['oversized-tag.amr', 'badTag'],
      ['missing.amr', 'missing'],
    ];
    for (const [name, reason] of cases) {
      const result = await page.evaluate(async (url) => {
        // Timed inside the page, which leaves the round trip between test and browser out of the
        // one-second limit.
        const started = performance.now();
        const error = await window.amrTest!.loadError(url);
        return { error, ms: performance.now() - started };
      }, `/amr-bad/${name}`);
      expect(result.error, name).toMatchObject({ name: 'AmrTrackError', reason });
      expect(result.ms, name).toBeLessThan(1000);
    }
    // Same page as the failures above, so a decoder left stuck by one of them would show here.
    await page.evaluate((url) => window.amrTest!.load(url), `/${player2Tracks[0].location}`);
    await page.evaluate(() => window.amrTest!.play());
    await page.evaluate(() => window.amrTest!.until(0.3));
    // A bad file has to come back through loadError; one that also surfaces as an uncaught page
    // error fails here.
    expect(errors).toEqual([]);
  });
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a track is decoded whole into a WAV blob and plays, seeks and keeps its exact length', async ({ page }) => {
    // Workers are blocked for this group, so there is none to wait for.
    const errors = await openTestPage(page, { serviceWorker: false });
    const location = player2Tracks[2].location;
    const frames = indexAmr(packed(location)).frameCount;
    const loaded = await page.evaluate((url) => window.amrTest!.load(url), `/${location}`);
    expect(loaded.url).toMatch(/^blob:/);
    expect(loaded.durationMs).toBe(frames * 20);
    await page.evaluate(() => window.amrTest!.play());
    // The chosen track must be longer than 10.3 s for this seek and the wait after it.
    await page.evaluate(() => window.amrTest!.seek(10));
    await page.evaluate(() => window.amrTest!.until(10.3));
    expect(await page.evaluate(() => window.amrTest!.element.duration)).toBe(frames * 0.02);
    expect(errors).toEqual([]);
  });
});
