/*
 * Follows a playlist from the "Keep offline" button into the device's storage and back out, with
 * the network cut in between. The service worker must control the page and hold the app's files
 * before anything else, because the offline navigations depend on it. What the listener reads is
 * checked in two ways: lasting texts through locators, and passing ones through a recorder
 * installed before the first navigation. What was really stored is checked apart from the texts,
 * by listing the kept tracks. The second test makes storage scarce twice, first in the estimate
 * the page sees and then in the browser's quota.
 */
import { expect, test, type Page } from '@playwright/test';
import { player1Title, player2Title, player2Tracks } from '../src/builder/config/packedContent';
import { audio, playerControls } from './support/playerFixtures';
import { routes } from './support/app';
import { keptTracks, missingAppFiles } from './support/offlineCopy';

/** Opens the app and waits until its worker controls the page with the app's own files cached. */
async function openControlled(page: Page): Promise<void> {
  await page.goto('/');
  // ready resolves once a worker is active, but an active worker need not control this page yet,
  // so the controller is polled separately.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => missingAppFiles(page), { timeout: 30_000 }).toEqual([]);
}

/** Records every text the keep-offline line and the notice show, from the page's start. */
async function recordTexts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so the list starts
  // empty again after every navigation and holds only what the current document showed.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__keepTexts', { value: seen });
    // Each change makes the observer read the matching elements again. It watches document because
    // body does not exist yet, and characterData catches text that is edited in place.
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.keep-offline-status, .offline-ready-notice')) {
        const text = node.textContent ?? '';
        // Only a repeat of the last entry is skipped, so the list keeps the order of changes, and
        // a text can come back later.
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __keepTexts: string[] }).__keepTexts);
}

const tile = (page: Page, title: string) => page.locator('.dashboard-tile', { hasText: title });

test('"Keep offline" keeps exactly that playlist with its progress; offline it plays, and a playlist not kept says so before a tap', async ({
  page,
  context,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The recorder has to be installed before the page is opened, since init scripts only take
  // effect on later navigations.
  const texts = await recordTexts(page);
  await openControlled(page);
  await page.goto(routes.player2);
  const bar = page.locator('.keep-offline');
  await bar.getByRole('button', { name: /^Keep offline · \d+(\.\d)? [kM]B$/ }).click();
  await expect(bar.locator('.keep-offline-status')).toHaveText('Kept offline', { timeout: 60_000 });
  const seen = await texts();
  // Progress texts may be replaced too quickly for a locator to see them, so they are looked up in
  // the recording. One such as "Keeping offline: 3 of 18" is enough.
  expect(seen.filter((text) => /^Keeping offline: \d+ of 18$/.test(text)).length).toBeGreaterThan(0);
  await expect.poll(texts).toContain('Ready to play offline');
  // Both lists are sorted because the order of storage is not under test. Equality rules out a
  // missing track as well as one from another playlist.
  expect((await keptTracks(page)).sort()).toEqual(player2Tracks.map((t) => t.location).sort());
  await expect(page.locator('.track-kept')).toHaveCount(await page.locator('.track-list li').count());
  await page.screenshot({ path: testInfo.outputPath('kept.png') });

  await context.setOffline(true);
  await page.goto(routes.dashboard);
  await expect(tile(page, player2Title).locator('.kept-offline-caption')).toHaveText('Kept offline');
  await expect(tile(page, player1Title).locator('.kept-offline-caption')).toHaveText('Not available offline');
  await page.goto(routes.player1);
  const rows = page.locator('.track-list li');
  // count() does not wait. Without this line it could return 0 while the list is still empty, and
  // 0 marks would then match 0 rows.
  await expect(rows.first()).toBeVisible();
  await expect(page.locator('.track-unreachable')).toHaveCount(await rows.count());
  await expect(rows.first()).toContainText('Not available offline');

  await page.goto(routes.player2);
  const c = playerControls(page);
  await c.trackList.getByRole('button').nth(2).click();
  await expect(c.title).toHaveText(player2Tracks[2].title);
  // The title alone would appear without sound; a time that advances shows that the kept recording
  // can be played with the network off.
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);

  await context.setOffline(false);
  await page.goto(routes.player2);
  await page.locator('.keep-offline').getByRole('button', { name: 'Remove from this device' }).click();
  // The returning button marks the end of the removal. The list of kept tracks is read once,
  // without polling, so it has to come after this.
  await expect(page.locator('.keep-offline').getByRole('button', { name: /^Keep offline/ })).toBeVisible();
  expect(await keptTracks(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a playlist that does not fit is refused with what it needs and what is free; storage that fills mid-download stops it and says so', async ({
  page,
}) => {
  const texts = await recordTexts(page);
  // The page's estimate, as a device with little room left reports it (the override below does not reach it).
  await page.addInitScript(() => {
    const real = StorageManager.prototype.estimate;
    // The room is looked up at each call, so the test can switch the shortage on and off in a live
    // page without reloading. While it is unset, the real estimate passes through.
    StorageManager.prototype.estimate = async function (this: StorageManager) {
      const estimate = await real.call(this);
      const room = (window as unknown as { __room?: number }).__room;
      // The quota is set so that exactly the wanted room is left: with 1,000,000 bytes used and a
      // room of 200,000 it becomes 1,200,000.
      return room === undefined ? estimate : { ...estimate, quota: (estimate.usage ?? 0) + room };
    };
  });
  await openControlled(page);
  await page.goto(routes.player2);
  // The value is set after the navigation, because a new document starts with a new window and
  // would lose it.
  await page.evaluate(() => ((window as unknown as { __room?: number }).__room = 200_000));
  const bar = page.locator('.keep-offline');
  await bar.getByRole('button', { name: /^Keep offline/ }).click();
  // Comparing the whole filtered list also checks that the refusal was shown once and not
  // repeated. The room of 200,000 bytes reads as 200.0 kB.
  await expect
    .poll(async () => (await texts()).filter((text) => text.startsWith('Not enough space')))
    .toEqual([expect.stringMatching(/^Not enough space: needs 1\.\d MB, 200\.0 kB free$/)]);
  expect(await keptTracks(page)).toEqual([]);

  // The estimate said there was room, but the storage itself has next to none.
  await page.evaluate(() => delete (window as unknown as { __room?: number }).__room);
  const cdp = await page.context().newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // The override takes a total for the origin, not the free part, so the present usage is added.
  // That leaves 100,000 bytes for recordings.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + 100_000 });
  await bar.getByRole('button', { name: /^Keep offline/ }).click();
  await expect(bar.locator('.keep-offline-status')).toHaveText('Not enough space to keep the recordings offline', {
    timeout: 30_000,
  });
  await expect(bar.getByRole('button', { name: /^Try again · / })).toBeVisible();
  const kept = await keptTracks(page);
  expect(kept.length).toBeLessThan(player2Tracks.length);
  // What was kept is whole: each answers its full length.
  for (const location of kept) {
    // The kept location has no leading slash, so one is added to make the address start at the
    // site's root. The body is read in full, since a cut-off recording could still answer with a
    // good status.
    const size = await page.evaluate(
      async (url) => (await (await fetch(`/${url}`)).arrayBuffer()).byteLength,
      location,
    );
    expect(size).toBe(player2Tracks.find((t) => t.location === location)!.bytes);
  }
});
