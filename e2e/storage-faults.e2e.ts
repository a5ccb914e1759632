import { expect, test, type Page } from '@playwright/test';
import { player1Tracks } from '../src/builder/config/packedContent';
import { audio, playerControls } from './support/playerFixtures';
import { routes } from './support/app';

/** Starts the first track of player 1 from its list and waits until it plays. */
async function playFirstTrack(page: Page) {
  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expect(c.title).toHaveText(player1Tracks[0].title);
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
  return c;
}

test('with the storage nearly full, a listened track is heard but not kept, the next plays all the same, and the app says once that it cannot keep a copy', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/');
  // The app's own files are kept first; then there is room for next to nothing.
  await expect(
    page.getByText('The app now works offline. Recordings you listen to are kept on this device.'),
  ).toBeVisible({
    timeout: 30_000,
  });
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + 8 * 1024 });
  // Every showing of a notice is counted from the page's start: it may come, and go, at any moment.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.defineProperty(window, '__notices', { value: shown });
    let showing = false;
    new MutationObserver(() => {
      const notice = document.querySelector('.offline-ready-notice');
      if (notice && !showing) shown.push(notice.textContent ?? '');
      showing = notice !== null;
    }).observe(document, { childList: true, subtree: true });
  });
  const notices = () => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
  const noSpace = 'Not enough space to keep the recordings offline';
  await page.goto(routes.player1);
  const c = await playFirstTrack(page);
  // Heard to its end: the worker tries to keep it, has no room, and the player goes on to the next.
  const bar = (await c.screen.locator('.MuiSlider-root').boundingBox())!;
  await page.mouse.click(bar.x + bar.width * 0.9, bar.y + bar.height / 2);
  await expect(c.title).toHaveText(player1Tracks[1].title, { timeout: 30_000 });
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
  await c.next.click();
  await expect(c.title).toHaveText(player1Tracks[2].title);
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
  // Said once in all of it (the first file the worker could not keep may be a picture of the screen).
  await expect.poll(notices, { timeout: 30_000 }).toEqual([noSpace]);
  await page.screenshot({ path: testInfo.outputPath('no-space-player.png') });
  await page.goto(routes.player3);
  const last = playerControls(page);
  await last.play.click();
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
  await page.goto(routes.about);
  await expect(page.locator('.offline-ready')).toHaveText(noSpace);
  expect(errors).toEqual([]);
});

for (const [name, script] of [
  [
    'present but undefined',
    () => Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined }),
  ],
  ['absent', () => delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker],
] as const) {
  test(`with navigator.serviceWorker ${name}, tracks play, decoded whole, and the offline copy reads as unavailable`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(script);
    await page.goto(routes.player1);
    const c = await playFirstTrack(page);
    await c.next.click();
    await expect(c.title).toHaveText(player1Tracks[1].title);
    await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
    await page.goto(routes.about);
    await expect(page.locator('.offline-ready')).toHaveText('Offline copy unavailable in this browser');
    expect(errors).toEqual([]);
  });
}
