/*
 * Tests repeating a stretch of a track against real playback: a range marked while listening, then
 * the refusals for a bad range or count. The shared opener leaves the track playing behind the
 * open sheet, in range mode, so A and B are taken from wherever playback has got to. The tests
 * therefore wait on the audio's time instead of fixed delays, and compare with times read just
 * after each press.
 */
import { expect, test, type Page } from '@playwright/test';
import { player3Tracks } from '../src/builder/config/packedContent';
import { audio, expectPlaying, openWithTones, playerControls, writeTrackFixtures } from './support/playerFixtures';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

const timeAbove = (page: Page, seconds: number) =>
  expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(seconds);

/**
 * Returns the repeat button along with the sheet, because its accessible name carries the count
 * once the sheet has closed.
 */
async function openRepeat(page: Page) {
  await openWithTones(page, routes.player3);
  const c = playerControls(page);
  await c.play.click();
  await expectPlaying(page, player3Tracks[0].location);
  // Only the start of the name is matched: while repeating, ", Repetition 1 of 2" is added to it,
  // and the locator has to go on finding the button.
  const button = c.screen.getByRole('button', { name: /^Repeat for memorisation/ });
  await button.click();
  const sheet = page.getByRole('dialog', { name: 'Repeat for memorisation' });
  await sheet.getByRole('button', { name: 'Range A-B' }).click();
  return { c, button, sheet };
}

test('a range set while listening plays twice, shows and speaks the count, then playback goes on past B', async ({
  page,
}, testInfo) => {
  const { c, button, sheet } = await openRepeat(page);
  await timeAbove(page, 1);
  await sheet.getByRole('button', { name: 'Set A here' }).click();
  // Read just after the press, so it may lie slightly later than the A that was set. The margins
  // below absorb that.
  const a = (await audio(page)).time;
  await timeAbove(page, a + 2);
  await sheet.getByRole('button', { name: 'Set B here' }).click();
  const b = (await audio(page)).time;
  await sheet.getByRole('textbox', { name: 'Times' }).fill('2');
  await page.screenshot({ path: testInfo.outputPath('repeat-sheet.png') });
  await sheet.getByRole('button', { name: 'Start' }).click();
  await expect(sheet).toHaveCount(0);

  // The screen may hold other status regions; the text filter keeps the one that speaks the
  // repetitions and the pauses between them.
  const status = c.screen.getByRole('status').filter({ hasText: /Repetition|Pause/ });
  // Back at A for the first play (it was past B), then again for the second.
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeLessThan(b - 0.5);
  await expect(button).toHaveAccessibleName('Repeat for memorisation, Repetition 1 of 2');
  await expect(c.screen.locator('.seek-range')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('repeat-range-bar.png') });
  await expect(status).toHaveText('Repetition 2 of 2', { timeout: 15_000 });
  await expect(c.screen.locator('.repeat-count')).toContainText('2/2');
  expect((await audio(page)).time).toBeLessThan(b);
  // The count spent, playback runs on beyond B and the range leaves the bar.
  await timeAbove(page, b + 1);
  // A plain string must match the whole name, so this also proves that the count is gone from it.
  await expect(button).toHaveAccessibleName('Repeat for memorisation');
  await expect(c.screen.locator('.seek-range')).toHaveCount(0);
  expect((await audio(page)).paused).toBe(false);
});

test('a range whose end is before its start is refused with a hint; a count over 100 cannot start', async ({
  page,
}) => {
  const { button, sheet } = await openRepeat(page);
  // B is set first and A at least a second of playback later, which puts the end before the start.
  // The refusal comes when Start is pressed, and the sheet stays open for a correction.
  await sheet.getByRole('button', { name: 'Set B here' }).click();
  await timeAbove(page, (await audio(page)).time + 1);
  await sheet.getByRole('button', { name: 'Set A here' }).click();
  await sheet.getByRole('button', { name: 'Start' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('B must be at least half a second after A.');
  await expect(sheet).toBeVisible();

  // In whole-track mode the reversed points no longer matter: Start works below without setting
  // them again.
  await sheet.getByRole('button', { name: 'Whole track' }).click();
  await sheet.getByRole('textbox', { name: 'Times' }).fill('101');
  await expect(sheet.getByText('Choose a count from 1 to 100.')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Start' })).toBeDisabled();
  // The preset replaces the refused 101, which makes Start usable again; the count of 7 then shows
  // in the button's name.
  await sheet.getByRole('button', { name: '7 times' }).click();
  await sheet.getByRole('button', { name: 'Start' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(button).toHaveAccessibleName('Repeat for memorisation, Repetition 1 of 7');
});
