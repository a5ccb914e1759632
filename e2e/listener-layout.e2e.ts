/*
 * Takes one listener's path through the player, once on a narrow touch screen in English and once
 * on a wide one in Arabic. A track is played and paused, the page is reloaded, and then the
 * continue button, the repeat sheet and the sleep timer are used in turn. Each step leaves the
 * state the next one needs, so their order matters. Controls are measured against the viewport's
 * width before use, and most are worked by focus and Enter.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { player1Tracks } from '../src/builder/config/packedContent';
import { audio, expectPlaying, openWithTones, writeTrackFixtures } from './support/playerFixtures';
import ar from '../src/platform/l10n/catalogues/ar';
import en from '../src/platform/l10n/catalogues/en';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

/** The element lies wholly inside the viewport's width (nothing cut off at either side). */
async function expectWithinWidth(page: Page, locator: Locator) {
  // boundingBox gives null for an element that is not visible, so callers must pass one that is
  // already shown.
  const box = (await locator.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: at a width of 390, a right edge at 390.5 still
  // passes.
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
}

const layouts = [
  { name: 'narrow, left to right', locale: 'en-US', viewport: { width: 390, height: 844 }, mobile: true },
  { name: 'wide, right to left', locale: 'ar', viewport: { width: 1280, height: 800 }, mobile: false },
] as const;

for (const layout of layouts) {
  test.describe(layout.name, () => {
    test.use({ locale: layout.locale, viewport: layout.viewport, isMobile: layout.mobile, hasTouch: layout.mobile });

    test('continue, the repeat sheet and the sleep presets fit and work from the keyboard', async ({
      page,
    }, testInfo) => {
      const arabic = layout.locale === 'ar';
      const texts = arabic ? ar : en;
      await openWithTones(page, routes.player1);
      const screen = page.getByRole('region', { name: texts.audioPlayerPage });
      const pause = screen.getByRole('button', { name: texts.pause, exact: true });
      const sleepTimer = screen.locator('.sleep-timer-button');
      await screen.getByRole('list', { name: texts.tracks }).getByRole('button').nth(1).click();
      await expectPlaying(page, player1Tracks[1].location);
      await pause.click();
      // The element must really be paused before the reload, so that the page is left with
      // playback at rest.
      await expect.poll(async () => (await audio(page)).paused).toBe(true);

      await page.reload();
      // Only the first word is matched, which leaves open whatever the button says after it.
      const resume = screen.getByRole('button', { name: arabic ? /^تابع / : /^Continue / });
      await expect(resume).toBeVisible();
      await expectWithinWidth(page, resume);
      await page.screenshot({ path: testInfo.outputPath('resume.png') });
      await resume.focus();
      await page.keyboard.press('Enter');
      // The Pause button takes its place only when playback is under way, so it shows that Enter
      // resumed the track.
      await expect(pause).toBeVisible({ timeout: 15_000 });

      const repeat = screen.getByRole('button', { name: arabic ? 'التكرار للحفظ' : 'Repeat for memorisation' });
      await expectWithinWidth(page, repeat);
      await repeat.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: arabic ? 'التكرار للحفظ' : 'Repeat for memorisation' });
      await expect(sheet).toBeVisible();
      // The sheet's two actions are looked up by exact name, so a longer label that merely
      // contains the word cannot stand in for them.
      for (const name of arabic ? ['ابدأ', 'إغلاق'] : ['Start', 'Close'])
        await expectWithinWidth(page, sheet.getByRole('button', { name, exact: true }));
      await page.screenshot({ path: testInfo.outputPath('repeat-sheet.png') });
      await sheet.getByRole('button', { name: arabic ? 'إغلاق' : 'Close', exact: true }).click();
      // The sheet has to be gone before the sleep timer takes the focus, because an open dialog
      // keeps the focus to itself.
      await expect(sheet).toHaveCount(0);

      await sleepTimer.focus();
      await page.keyboard.press('Enter');
      const sleep = page.getByRole('dialog', { name: texts.sleepTimer });
      const endOfTrack = sleep.getByRole('button', { name: arabic ? 'نهاية المقطع' : 'End of track' });
      await expect(endOfTrack).toBeVisible();
      await expectWithinWidth(page, endOfTrack);
      await page.screenshot({ path: testInfo.outputPath('sleep-sheet.png') });
      await endOfTrack.focus();
      await page.keyboard.press('Enter');
      // The button's new name is the evidence that the preset took effect: it now offers to cancel
      // the timer.
      await expect(sleepTimer).toHaveAccessibleName(
        arabic ? 'إلغاء الإيقاف عند نهاية المقطع' : 'Cancel sleep at end of track',
      );
      await page.screenshot({ path: testInfo.outputPath('player.png') });
    });
  });
}
