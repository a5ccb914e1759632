/*
 * Tests the sleep timer's countdown, its cancelling and its sheet with a page clock the test
 * controls. The clock is installed before the app loads, a track is started, and the seconds are
 * picked while time still flows. The clock is then paused just before Ok, so each later tick
 * happens when the test runs it. Resuming comes last, when real playback is looked at again.
 */
import { expect, test, type Page } from '@playwright/test';
import { player3Tracks } from '../src/builder/config/packedContent';
import { audio, expectPlaying, openWithTones, playerControls, writeTrackFixtures } from './support/playerFixtures';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

async function startPlaying(page: Page) {
  // Has to come before the page opens, so that the app's timers are created on the controlled
  // clock.
  await page.clock.install();
  await openWithTones(page, routes.player3);
  const c = playerControls(page);
  await c.play.click();
  await expectPlaying(page, player3Tracks[0].location);
  return c;
}

/** Opens the sheet, sets the seconds wheel with the keyboard and returns the sheet. */
async function pickSeconds(page: Page, seconds: number) {
  const c = playerControls(page);
  await c.sleepTimer.click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  const wheel = sheet.getByRole('spinbutton', { name: 'Seconds' });
  // The wheel must start at 0, since the loop below counts one key press per second wanted: three
  // presses give 3.
  await expect(wheel).toHaveAttribute('aria-valuenow', '0');
  await wheel.focus();
  for (let i = 0; i < seconds; i++) await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', String(seconds));
  return sheet;
}

test('a 3-second timer reads 2, 1, 0 seconds, one a second, and pauses at the fourth tick', async ({
  page,
}, testInfo) => {
  const c = await startPlaying(page);
  const sheet = await pickSeconds(page, 3);
  await page.screenshot({ path: testInfo.outputPath('sleep-timer-sheet.png') });

  // From here the page's clock moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toHaveCount(0);
  // No time has passed since the press, so the full three seconds still show.
  await expect(c.sleepTimer).toHaveText('0 min : 3 sec');
  for (const label of ['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']) {
    await page.clock.runFor(1000);
    await expect(c.sleepTimer).toHaveText(label);
  }
  // Reaching zero on the label is not the end: sound goes on through that last second, and the
  // next tick pauses it.
  expect((await audio(page)).paused).toBe(false);
  await page.clock.runFor(1000);
  await expect(c.sleepTimer).toHaveText('Sleep timer');
  await page.clock.resume();
  await expect(c.play).toBeVisible();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
});

test('cancelling the countdown leaves playback running; back closes the sheet and focus returns', async ({ page }) => {
  const c = await startPlaying(page);
  const sheet = await pickSeconds(page, 5);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // Two of the five seconds are run, which leaves 3 on the label.
  await page.clock.runFor(2000);
  await expect(c.sleepTimer).toHaveText('0 min : 3 sec');
  // During a countdown the button cancels it; with none running, the same button opens the sheet,
  // as further down.
  await c.sleepTimer.click();
  await expect(c.sleepTimer).toHaveText('Sleep timer');
  // Ten seconds is well past the three that were left, so a countdown that survived the cancel
  // would have paused the track by now.
  await page.clock.runFor(10_000);
  await page.clock.resume();
  const time = (await audio(page)).time;
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(time + 0.3);
  expect((await audio(page)).paused).toBe(false);

  await c.sleepTimer.click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  // Back must close only the sheet. The focus check after it needs the player to be still on
  // screen.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toHaveCount(0);
  await expect(c.sleepTimer).toBeFocused();
  await expect(c.sleepTimer).toHaveText('Sleep timer');
});
