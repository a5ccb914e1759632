import { spawn } from 'node:child_process';
import { appendFileSync, cpSync, rmSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { player1Tracks, player3Tracks } from '../src/builder/config/packedContent';
import { webAppManifest } from '../src/builder/pwa/webAppManifest';
import { playerControls, playerScreen } from './support/playerFixtures';
import { appName, routes } from './support/app';
import { chromiumPath } from './support/chromium';
import { hubOrigin, routeHub } from './support/hubRoute';
import { keptTracks, missingAppFiles } from './support/offlineCopy';

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

/** Records every content-security-policy violation of the page, from its first script on. */
async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__cspViolations!.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

async function openOnline(page: Page): Promise<void> {
  await page.goto('/');
  await expectDashboard(page);
  // Ready means installed and in control, with the app's own files in the cache.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => missingAppFiles(page), { timeout: 30_000 }).toEqual([]);
}

/** Plays the player's track from its last moments to its end, as a listener would: then it is kept. */
async function listenToTheEnd(page: Page, location: string): Promise<void> {
  const c = playerControls(page);
  await expect(c.pause).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await element(page)).time, { timeout: 15_000 }).toBeGreaterThan(0);
  // A tap near the end of the bar: the last few seconds play out.
  const bar = (await c.screen.locator('.MuiSlider-root').boundingBox())!;
  const duration = (await element(page)).duration;
  await page.mouse.click(bar.x + bar.width * Math.max(0.5, 1 - 6 / duration), bar.y + bar.height / 2);
  await expect.poll(() => keptTracks(page), { timeout: 30_000 }).toContain(location);
}

async function expectDashboard(page: Page): Promise<void> {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.locator('.dashboard-tile')).toHaveCount(4);
  await expect(dashboard.getByRole('heading', { name: appName })).toBeVisible();
}

/** Every picture on the page has loaded (none broken). */
async function expectPicturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => img.checkVisibility())
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.src.slice(0, 80)),
      ),
    )
    .toEqual([]);
}

// What the test build exposes of the audio engine (src/test_build/audioTestHook.ts).
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = (
      window as unknown as { __audioTest?: { element(): HTMLAudioElement | null } }
    ).__audioTest?.element();
    return { time: audio?.currentTime ?? -1, paused: audio?.paused ?? true, duration: audio?.duration ?? NaN };
  });

/** The media session's artwork for the playing track, loaded into a picture: its width, 0 when broken. */
const artworkWidth = (page: Page) =>
  page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return 0;
    const img = new Image();
    img.src = src;
    return img.decode().then(
      () => img.naturalWidth,
      () => 0,
    );
  });

/** The player plays `title` and its time moves; the notification shows its cover, the screen `onScreen`. */
async function expectPlayingWithCover(page: Page, title: string, onScreen: 'tag cover' | 'placeholder') {
  const c = playerControls(page);
  await expect(c.title).toHaveText(title);
  await expect(c.pause).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await element(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  expect((await element(page)).paused).toBe(false);
  await expect.poll(() => artworkWidth(page), { timeout: 15_000 }).toBeGreaterThan(0);
  const cover = c.screen.getByRole('img', { name: 'Track cover' });
  if (onScreen === 'placeholder') {
    await expect(cover).toHaveCount(0);
    return;
  }
  await expect(cover).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/**
 * 2 when the controlling worker is the changed copy (which answers), 1 when it is the original (the
 * registration's active worker while the copy waits), 0 without one.
 */
const workerVersion = (page: Page) =>
  page.evaluate(async () => {
    const controller = navigator.serviceWorker.controller;
    if (!controller) return 0;
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.waiting && controller === registration.active) return 1;
    return new Promise<number>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (e) => resolve(e.data as number);
      controller.postMessage('version?', [channel.port2]);
    });
  });

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

