import { expect, test } from '@playwright/test';
import { routes } from './support/app';
import { missingAppFiles } from './support/offlineCopy';

test('once the app is cached it says so once, and the about page shows the state, the recordings kept and the space used', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const notice = 'The app now works offline. Recordings you listen to are kept on this device.';
  await expect(dashboard.getByText(notice)).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: testInfo.outputPath('offline-ready-snack.png') });
  // It shows at full strength at once, and goes by itself.
  expect(
    await dashboard.locator('.offline-ready-notice').evaluate((el) => getComputedStyle(el.parentElement!).opacity),
  ).toBe('1');
  await expect(dashboard.getByText(notice)).toBeHidden({ timeout: 10_000 });
  // What the page found is what the worker holds: every entry of its list (the app, not the packed
  // files, which are kept as shown and played) is in the cache.
  expect(await missingAppFiles(page)).toEqual([]);

  await page.goto(routes.about);
  const panel = page.getByRole('region', { name: 'Offline' });
  await panel.scrollIntoViewIfNeeded();
  await expect(panel.locator('.offline-ready')).toHaveText('The app works offline');
  await expect(panel.locator('.offline-kept-tracks')).toHaveText('Recordings kept on this device: 0 (0 byte)');
  await expect(panel.locator('.offline-usage')).toHaveText(/^Storage used: \d+(\.\d)? (kB|MB|GB)$/);
  await page.screenshot({ path: testInfo.outputPath('offline-about-panel.png') });
  // Said once: not again on this launch's next screen, nor after a reload.
  await expect(page.getByText(notice)).toHaveCount(0);
  await page.goto('/');
  await expect(dashboard).toBeVisible();
  await page.goto(routes.about);
  await expect(panel.locator('.offline-ready')).toHaveText('The app works offline');
  await expect(page.getByText(notice)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the notice sits under the open drawer rather than over it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.locator('nav .drawer-header')).toBeVisible();
  // The app's files are kept while the drawer is open: the notice comes then (on the screen the drawer
  // makes inert, out of the accessibility tree).
  const notice = page.locator('.offline-ready-notice');
  await expect(notice).toBeAttached({ timeout: 30_000 });
  // Taps pass through the notice; made solid for the measure, what is on top at its centre shows.
  const onTop = await notice.evaluate((el) => {
    for (let node: HTMLElement | null = el as HTMLElement; node; node = node.parentElement)
      node.style.pointerEvents = 'auto';
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top?.closest('.offline-ready-notice') ? 'notice' : top?.closest('.MuiDrawer-root') ? 'drawer' : top?.tagName;
  });
  expect(onTop).toBe('drawer');
});
