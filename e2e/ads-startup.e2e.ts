/*
 * Follows the app's start-up through consent, the ads SDK and the first hub ping, mostly by the
 * lines it writes to the console. Each test sets its injected settings, hub route and console
 * listener before navigating, because start-up begins with the page load and early lines would be
 * lost. The later tests edit the consent record in local storage and reload, to see which stored
 * answers still count.
 */
import { expect, test, type Page } from '@playwright/test';
import { appLive, injectSettings } from './support/app';
import { logLines, watchConsole } from './support/consoleLog';
import { routeHub } from './support/hubRoute';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy choices' });

test('on an API level 19 device: no consent form and no ad, yet the hub is pinged', async ({ page }) => {
  const log = watchConsole(page);
  await injectSettings(page, {
    deviceApiLevel: 19,
    testConsent: { status: 'required' },
    testAds: { interstitialFill: true, latencyMs: 20 },
  });
  const hub = await routeHub(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => hub.pings().length).toBe(1);
  await log.waitFor('Ads start-up: API level 19, no ads');
  // The log line above shows that the ads decision has been made, so the absent form is a result
  // and not just a matter of looking too early.
  await expect(consentForm(page)).toHaveCount(0);
  expect(log.count(logLines.consentDecided)).toBe(0);
  const strip = dashboard(page).getByRole('complementary', { name: 'Advertisement' });
  await expect(strip).toBeVisible();
  // The strip itself is still there on such a device; only the banner inside it is left out.
  await expect(strip.locator('.admob-banner')).toHaveCount(0);
  await dashboard(page)
    .getByRole('button', { name: /تلاوات مختارة/ })
    .click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
});

test('an SDK start that never answers keeps the first screen busy for 3 seconds, logged once', async ({ page }) => {
  const log = watchConsole(page);
  const logs = log.lines;
  await injectSettings(page, { testAds: { initializeNeverAnswers: true } });
  await routeHub(page);
  await page.clock.install();
  // With the clock paused, page timers advance only through runFor, so the 3-second limit can be
  // approached exactly: 2900 ms leaves the screen busy and another 100 ms reaches 3000.
  await page.clock.pauseAt(new Date('2030-01-01T00:00:00Z'));
  await page.goto('/');
  // The start-up's 3-second timer is set as the SDK is asked to start.
  await log.waitFor(logLines.sdkInitialize);
  await page.clock.runFor(2900);
  // The screen rendered at build time shows, but the app has not taken it over.
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
  await page.clock.runFor(100);
  await appLive(page);
  // Exactly one entry, so a timeout that is reported twice fails as well.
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
  // Takes the heading and the line right after it, which checks that the adapter follows its
  // heading directly.
  expect(logs.slice(logs.indexOf(':::Admob adapters:::'), logs.indexOf(':::Admob adapters:::') + 2)).toEqual([
    ':::Admob adapters:::',
    'TestAdNetwork::Test ad network ready',
  ]);
  expect(logs).not.toContain(':::Admob initialize timeout:::');
});

// Only the statuses required and unknown bring up the form; the other two already settle the
// question.
for (const { status, shown } of [
  { status: 'required', shown: true },
  { status: 'unknown', shown: true },
  { status: 'obtained', shown: false },
  { status: 'notRequired', shown: false },
]) {
  test(`consent status ${status}: the form is ${shown ? 'shown once' : 'not shown'}`, async ({ page }) => {
    const log = watchConsole(page);
    await injectSettings(page, { testConsent: { status } });
    await routeHub(page);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    if (shown) {
      await expect(consentForm(page)).toBeVisible();
      await page.screenshot({ path: 'test-results-8/consent.png' });
      // The form must close and the flow must finish on a refusal too, not only on consent.
      await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
      await expect(consentForm(page)).toHaveCount(0);
    }
    await log.waitFor(logLines.consentDecided);
    // Comparing the whole filtered list with a single entry shows that the decision is logged
    // once, with the right status and outcome.
    expect(log.lines.filter((l) => l.startsWith(logLines.consentDecided))).toEqual([
      `Consent flow: status ${status}, form ${shown ? 'shown' : 'not needed'}`,
    ]);
    await expect(consentForm(page)).toHaveCount(0);
  });
}

test('an answer is kept for 13 months, then asked for again', async ({ page }) => {
  const log = watchConsole(page);
  await injectSettings(page, { testConsent: { status: 'auto' } });
  await routeHub(page);
  await page.goto('/');
  await consentForm(page).getByRole('button', { name: 'Manage options' }).click();
  await consentForm(page).getByRole('checkbox', { name: 'Measure advertising performance' }).check();
  await consentForm(page).getByRole('button', { name: 'Confirm choices' }).click();
  await expect(consentForm(page)).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('prefs.IABTCF_TCString'));
  // The stored value is a JSON string, quotes included, so it is parsed before its characters are
  // matched.
  expect(JSON.parse(stored!)).toMatch(/^C[A-Za-z0-9_-]+$/);

  // Local storage survives the reload, so the second start-up finds the answer given above and
  // reports obtained without asking.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await log.waitFor('Consent flow: status obtained, form not needed');
  await expect(consentForm(page)).toHaveCount(0);

  // Thirteen months and a day later the stored answer is outdated.
  await page.evaluate(() => {
    const created = new Date();
    created.setUTCMonth(created.getUTCMonth() - 13);
    created.setUTCDate(created.getUTCDate() - 1);
    // Only the creation time is changed; the consent string stays as the app wrote it, so age
    // alone must make the answer invalid. The time is kept as a decimal string inside JSON, hence
    // String before stringify.
    localStorage.setItem('prefs.IABTCF_TCString_created', JSON.stringify(String(created.getTime())));
  });
  await page.reload();
  await expect(consentForm(page)).toBeVisible();
  // Checked while the form is open and unanswered: the outdated string is removed at once, not
  // just replaced by the next answer.
  expect(await page.evaluate(() => localStorage.getItem('prefs.IABTCF_TCString'))).toBeNull();
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(consentForm(page)).toHaveCount(0);
});

// A stored record is outside input (another script on the origin, a damaged store): one the app
// could not have written counts as no answer.
for (const { name, tamper } of [
  { name: 'a creation time in the future', tamper: { created: String(Date.UTC(2099, 0, 1)) } },
  { name: 'an infinite creation time', tamper: { created: '1e400' } },
  { name: 'an overlong string', tamper: { tc: `C${'A'.repeat(100_000)}` } },
]) {
  // Each case starts from a genuine answer and spoils one value. The number 1e400 is too large for
  // a double and parses as Infinity, while the overlong string has 100,001 characters that are all
  // permitted, so its length alone disqualifies it.
  test(`a stored answer with ${name} is dropped and the form asked again`, async ({ page }) => {
    await injectSettings(page, { testConsent: { status: 'auto' } });
    await routeHub(page);
    await page.goto('/');
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await page.evaluate(
      ({ tc, created }) => {
        // Writes just the key the case names; the other one keeps the value the app stored, so a
        // rejection can be traced to the spoiled one.
        if (tc !== undefined) localStorage.setItem('prefs.IABTCF_TCString', JSON.stringify(tc));
        if (created !== undefined) localStorage.setItem('prefs.IABTCF_TCString_created', JSON.stringify(created));
      },
      tamper as { tc?: string; created?: string },
    );
    await page.reload();
    await expect(consentForm(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('prefs.IABTCF_TCString'))).toBeNull();
  });
}
