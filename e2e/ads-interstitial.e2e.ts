import { expect, test, type Page } from '@playwright/test';
import { injectSettings, routes } from './support/app';
import { logLines, watchConsole } from './support/consoleLog';
import { hideAndShow, routeHub, type HubAnswer } from './support/hubRoute';

const playerButton = /تلاوات مختارة/;
const otherPlayerButton = /أدعية/;

/** Opens the dashboard once the first ping is handled and the first interstitial load is answered. */
async function start(page: Page, options: { answer?: () => HubAnswer; testAds?: Record<string, unknown> } = {}) {
  const log = watchConsole(page);
  await injectSettings(page, { testAds: { interstitialFill: true, latencyMs: 20, ...options.testAds } });
  const hub = await routeHub(page, options.answer);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await log.waitFor(logLines.pingHandled);
  await log.waitFor(logLines.interstitialAnswered);
  return { hub, log, requests: () => log.count(logLines.interstitialRequest) };
}

const ad = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });

async function closeAd(page: Page) {
  const close = ad(page).getByRole('button', { name: 'Close ad' });
  await expect(close).toBeDisabled();
  await page.clock.runFor(3000);
  await expect(close).toBeEnabled();
  await close.click();
  await expect(ad(page)).toBeHidden();
}

async function back(page: Page) {
  await player(page).getByRole('button', { name: 'Back' }).click();
}

test('shows a loaded interstitial before the first screen change, then spaces them by 120 s', async ({ page }) => {
  await start(page);
  await dashboard(page).getByRole('button', { name: playerButton }).click();
  await expect(ad(page)).toBeVisible();
  await expect(ad(page).getByText('Test Ad', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results-8/interstitial.png' });
  await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
  await closeAd(page);
  await expect(player(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${routes.player2}$`));

  // Within 120000 ms: back and forward go at once.
  await back(page);
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).getByRole('button', { name: otherPlayerButton }).click();
  await expect(page).toHaveURL(new RegExp(`${routes.player3}$`));
  await expect(ad(page)).toBeHidden();

  // Later, going back from a player shows one over the dashboard.
  await page.clock.fastForward(120000);
  await back(page);
  await expect(ad(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
  await closeAd(page);
  await expect(dashboard(page)).toBeVisible();
});

// The hub answers the first ping while the start-up still waits for consent and the SDK (whose
// latency is longer here than the hub's): the configured spacing must not overwrite the answer.
for (const latencyMs of [20, 150, 400]) {
  test(`a hub interstitial delay of 30000 lets one come 30 seconds later (SDK latency ${latencyMs} ms)`, async ({
    page,
  }) => {
    const { hub, log } = await start(page, {
      answer: () => ({ body: '{"interstitialDelay":30000}' }),
      testAds: { latencyMs },
    });
    expect(hub.pings()).toHaveLength(1);
    await dashboard(page).getByRole('button', { name: playerButton }).click();
    await closeAd(page);
    await back(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(ad(page)).toBeHidden();
    await page.clock.fastForward(30000);
    // The next ad is requested when the first closes; its load is answered on the page clock.
    await log.waitFor(logLines.interstitialAnswered, 2);
    await dashboard(page).getByRole('button', { name: playerButton }).click();
    await expect(ad(page)).toBeVisible();
  });
}

test('the hub switch "isEnabled" false stops interstitials until an answer with true', async ({ page }) => {
  let enabled = false;
  const { hub, log } = await start(page, { answer: () => ({ body: JSON.stringify({ isEnabled: enabled }) }) });
  await dashboard(page).getByRole('button', { name: playerButton }).click();
  await expect(player(page)).toBeVisible();
  await expect(ad(page)).toBeHidden();
  await back(page);
  await dashboard(page).getByRole('button', { name: otherPlayerButton }).click();
  await expect(player(page)).toBeVisible();
  await expect(ad(page)).toBeHidden();

  enabled = true;
  await hideAndShow(page);
  await log.waitFor(logLines.pingHandled, 2);
  expect(hub.pings()).toHaveLength(2);
  await back(page);
  await expect(ad(page)).toBeVisible();
});

test('the about page never gets an interstitial', async ({ page }) => {
  const log = watchConsole(page);
  await injectSettings(page, { testAds: { interstitialFill: true, latencyMs: 20 } });
  await routeHub(page);
  await page.goto(routes.about);
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
  await log.waitFor(logLines.interstitialAnswered);
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(ad(page)).toBeHidden();
  // An ad was ready all along and is still there: the next navigation to a player shows it, held on
  // the dashboard (an ad shown on the way back would have covered the dashboard and taken this tap).
  await dashboard(page).getByRole('button', { name: playerButton }).click();
  await expect(ad(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
  expect(log.count(logLines.interstitialRequest)).toBe(1);
});

test('a failed load is not retried within 30 seconds', async ({ page }) => {
  const { requests, log } = await start(page, { testAds: { interstitialFailures: 1 } });
  expect(requests()).toBe(1);
  // The page clock runs on its own too, so each step goes to a time counted from the failure (answered
  // a moment before this reading), not by a fixed amount on top of however long the test has taken.
  const failedBy = await page.evaluate(() => Date.now());
  const moveTo = async (sinceFailure: number) => {
    const now = await page.evaluate(() => Date.now());
    await page.clock.fastForward(Math.max(0, failedBy + sinceFailure - now));
  };
  for (let i = 0; i < 2; i++) {
    await dashboard(page).getByRole('button', { name: playerButton }).click();
    await expect(player(page)).toBeVisible();
    await back(page);
    await expect(dashboard(page)).toBeVisible();
  }
  await moveTo(20000);
  await dashboard(page).getByRole('button', { name: playerButton }).click();
  await expect(player(page)).toBeVisible();
  await back(page);
  await expect(dashboard(page)).toBeVisible();
  expect(requests()).toBe(1);
  await expect(ad(page)).toBeHidden();

  await moveTo(30500);
  await dashboard(page).getByRole('button', { name: playerButton }).click();
  await expect(player(page)).toBeVisible();
  await log.waitFor(logLines.interstitialAnswered, 2);
  expect(requests()).toBe(2);
  await back(page);
  await expect(ad(page)).toBeVisible();
});
