/*
 * Checks what the app sends to its hub: the repeated pings, and the signed event that follows an
 * interstitial. Settings, the hub route and the console watch are put in place before the page
 * loads, because the first ping goes out at start. The ping tests also replace the page's clock
 * and move it by hand. Since the next ping is scheduled after an answer has been handled, they
 * wait for the matching log line before moving the clock on.
 */
import { createHmac } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { injectSettings } from './support/app';
import { logLines, watchConsole } from './support/consoleLog';
import { hideAndShow, routeHub } from './support/hubRoute';

const appKey = '0b7c9a52-3f1e-4d6a-9c28-5e4f1a7b2d90';
const signingKey = 'c0ffee42';

test('pings at start, on return from the background, and every 30 minutes in one loop', async ({ page }) => {
  const log = watchConsole(page);
  await injectSettings(page, { hubAppKey: appKey });
  const hub = await routeHub(page);
  // Has to come before the page loads, so that the app's timers are set on the clock the test
  // controls.
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => hub.pings().length).toBe(1);
  const [first] = hub.pings();
  expect(first.url.origin + first.url.pathname).toBe('https://hub.korvale.example/v3/ping/');
  // Compares the names as a list, so their order in the address counts too.
  expect(first.params.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.query).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
  expect(Number(first.query._cb)).toBeGreaterThan(0);

  await hideAndShow(page);
  await expect.poll(() => hub.pings().length).toBe(2);
  // The return from the background shows in both flags: `l` goes from 1 to 0 and `f` from 0 to 1.
  // The timed ping further down has 0 for both.
  expect(hub.pings()[1].query).toMatchObject({ l: '0', f: '1' });

  // The next ping is scheduled once the answer is handled.
  await log.waitFor(logLines.pingHandled, 2);
  await page.clock.fastForward('29:00');
  // 29 of the 30 minutes have passed, so nothing new may have gone out; the next step adds the
  // last one.
  expect(hub.pings()).toHaveLength(2);
  await page.clock.fastForward('01:00');
  await expect.poll(() => hub.pings().length).toBe(3);
  expect(hub.pings()[2].query).toMatchObject({ l: '0', f: '0' });
  // `_cb` follows the page's clock, so the two values lie at least 1,800,000 ms apart although the
  // test takes far less time.
  expect(Number(hub.pings()[2].query._cb) - Number(hub.pings()[1].query._cb)).toBeGreaterThanOrEqual(30 * 60 * 1000);

  await log.waitFor(logLines.pingHandled, 3);
  await page.clock.fastForward('30:00');
  await expect.poll(() => hub.pings().length).toBe(4);
  // One loop: once the fourth answer is handled, no other ping has gone out.
  await log.waitFor(logLines.pingHandled, 4);
  // A second loop, started by the return from the background, would show up here as an extra ping.
  expect(hub.pings()).toHaveLength(4);
});

test('keeps pinging after answers it cannot use, and never logs the signing key', async ({ page }) => {
  const log = watchConsole(page);
  const logs = log.lines;
  await injectSettings(page, { hubSigningKey: signingKey, testAds: { interstitialFill: true, latencyMs: 20 } });
  const answers = [
    { status: 500, contentType: 'text/html', body: '<h1>Server error</h1>' },
    { body: '[1,2]' },
    { body: '{"isEnabled":"no","interstitialDelay":5}' },
    // Well-formed, but 1 MB: read no further than 64 KB, and not applied. (Larger answers take long to hand
    // to the page on a busy machine and prove nothing more.)
    { body: `{"isEnabled":false,"interstitialDelay":5,"pad":"${' '.repeat(1024 * 1024)}"}` },
  ];
  // Hands out the answers in order, one for each request; once the list is empty, `shift` gives
  // undefined and an empty object is sent.
  const hub = await routeHub(page, () => answers.shift() ?? { body: '{}' });
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => hub.pings().length).toBe(1);
  for (const n of [2, 3, 4]) {
    // For ping 2 this waits for one handled answer, for ping 4 for three. Moving the clock sooner
    // could pass before the next timer is set.
    await log.waitFor(logLines.pingHandled, n - 1);
    await page.clock.fastForward('30:00');
    await expect.poll(() => hub.pings().length).toBe(n);
  }
  await log.waitFor(logLines.pingHandled, 4);
  expect(logs.filter((l) => l.startsWith('Ping failed'))).toHaveLength(4);
  expect(logs).toContain('Ping failed: BodyTooLargeError: The answer is longer than 65536 bytes');
  await log.waitFor(logLines.interstitialAnswered);

  // Nothing of those answers was applied: the first navigation still shows an interstitial.
  await page.getByRole('button', { name: /تلاوات مختارة/ }).click();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  await expect.poll(() => hub.events().length).toBe(1);
  // Read after the signed event has gone out, so the log covers the time when the key was in use.
  expect(logs.join('\n')).not.toContain(signingKey);
});

test('signs an interstitial impression with HMAC-SHA1 in lower-cased, unpadded base64url', async ({ page }) => {
  const log = watchConsole(page);
  await injectSettings(page, {
    hubAppKey: appKey,
    hubSigningKey: signingKey,
    testAds: { interstitialFill: true, latencyMs: 20 },
  });
  const hub = await routeHub(page);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // The ad must have been answered before the tap, or the navigation would have nothing to show.
  await log.waitFor(logLines.interstitialAnswered);
  await page.getByRole('button', { name: /تلاوات مختارة/ }).click();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  await expect.poll(() => hub.events().length).toBe(1);

  const [event] = hub.events();
  expect(event.url.origin + event.url.pathname).toBe('https://hub.korvale.example/v3/event/');
  expect(event.params.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  // The time is taken from the request itself, since the test cannot know it beforehand; it is
  // part of the signed text.
  const { t, _s } = event.query;
  expect(event.query).toMatchObject({ _v: '3', a: appKey, n: 'admob', e: 'i' });
  // A SHA-1 digest has 20 bytes, which Base64 writes as 28 characters with one `=`, so 27 remain.
  // Lower-casing loses information, so the signature cannot be decoded back to bytes and is
  // compared as text.
  const expected = createHmac('sha1', signingKey)
    .update(`${appKey}:${t}:admob:i`)
    .digest('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=/g, '')
    .toLowerCase();
  expect(_s).toBe(expected);
});
