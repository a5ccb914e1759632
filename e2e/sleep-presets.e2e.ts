/*
 * Tests the ready-made choices of the sleep sheet. The end-of-track choice runs in real time,
 * because the fade and the stop depend on the audio's own progress, so the test seeks ahead to
 * shorten the wait. The minutes preset runs on a controlled page clock, since only its label and
 * its cancelling are checked.
 */
import { expect, test } from '@playwright/test';
import { player2Tracks, player3Tracks } from '../src/builder/config/packedContent';
import {
  audio,
  expectPlaying,
  openWithTones,
  playerControls,
  toneSeconds,
  writeTrackFixtures,
} from './support/playerFixtures';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

/**
 * Reads the volume from the audio element itself, through the test object on the window, as the
 * fade is not visible on the screen.
 */
const volume = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () => (window as unknown as { __audioTest: { element(): HTMLAudioElement } }).__audioTest.element().volume,
  );

test('"End of track" fades out and pauses at the end of the track, then restores the volume', async ({
  page,
}, testInfo) => {
  await openWithTones(page, routes.player2);
  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expectPlaying(page, player2Tracks[0].location);

  await c.sleepTimer.click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet.getByRole('group', { name: 'Sleep after' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sleep-sheet-presets.png') });
  await sheet.getByRole('button', { name: 'End of track' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(c.sleepTimer).toHaveText('End of track');
  // The button now cancels instead of opening the sheet, and its accessible name says so.
  await expect(c.sleepTimer).toHaveAccessibleName('Cancel sleep at end of track');

  // Ten seconds on, the last seconds of the track come soon.
  await c.seek.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(10);
  // Catches the fade on its way down. It has to be seen before the pause, because the volume is
  // put back afterwards.
  await expect.poll(() => volume(page), { timeout: 15_000 }).toBeLessThan(0.8);
  await expect(c.play).toBeVisible({ timeout: 15_000 });
  await expect(c.sleepTimer).toHaveText('Sleep timer');
  // Without the restored volume, the next play would start almost silent.
  await expect.poll(() => volume(page)).toBe(1);
  const stopped = await audio(page);
  expect(stopped.paused).toBe(true);
  // Just before the end of the first track, or (a late tick) at the very start of the second.
  const first = player2Tracks[0].location.replace(/\.amr$/, '');
  // Either side of the track change is accepted, within a second and a half. With a tone of 20
  // seconds, a stop in the first track must come after 18.5; in the second it must come before
  // 1.5.
  if (stopped.src.includes(first)) expect(stopped.time).toBeGreaterThan(toneSeconds - 1.5);
  else expect(stopped.time).toBeLessThan(1.5);
});

test('a preset starts its countdown at once and a press cancels it', async ({ page }) => {
  await page.clock.install();
  await openWithTones(page, routes.player3);
  const c = playerControls(page);
  await c.play.click();
  await expectPlaying(page, player3Tracks[0].location);
  await c.sleepTimer.click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  // The clock is stopped before the preset is pressed, so the label can be read at its full 15
  // minutes before a tick takes a second off.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await sheet.getByRole('button', { name: '15 minutes' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(c.sleepTimer).toHaveText('15 min : 0 sec');
  await page.clock.runFor(2000);
  // Fifteen minutes are 900 seconds; two less leave 898, which is 14 minutes and 58 seconds.
  await expect(c.sleepTimer).toHaveText('14 min : 58 sec');
  await c.sleepTimer.click();
  await expect(c.sleepTimer).toHaveText('Sleep timer');
  await page.clock.resume();
  // Cancelling ends the countdown only, and the track keeps playing.
  expect((await audio(page)).paused).toBe(false);
});
