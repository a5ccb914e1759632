/*
 * Tests the Share button with and without a system share sheet, by replacing parts of navigator
 * before the app loads. Each stub collects what the app passes to it in an array on window, which
 * the test reads back and compares with the expected subject and link. With a sheet, no clipboard
 * notice may appear; without one, the link alone is copied and the notice is shown.
 */
import { expect, test } from '@playwright/test';
import { appLive, appName } from './support/app';

const appId = 'com.korvale.recitations.demo';
const subject = `Check out ${appName} on Google Play!`;
const body = `https://play.google.com/store/apps/details?id=${appId}`;

test.describe('sharing the store link', () => {
  test('hands the subject and the link to the system share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: ShareData[] = [];
      // The stub and the later evaluate call share nothing but the page's window, so the array is
      // published there; later pushes show through the same reference.
      (window as unknown as { shareCalls: ShareData[] }).shareCalls = calls;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          calls.push(data);
        },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await page.goto('/');
    await appLive(page);
    const share = page.getByRole('button', { name: 'Share' });
    await share.hover();
    await expect(page.getByRole('tooltip', { name: 'Share' })).toBeVisible();
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shareCalls: ShareData[] }).shareCalls))
      .toEqual([{ title: subject, text: body }]);
    await expect(page.getByText('Link copied to the clipboard')).toHaveCount(0);
  });

  test('without a share sheet, copies the link to the clipboard and says so', async ({ page }, testInfo) => {
    await page.addInitScript(() => {
      const written: string[] = [];
      (window as unknown as { written: string[] }).written = written;
      // Hides a real share method too, so the app meets the same lack in a browser that has one.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      // The browser defines clipboard with a getter only, so a plain assignment would not replace
      // it.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => void written.push(text) },
      });
    });
    await page.goto('/');
    await appLive(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { written: string[] }).written)).toEqual([body]);
    await page.screenshot({ path: testInfo.outputPath('share-copied.png') });
  });
});
