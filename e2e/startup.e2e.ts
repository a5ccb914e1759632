/*
 * Tests how the app starts and navigates under conditions laid down before the page loads: a
 * failing navigation listener, a Firebase start that fails together with blocked storage, and an
 * Arabic locale. In the tests with faults, the failure must show up in a crash report or the
 * console, and the user must still reach the player.
 */
import { expect, test } from '@playwright/test';
import { appLive, injectSettings, keepEverySample, routes } from './support/app';
import { startSentryReceiver } from './support/sentryReceiver';
import ar from '../src/platform/l10n/catalogues/ar';

const appId = 'com.korvale.recitations.demo';

test('a failed navigation reaches crash reports with the release, the scope tags and the hint, and still navigates', async ({
  page,
}) => {
  // Started first because its address goes into the settings, which must themselves be in place
  // before the page loads.
  const receiver = await startSentryReceiver();
  try {
    await keepEverySample(page);
    await injectSettings(page, { sentryDsn: receiver.dsn, testHooks: { failingNavigationListener: true } });
    await page.goto('/');
    await page.getByRole('button', { name: /تلاوات مختارة/ }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${routes.player2}$`));

    await expect.poll(() => receiver.events.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Picked by its activity tag, since the receiver may hold other events as well.
    const event = receiver.events.find((e) => e.tags?.activity?.includes('Error when navigating to'));
    expect(event).toBeDefined();
    // Joins the values that the tags below carry singly: app id, version 1.0.0, version code 1008
    // and builder version 2.78.10.
    expect(event!.release).toBe(`${appId}+1.0.0+1008@2.78.10`);
    expect(event!.tags).toMatchObject({
      activity: '{exception: Error when navigating to audio_player_activity}',
      builderVersion: '2.78.10',
      appId,
      appVersion: '1.0.0',
      versionCode: '1008',
    });
    expect(event!.user?.id).toBe('100234');
  } finally {
    // Runs even when an expectation fails, so the receiver is not left listening.
    await receiver.close();
  }
});

test('starts and navigates when Firebase cannot start and storage is disabled', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await injectSettings(page, { firebaseConfig: { apiKey: '', projectId: '' } });
  await page.addInitScript(() => {
    // Throws on the mere reading of window.localStorage, before any getItem, so a guard around the
    // single storage calls alone would not be enough.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => logs.some((l) => l.includes('Firebase init(analytics) failed'))).toBe(true);
  await page.getByRole('button', { name: /أدعية/ }).click();
  await expect(page).toHaveURL(new RegExp(`${routes.player3}$`));
});

test.describe('in a right-to-left language', () => {
  // Holds for this describe block only; the tests above keep the configured locale.
  test.use({ locale: 'ar-EG' });
  test('mirrors the layout', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: ar.dashboardPage })).toBeVisible();
    await appLive(page);
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'ar-EG',
    ]);
  });
});
