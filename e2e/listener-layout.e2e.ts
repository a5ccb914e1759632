import { expect, test, type Locator, type Page } from '@playwright/test';
import { player1Tracks } from '../src/builder/config/packedContent';
import { audio, expectPlaying, openWithTones, playerControls, writeTrackFixtures } from './player-fixtures';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

/** The element lies wholly inside the viewport's width (nothing cut off at either side). */
async function expectWithinWidth(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x).toBeGreaterThanOrEqual(0);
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
      const ar = layout.locale === 'ar';
      await openWithTones(page, routes.player1);
      const c = playerControls(page);
      await c.trackList.getByRole('button').nth(1).click();
      await expectPlaying(page, player1Tracks[1].location);
      await c.pause.click();
      await expect.poll(async () => (await audio(page)).paused).toBe(true);

      await page.reload();
      const resume = c.screen.getByRole('button', { name: ar ? /^تابع / : /^Continue / });
      await expect(resume).toBeVisible();
      await expectWithinWidth(page, resume);
      await page.screenshot({ path: testInfo.outputPath('resume.png') });
      await resume.focus();
      await page.keyboard.press('Enter');
      await expect(c.pause).toBeVisible({ timeout: 15_000 });

      const repeat = c.screen.getByRole('button', { name: ar ? 'التكرار للحفظ' : 'Repeat for memorisation' });
      await expectWithinWidth(page, repeat);
      await repeat.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: ar ? 'التكرار للحفظ' : 'Repeat for memorisation' });
      await expect(sheet).toBeVisible();
      for (const name of ar ? ['ابدأ', 'إغلاق'] : ['Start', 'Close'])
        await expectWithinWidth(page, sheet.getByRole('button', { name, exact: true }));
      await page.screenshot({ path: testInfo.outputPath('repeat-sheet.png') });
      await sheet.getByRole('button', { name: ar ? 'إغلاق' : 'Close', exact: true }).click();
      await expect(sheet).toHaveCount(0);

      await c.sleepTimer.focus();
      await page.keyboard.press('Enter');
      const sleep = page.getByRole('dialog', { name: 'Sleep timer' });
      const endOfTrack = sleep.getByRole('button', { name: ar ? 'نهاية المقطع' : 'End of track' });
      await expect(endOfTrack).toBeVisible();
      await expectWithinWidth(page, endOfTrack);
      await page.screenshot({ path: testInfo.outputPath('sleep-sheet.png') });
      await endOfTrack.focus();
      await page.keyboard.press('Enter');
      await expect(c.sleepTimer).toHaveAccessibleName(
        ar ? 'إلغاء الإيقاف عند نهاية المقطع' : 'Cancel sleep at end of track',
      );
      await page.screenshot({ path: testInfo.outputPath('player.png') });
    });
  });
}
