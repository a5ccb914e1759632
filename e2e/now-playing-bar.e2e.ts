/*
 * Browser tests for the bar that keeps a playing track within reach once the listener has left its
 * player. Both tests begin in `playThenBack`, which leaves audio running and the dashboard in
 * view, then work on the bar inside the region it returns. Presses on the bar are checked twice:
 * against the page's audio element, and against the state text the bar shows. The first test also
 * measures layout and follows the tap back to the player; the second repeats the pause in Arabic
 * on a wide screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { player2Title, player2Tracks } from '../src/builder/config/packedContent';
import { audio, expectPlaying, openWithTones, playerControls, writeTrackFixtures } from './support/playerFixtures';
import ar from '../src/platform/l10n/catalogues/ar';
import en from '../src/platform/l10n/catalogues/en';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

/** Starts the second playlist from the dashboard and goes back to the dashboard (names from `texts`). */
async function playThenBack(page: Page, texts = en) {
  await openWithTones(page, '/');
  // The tap goes to the app itself, not to the start screen drawn before it takes over.
  await page.waitForFunction(() => Boolean(window.__audioTest));
  const dashboard = page.getByRole('region', { name: texts.dashboardPage });
  await dashboard.getByRole('button', { name: player2Title }).click();
  const player = page.getByRole('region', { name: texts.audioPlayerPage });
  // The first button must belong to `player2Tracks[0]`: the next check and the callers' title
  // checks rely on the list keeping the configured order.
  await player.getByRole('list', { name: texts.tracks }).getByRole('button').first().click();
  await expectPlaying(page, player2Tracks[0].location);
  await expect(player.locator('.now-playing-bar')).toHaveCount(0);
  // History navigation rather than a fresh load, which would discard the page and the audio
  // playing in it.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  return dashboard;
}

test('on the dashboard the bar shows the playing track, pauses and plays, and a tap returns to the player', async ({
  page,
}, testInfo) => {
  const dashboard = await playThenBack(page);
  const bar = dashboard.getByRole('complementary', { name: 'Now playing' });
  await expect(bar).toBeVisible();
  await expect(bar.locator('.now-playing-title')).toHaveText(player2Tracks[0].title);
  await page.screenshot({ path: testInfo.outputPath('now-playing-bar.png') });

  // In the layout above the banner: the dashboard's own scroll area ends where the bar begins.
  const barBox = (await bar.boundingBox())!;
  const bodyBox = (await dashboard.locator('.activity-body').boundingBox())!;
  const bannerBox = (await dashboard.getByRole('complementary', { name: 'Advertisement' }).boundingBox())!;
  // Half a pixel of slack absorbs fractional layout: a body ending at 600.4 passes with a bar
  // starting at 600, one ending at 601 fails.
  expect(bodyBox.y + bodyBox.height).toBeLessThanOrEqual(barBox.y + 0.5);
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(bannerBox.y + 0.5);

  await expect(bar.locator('.now-playing-state')).toHaveText('Now playing');
  await bar.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  // Paused, it says so rather than "Now playing".
  await expect(bar.locator('.now-playing-state')).toHaveText('Paused');
  // Without `exact`, names match by substring in any case, so "Play" would also find the "Open
  // player: …" button and the click would fail as ambiguous.
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  await expect(bar.locator('.now-playing-state')).toHaveText('Now playing');

  await bar.getByRole('button', { name: `Open player: ${player2Tracks[0].title}` }).click();
  await expect(page).toHaveURL(new RegExp(`${routes.player2}$`));
  const c = playerControls(page);
  await expect(c.pause).toBeVisible();
  await expect(c.title).toHaveText(player2Tracks[0].title);
  // `:visible` leaves out a bar still in the DOM on a hidden screen.
  await expect(page.locator('.now-playing-bar:visible')).toHaveCount(0);
});

test.describe('right to left, wide', () => {
  test.use({ locale: 'ar', viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the bar reads in Arabic and keeps to the layout', async ({ page }, testInfo) => {
    // The catalogue has to match the `locale` set above, since the helper finds regions and lists
    // by their translated names.
    const dashboard = await playThenBack(page, ar);
    const bar = dashboard.getByRole('complementary', { name: 'قيد التشغيل' });
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('now-playing-bar-rtl.png') });
    // Enter instead of a click, so keyboard operation is covered too.
    await bar.getByRole('button', { name: 'إيقاف مؤقت' }).press('Enter');
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await expect(bar.locator('.now-playing-state')).toHaveText('متوقف مؤقتًا');
  });
});
