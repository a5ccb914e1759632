// Sharing the moment being heard: the link opens the player at that track and second, paused, with
// "continue"; it does so offline too once the app is installed, and its text is in the interface's language.
import { expect, test, type Page } from '@playwright/test';
import { player1Tracks } from '../src/builder/config/packedContent';
import ar from '../src/platform/l10n/catalogues/ar';
import en from '../src/platform/l10n/catalogues/en';
import {
  audio,
  expectPlaying,
  openWithTones,
  playerControls,
  trackFolder,
  writeTrackFixtures,
} from './support/playerFixtures';
import { injectSettings, routes } from './support/app';

test.beforeAll(writeTrackFixtures);

/** Keeps what the page hands the share sheet. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const calls: ShareData[] = [];
    (window as unknown as { shareCalls: ShareData[] }).shareCalls = calls;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void calls.push(data),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}
const shares = (page: Page) => page.evaluate(() => (window as unknown as { shareCalls: ShareData[] }).shareCalls);

/** Plays track `index` of the first player past `seconds`, pauses, and shares the moment; returns the text. */
async function shareFrom(page: Page, index: number, seconds: number, texts: typeof en): Promise<string> {
  await recordShares(page);
  await openWithTones(page, routes.player1);
  const screen = page.getByRole('region', { name: texts.audioPlayerPage });
  await screen.getByRole('list', { name: texts.tracks }).getByRole('button').nth(index).click();
  await expectPlaying(page, player1Tracks[index].location, seconds);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  await screen.getByRole('button', { name: texts.shareMoment, exact: true }).click();
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [shared] = await shares(page);
  expect(shared.title).toBe(player1Tracks[index].title);
  return shared.text!;
}

test('a shared moment opens paused at its track and second, and continue plays on from there, offline too', async ({
  page,
  context,
}) => {
  const text = await shareFrom(page, 2, 3.2, en);
  const at = Math.floor((await audio(page)).time);
  const link = text.match(/https?:\/\/\S+/)![0];
  expect(text).toBe(`Listen to ${player1Tracks[2].title} from 00:0${at}: ${link}`);
  const file = player1Tracks[2].location
    .split('/')
    .pop()!
    .replace(/\.amr$/, '');
  expect(new URL(link).pathname).toBe(routes.player1);
  expect(Object.fromEntries(new URL(link).searchParams)).toEqual({ track: file, t: String(at) });

  // The app is installed by now: the link opens from the device, with no network.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  const other = await context.newPage();
  await injectSettings(other, { testHooks: { playerTrackFolder: trackFolder } });
  await other.goto(link);
  const resume = playerControls(other).screen.getByRole('button', {
    name: `Continue ${player1Tracks[2].title} at 00:0${at}`,
  });
  await expect(resume).toBeVisible();
  expect((await audio(other)).paused).toBe(true);
  await context.setOffline(false);
  await resume.click();
  await expectPlaying(other, player1Tracks[2].location, at);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the shared text is in Arabic with its digits, the link as it is', async ({ page }) => {
    const text = await shareFrom(page, 1, 1.2, ar);
    expect(text).toMatch(
      new RegExp(`^استمع إلى ${player1Tracks[1].title} ابتداءً من ٠٠:٠[٠-٩]: http://\\S+\\?track=file_\\d+&t=\\d$`),
    );
  });
});
