// Wider than a phone, the app keeps its phone column; what lies around it is the screen's own backdrop,
// the drawer opens at the column's edge, and notices sit at the start side of the reading.
import { expect, test } from '@playwright/test';
import ar from '../src/platform/l10n/catalogues/ar';
import en from '../src/platform/l10n/catalogues/en';
import { appLive, routes } from './support/app';

for (const { locale, texts, rtl } of [
  { locale: 'en-US', texts: en, rtl: false },
  { locale: 'ar', texts: ar, rtl: true },
]) {
  test.describe(locale, () => {
    test.use({ locale, viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

    test('the backdrop fills the window, the drawer opens at the column, the notice sits at the start', async ({
      page,
    }) => {
      await page.goto(routes.dashboard);
      await appLive(page);
      const column = (await page.locator('.activity-frame').boundingBox())!;
      expect(column.width).toBe(600);
      // Beside the column: the screen's picture, not the page's bare black.
      const beside = await page.evaluate(() => {
        const element = document.elementFromPoint(40, 400) as HTMLElement | null;
        return element ? { name: element.className, picture: getComputedStyle(element).backgroundImage } : null;
      });
      expect(beside?.name).toBe('activity-backdrop');
      expect(beside?.picture).toContain('url(');

      // The first visit's notice, once the app is kept offline.
      const notice = page.locator('.offline-ready-notice');
      await expect(notice).toBeVisible({ timeout: 30_000 });
      const box = (await notice.boundingBox())!;
      const fromStart = rtl ? column.x + column.width - (box.x + box.width) : box.x - column.x;
      const fromEnd = rtl ? box.x - column.x : column.x + column.width - (box.x + box.width);
      expect(fromStart).toBeLessThanOrEqual(24);
      expect(fromEnd).toBeGreaterThan(fromStart);

      await page.getByRole('button', { name: texts.openNavigationMenu }).click();
      const drawer = page.getByRole('navigation', { name: texts.navigationMenu }).first();
      await expect(drawer).toBeVisible();
      const paper = page.locator('.MuiDrawer-paper');
      await expect
        .poll(async () => {
          const at = (await paper.boundingBox())!;
          return Math.round(rtl ? at.x + at.width : at.x);
        })
        .toBe(Math.round(rtl ? column.x + column.width : column.x));
    });
  });
}
