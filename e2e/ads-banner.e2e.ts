/*
 * Measures the advertisement strip on the dashboard while its banner loads, after it has loaded
 * and after a failed load, and checks that the about page has none. The outcome and delay of the
 * load are set through injected settings before navigation, so each state can be observed on
 * purpose.
 */
import { expect, test, type Page } from '@playwright/test';
import { injectSettings, routes } from './support/app';
import { routeHub } from './support/hubRoute';

const strip = (page: Page) =>
  page.getByRole('region', { name: 'Dashboard page' }).getByRole('complementary', { name: 'Advertisement' });

test('the strip reserves 320x50 while the banner loads, then shows the test creative', async ({ page }) => {
  // The 1500 ms delay leaves time to see the loading state and measure the reserved box before the
  // creative arrives.
  await injectSettings(page, { testAds: { latencyMs: 1500 } });
  await routeHub(page);
  await page.goto('/');
  const banner = strip(page).locator('.admob-banner');
  await expect(banner).toHaveAttribute('data-state', 'loading');
  expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
  await expect(strip(page).getByText('Test Ad', { exact: true })).toBeVisible();
  // Same size as before the load, so the content around the banner does not jump when the creative
  // appears.
  expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
  // A black line half a logical pixel high above the padding (16 above the banner, 8 below).
  const line = await strip(page).locator('.bottom-banner-line').boundingBox();
  const stripBox = (await strip(page).boundingBox())!;
  const bannerBox = (await banner.boundingBox())!;
  expect(line).toMatchObject({ y: stripBox.y, height: 0.5, width: stripBox.width });
  // One decimal digit means a tolerance of 0.05 pixels, which absorbs rounding in the half-pixel
  // layout.
  expect(bannerBox.y - (line!.y + line!.height)).toBeCloseTo(16, 1);
  expect(stripBox.y + stripBox.height - (bannerBox.y + bannerBox.height)).toBeCloseTo(8, 1);
  expect(bannerBox.x + bannerBox.width / 2).toBeCloseTo(stripBox.x + stripBox.width / 2, 1);
  await page.screenshot({ path: 'test-results-8/banner.png' });
});

test('the banner collapses after a failed load', async ({ page }) => {
  await injectSettings(page, { testAds: { failLoad: true, latencyMs: 300 } });
  await routeHub(page);
  await page.goto('/');
  const banner = strip(page).locator('.admob-banner');
  await expect(banner).toHaveAttribute('data-state', 'failed');
  // Only the banner gives up its space; the strip around it stays visible.
  expect(await banner.boundingBox()).toMatchObject({ width: 0, height: 0 });
  await expect(strip(page)).toBeVisible();
});

test('the about page has no strip', async ({ page }) => {
  await routeHub(page);
  await page.goto(routes.about);
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
});
