/*
 * Tests that a listener can continue after a reload, both in a player with the plain list and in
 * one without it. A track is played past a known time and paused, and its position is read only
 * once the audio reports the pause. The reload then drops the page's memory, so what comes back
 * was stored. Another test plants unreadable records first and expects an ordinary start.
 */
import { expect, test } from '@playwright/test';
import { player1Tracks, player3Tracks } from '../src/builder/config/packedContent';
import { audio, expectPlaying, openWithTones, playerControls, writeTrackFixtures } from './support/playerFixtures';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

test('after a reload the plain list marks the last track and continues it where it paused, at its speed', async ({
  page,
}, testInfo) => {
  await openWithTones(page, routes.player1);
  const c = playerControls(page);
  const track = player1Tracks[2];
  await c.trackList.getByRole('button').nth(2).click();
  await expectPlaying(page, track.location);
  await c.speed.click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(c.speed).toHaveText('1.5x');
  // Far enough in that continuing can be told apart from starting over.
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(3);
  await c.pause.click();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  const stoppedAt = (await audio(page)).time;

  await page.reload();
  const row = c.trackList.getByRole('button').nth(2);
  await expect(row).toHaveAttribute('aria-current', 'true');
  // Builds the minutes and seconds as the button shows them, rounding down: 3.7 gives 00:03 and
  // 75.2 gives 01:15. The fixed leading zero holds for positions under ten minutes.
  const label = `0${Math.floor(stoppedAt / 60)}:${String(Math.floor(stoppedAt % 60)).padStart(2, '0')}`;
  const resume = c.screen.getByRole('button', { name: `Continue ${track.title} at ${label}` });
  await expect(resume).toBeVisible();
  await expect(resume).toContainText(`Continue at ${label}`);
  await page.screenshot({ path: testInfo.outputPath('resume-plain-list.png') });

  // The source, the playing state and then the time are checked in that order, since the position
  // means nothing until the right track is loaded and running.
  await resume.click();
  await expect
    .poll(async () => (await audio(page)).src, { timeout: 15_000 })
    .toContain(track.location.replace(/\.amr$/, ''));
  await expect.poll(async () => (await audio(page)).paused, { timeout: 15_000 }).toBe(false);
  const resumed = await audio(page);
  // Compared with the whole second, because the position may be resumed without its fraction: a
  // pause at 3.7 may go on from 3.
  expect(resumed.time).toBeGreaterThanOrEqual(Math.floor(stoppedAt));
  expect(resumed.rate).toBe(1.5);
  await expect(c.speed).toHaveText('1.5x');
  await expect(c.title).toHaveText(track.title);
});

test('a corrupt stored record and speed are ignored: the list shows as always and plays at normal speed', async ({
  page,
}) => {
  // An init script runs before the page's own scripts at each load, so the bad records are in
  // place when the app first reads its storage. It must be added before the page opens.
  await page.addInitScript((route) => {
    // An unclosed string, which JSON parsing rejects. The speed below is the other kind of bad
    // value: it parses well but is a word where a number is needed.
    localStorage.setItem(`prefs.resume.${route}`, '"{not json');
    localStorage.setItem('prefs.player.speed', JSON.stringify('fast'));
  }, routes.player1);
  const errors = await openWithTones(page, routes.player1);
  const c = playerControls(page);
  await expect(c.trackList.getByRole('button').first()).toBeVisible();
  await expect(c.screen.getByRole('button', { name: /^Continue/ })).toHaveCount(0);
  // No row may be marked as current, since no last track could be read.
  await expect(c.trackList.locator('[aria-current]')).toHaveCount(0);
  await c.trackList.getByRole('button').first().click();
  await expectPlaying(page, player1Tracks[0].location);
  expect((await audio(page)).rate).toBe(1);
  expect(errors).toEqual([]);
});

test('a player without the plain list offers "continue" under the title, and continues there', async ({ page }) => {
  await openWithTones(page, routes.player3);
  const c = playerControls(page);
  await c.play.click();
  await expectPlaying(page, player3Tracks[0].location);
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(2);
  await c.pause.click();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  const stoppedAt = (await audio(page)).time;

  await page.reload();
  // The pause comes soon after two seconds, so the label is expected to stay under ten: one free
  // digit after 00:0.
  const resume = c.screen.getByRole('button', { name: /^Continue .* at 00:0\d$/ });
  await expect(resume).toBeVisible();
  // The ordinary play button stays usable beside the offer to continue.
  await expect(c.play).toBeEnabled();
  await resume.click();
  await expect.poll(async () => (await audio(page)).paused, { timeout: 15_000 }).toBe(false);
  expect((await audio(page)).time).toBeGreaterThanOrEqual(Math.floor(stoppedAt));
  // The offer goes away once taken.
  await expect(resume).toHaveCount(0);
});
