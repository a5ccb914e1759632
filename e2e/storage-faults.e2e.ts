import { expect, test, type Page } from '@playwright/test';
import { player1Tracks } from '../src/builder/config/packedContent';
import { audio, playerControls } from './player-fixtures';
import { routes } from './support/app';

/** Starts the first track of player 1 from its list and waits until it plays. */
async function playFirstTrack(page: Page) {
  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expect(c.title).toHaveText(player1Tracks[0].title);
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
  return c;
}

test('with the storage nearly full, the next track plays all the same and the app says once that it cannot keep a copy', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/');
  // Room for the app's shell, not for its recordings too.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 3 * 2 ** 20 });
  await page.goto(routes.player1);
  const c = await playFirstTrack(page);
  await c.next.click();
  await expect(c.title).toHaveText(player1Tracks[1].title);
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
  // The copy is filled in the list's order, so the last playlist's recording is one it had no room for.
  await expect(page.getByText('Not enough space to keep the recordings offline')).toHaveCount(1, { timeout: 30_000 });
  await page.goto(routes.player3);
  const last = playerControls(page);
  await last.play.click();
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
  await page.screenshot({ path: testInfo.outputPath('no-space-notice.png') });
  await page.goto(routes.about);
  await expect(page.locator('.offline-ready')).toHaveText('Not enough space to keep the recordings offline');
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
