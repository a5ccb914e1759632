import { expect, test, type Page } from '@playwright/test';
import { appLive, injectSettings } from './support/app';
import { routeHub } from './support/hubRoute';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy choices' });

test('on an API level 19 device: no consent form and no ad, yet the hub is pinged', async ({ page }) => {
  await injectSettings(page, {
    deviceApiLevel: 19,
    testConsent: { status: 'required' },
    testAds: { interstitialFill: true, latencyMs: 20 },
  });
  const hub = await routeHub(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => hub.pings().length).toBe(1);
  await page.waitForTimeout(500);
  await expect(consentForm(page)).toHaveCount(0);
  const strip = dashboard(page).getByRole('complementary', { name: 'Advertisement' });
  await expect(strip).toBeVisible();
  await expect(strip.locator('.admob-banner')).toHaveCount(0);
  await dashboard(page)
    .getByRole('button', { name: /تلاوات مختارة/ })
    .click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
});

test('an SDK start that never answers keeps the first screen busy for 3 seconds, logged once', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await injectSettings(page, { testAds: { initializeNeverAnswers: true } });
  await routeHub(page);
  await page.clock.install();
  await page.clock.pauseAt(new Date('2030-01-01T00:00:00Z'));
  await page.goto('/');
  await page.waitForTimeout(500);
  await page.clock.runFor(2900);
  // The screen rendered at build time shows, but the app has not taken it over.
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
  await page.clock.runFor(100);
  await appLive(page);
  expect(logs.filter((l) => l === ':::Admob initialize timeout:::')).toHaveLength(1);
  expect(logs).not.toContain(':::Admob adapters:::');
});

test('an SDK that answers lists its adapters', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await routeHub(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await appLive(page);
  expect(logs.slice(logs.indexOf(':::Admob adapters:::'), logs.indexOf(':::Admob adapters:::') + 2)).toEqual([
    ':::Admob adapters:::',
    'TestAdNetwork::Test ad network ready',
  ]);
  expect(logs).not.toContain(':::Admob initialize timeout:::');
});

for (const { status, shown } of [
  { status: 'required', shown: true },
  { status: 'unknown', shown: true },
  { status: 'obtained', shown: false },
  { status: 'notRequired', shown: false },
]) {
  test(`consent status ${status}: the form is ${shown ? 'shown once' : 'not shown'}`, async ({ page }) => {
    await injectSettings(page, { testConsent: { status } });
    await routeHub(page);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    if (shown) {
      await expect(consentForm(page)).toBeVisible();
      await page.screenshot({ path: 'test-results-8/consent.png' });
      await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
      await expect(consentForm(page)).toHaveCount(0);
    }
    await page.waitForTimeout(500);
    await expect(consentForm(page)).toHaveCount(0);
  });
}

test('an answer is kept for 13 months, then asked for again', async ({ page }) => {
  await injectSettings(page, { testConsent: { status: 'auto' } });
  await routeHub(page);
  await page.goto('/');
  await consentForm(page).getByRole('button', { name: 'Manage options' }).click();
  await consentForm(page).getByRole('checkbox', { name: 'Measure advertising performance' }).check();
  await consentForm(page).getByRole('button', { name: 'Confirm choices' }).click();
  await expect(consentForm(page)).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('prefs.IABTCF_TCString'));
  expect(JSON.parse(stored!)).toMatch(/^C[A-Za-z0-9_-]+$/);

  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(consentForm(page)).toHaveCount(0);

  // Thirteen months and a day later the stored answer is outdated.
  await page.evaluate(() => {
    const created = new Date();
    created.setUTCMonth(created.getUTCMonth() - 13);
    created.setUTCDate(created.getUTCDate() - 1);
    localStorage.setItem('prefs.IABTCF_TCString_created', JSON.stringify(String(created.getTime())));
  });
  await page.reload();
  await expect(consentForm(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('prefs.IABTCF_TCString'))).toBeNull();
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(consentForm(page)).toHaveCount(0);
});
