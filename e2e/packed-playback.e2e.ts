// The player screen on the packed tracks themselves (AMR streamed through the service worker, covers
// from their tags).
import { expect, test } from '@playwright/test';
import { player1Tracks, player3Tracks } from '../src/builder/config/packedContent';
import { audio, playerControls } from './support/playerFixtures';
import { routes } from './support/app';

declare global {
  interface Window {
    /** Object URLs revoked while the media session's artwork named them. */
    __revokedWhileShown?: string[];
  }
}

test('quick switching frees no artwork address the media session still shows', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => {
    if (r.url().startsWith('blob:')) problems.push(`${r.url()}: ${r.failure()?.errorText}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && /ERR_FILE_NOT_FOUND/.test(m.text())) problems.push(m.text());
  });
  await page.addInitScript(() => {
    window.__revokedWhileShown = [];
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url: string) => {
      const shown = navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [];
      if (shown.includes(url)) window.__revokedWhileShown!.push(url);
      revoke(url);
    };
  });
  await page.goto(routes.player1);
  const c = playerControls(page);
  // Loading pauses the element at once, so "playing past half a second" is the new track's sound.
  const sounding = () =>
    expect
      .poll(
        async () => {
          const { time, paused } = await audio(page);
          return !paused && time > 0.5;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  await c.trackList.getByRole('button').nth(1).click();
  await sounding();

  // Forward, each tap before the track has its cover (so these tracks keep the music icon), then back
  // over them once the last one has settled: the session is handed the icon's address again.
  const cover = c.screen.getByRole('img', { name: 'Track cover' });
  for (let i = 0; i < 6; i++) await c.next.click();
  await expect(c.title).toHaveText(player1Tracks[7].title);
  await sounding();
  await expect(cover).toBeVisible();
  for (let i = 0; i < 4; i++) await c.previous.click();
  await expect(c.title).toHaveText(player1Tracks[3].title);
  await sounding();
  await expect(cover).toBeVisible();
  for (let i = 0; i < 3; i++) await c.next.click();
  await expect(c.title).toHaveText(player1Tracks[6].title);
  await sounding();
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
    .toMatch(/^blob:/);
  expect(await page.evaluate(() => window.__revokedWhileShown)).toEqual([]);
  expect(problems).toEqual([]);
});

test('the loading ring of the 10-minute track stops as soon as it sounds', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(routes.player3);
  const c = playerControls(page);
  await c.play.click();
  await expect(c.title).toHaveText(player3Tracks[0].title);
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);
  expect((await audio(page)).paused).toBe(false);
  await expect(c.screen.getByLabel('Loading track')).toHaveCount(0);
  await expect(c.pause).toBeVisible();
  expect(errors).toEqual([]);
});