test.describe('offline', () => {
  test('after one visit online, the app, the tracks listened to, their covers, the drawer and the about page work offline', async ({
    page,
    context,
  }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await watchPolicy(page);
    await routeHub(page);
    await openOnline(page);
    // What was listened to is kept: the ten-minute track of the third player, and one of the first's.
    await page.getByRole('button', { name: 'أدعية بصوت سامر النموذجي' }).click();
    await playerControls(page).play.click();
    await listenToTheEnd(page, player3Tracks[0].location);
    await page.goBack();
    await page.getByRole('button', { name: 'القرآن الكريم بصوت سامر النموذجي' }).click();
    await playerControls(page).trackList.getByRole('button').nth(2).click();
    await listenToTheEnd(page, player1Tracks[2].location);
    await page.goto('/');

    await context.setOffline(true);
    await page.reload();
    await expectDashboard(page);
    await expectPicturesLoaded(page);
    await page.screenshot({ path: testInfo.outputPath('offline-dashboard.png') });

    // The third player's one track is ten minutes long.
    await page.getByRole('button', { name: 'أدعية بصوت سامر النموذجي' }).click();
    await expect(playerScreen(page)).toBeVisible();
    await playerControls(page).play.click();
    // Its track has no tag: the default artwork is its cover.
    await expectPlayingWithCover(page, player3Tracks[0].title, 'placeholder');
    expect((await element(page)).duration).toBeCloseTo(630, 1);
    await page.screenshot({ path: testInfo.outputPath('offline-player3.png') });

    await page.goBack();
    await expectDashboard(page);
    await page.getByRole('button', { name: 'القرآن الكريم بصوت سامر النموذجي' }).click();
    const c = playerControls(page);
    await c.trackList.getByRole('button').nth(2).click();
    await expectPlayingWithCover(page, player1Tracks[2].title, 'tag cover');
    await page.screenshot({ path: testInfo.outputPath('offline-player1.png') });

    await page.goBack();
    await expectDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expectPicturesLoaded(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();

    // A page the app was never shown on comes from the offline copy too.
    await page.goto(routes.about);
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByRole('heading', { name: appName })).toBeVisible();
    await expectPicturesLoaded(page);
    await page.screenshot({ path: testInfo.outputPath('offline-about.png') });

    expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a first visit keeps the app and the pictures shown, no recording; a kept track answers byte ranges', async ({
    page,
    context,
  }) => {
    await routeHub(page);
    await openOnline(page);
    const cachedPaths = () =>
      page.evaluate(async () => {
        const paths: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) paths.push(new URL(request.url).pathname.slice(1));
        }
        return paths;
      });
    // The pictures the dashboard showed, at the sizes it chose, are kept once the worker has the page.
    const shown = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.slice(1))
        .filter((path) => path.startsWith('downloaded_assets/') && path.endsWith('.webp')),
    );
    expect(shown.length).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const c = await cachedPaths();
        return shown.filter((path) => !c.includes(path));
      })
      .toEqual([]);
    const cached = await cachedPaths();
    expect(cached.filter((path) => /\.(amr|mp3|wav|ogg|flac|m4a)$/.test(path))).toEqual([]);
    // No original picture where a smaller copy is what the page shows.
    expect(cached.filter((path) => path.startsWith('downloaded_assets/') && /\.(png|jpe?g)$/.test(path))).toEqual([]);
    for (const path of ['index.html', 'manifest.webmanifest', 'favicon.svg', 'icons/icon-maskable-512.png']) {
      expect(cached).toContain(path);
    }
    expect(cached.filter((path) => /^assets\/roboto-latin-\d+-normal-.*\.woff2$/.test(path))).toHaveLength(4);

    const track = player1Tracks[5].location;
    await page.getByRole('button', { name: 'القرآن الكريم بصوت سامر النموذجي' }).click();
    await playerControls(page).trackList.getByRole('button').nth(5).click();
    await listenToTheEnd(page, track);
    await context.setOffline(true);
    const answer = await page.evaluate(async (url) => {
      const response = await fetch(url, { headers: { Range: 'bytes=100-163' } });
      return {
        status: response.status,
        range: response.headers.get('content-range'),
        body: [...new Uint8Array(await response.arrayBuffer())],
      };
    }, `/${track}`);
    const file = readFileSync(join('public', track));
    expect(answer).toEqual({
      status: 206,
      range: `bytes 100-163/${file.length}`,
      body: [...file.subarray(100, 164)],
    });
  });

  test('the app is installable, with the manifest the configuration gives', async ({ baseURL }, testInfo) => {
    // Test contexts are incognito, where nothing installs: this one keeps a profile.
    const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      ...(baseURL && { baseURL }),
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await routeHub(page);
      await openOnline(page);
      const cdp = await context.newCDPSession(page);
      const installability = await cdp.send('Page.getInstallabilityErrors');
      expect(installability.installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject(JSON.parse(JSON.stringify(webAppManifest())));
    } finally {
      await context.close();
    }
  });

  test('a new version installs beside a playing page, leaves it alone and starts at the next launch', async ({
    browser,
  }, testInfo) => {
    // A copy of the build on a server of its own, so changing it touches no other test.
    const site = testInfo.outputPath('site');
    cpSync(process.env.E2E_DIST ?? 'dist-e2e', site, { recursive: true, filter: (path) => !path.endsWith('.map') });
    const port = await freePort();
    // It serves what the folder holds at each request: the test deploys a new version into it.
    const server = spawn(process.execPath, ['scripts/serve.mjs', site, '--live-files'], {
      env: { ...process.env, PORT: String(port) },
      stdio: 'ignore',
    });
    const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}` });
    try {
      await expect
        .poll(() =>
          fetch(`http://127.0.0.1:${port}/`).then(
            (r) => r.status,
            () => 0,
          ),
        )
        .toBe(200);
      const page = await context.newPage();
      await routeHub(page);
      await openOnline(page);
      await page.getByRole('button', { name: 'تلاوات مختارة - سامر النموذجي' }).click();
      await playerControls(page).trackList.getByRole('button').first().click();
      await expect.poll(async () => (await element(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);

      // The next version: the same worker, answering which it is.
      appendFileSync(
        join(site, 'sw.js'),
        `\nself.addEventListener('message', (e) => { if (e.data === 'version?') e.ports[0].postMessage(2); });\n`,
      );
      // The build's compressed copies are of the old file.
      for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(site, copy), { force: true });
      const [next] = await Promise.all([
        context.waitForEvent('serviceworker'),
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update()),
      ]);
      const waiting = () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
      await expect.poll(waiting, { timeout: 15_000 }).toBe('installed');

      // It waits, and the old one keeps streaming the track.
      const time = (await element(page)).time;
      await expect.poll(async () => (await element(page)).time, { timeout: 15_000 }).toBeGreaterThan(time + 1);
      expect(await waiting()).toBe('installed');
      expect((await element(page)).paused).toBe(false);
      expect((await element(page)).time).toBeGreaterThan(time + 1);
      expect(await workerVersion(page)).toBe(1);

      // Closing the app lets it take over; the next launch runs it.
      await page.close();
      await expect
        .poll(() =>
          next.evaluate(
            () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting === null,
          ),
        )
        .toBe(true);
      const relaunched = await context.newPage();
      await routeHub(relaunched);
      await relaunched.goto('/');
      await expectDashboard(relaunched);
      expect(await workerVersion(relaunched)).toBe(2);
    } finally {
      await context.close();
      server.kill();
    }
  });

  test('at start the page talks to its own origin and the configured hub only, within its policy', async ({ page }) => {
    const origins = new Set<string>();
    page.context().on('request', (request) => {
      if (/^https?:/.test(request.url())) origins.add(new URL(request.url()).origin);
    });
    await watchPolicy(page);
    const hub = await routeHub(page);
    await page.goto('/');
    await expectDashboard(page);
    await expect.poll(() => hub.pings().length).toBe(1);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The start-up loads analytics and the rest at idle: wait until the page's requests have stopped.
    await page.waitForLoadState('networkidle');

    const own = new URL(page.url()).origin;
    expect([...origins].filter((o) => o !== own)).toEqual([hubOrigin]);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Its own origin, and the page's one inline script by its hash.
    expect(policy).toMatch(/(^|; )script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
  });
});
