/*
 * Generates one test for each combination of size, language and screen, and runs the same list of
 * layout and accessibility probes in it. Most probes return the faults they find, so an empty list
 * is a pass and a failure names the culprits. A separate test at the end covers the dashboard
 * card's transparent title.
 */
import { expect, test } from '@playwright/test';
import { writeTrackFixtures } from './support/playerFixtures';
import {
  axeViolations,
  cutTitles,
  drawerContrast,
  focusRingFaults,
  languages,
  latinDigits,
  overlaps,
  screens,
  screenshot,
  sizes,
  smallTargets,
  startClipped,
  upscaledPictures,
} from './support/screens';

test.beforeAll(writeTrackFixtures);

// Every screen and dialog, at a phone's size and a desktop's, in English and in Arabic (right-to-left).
for (const size of sizes) {
  for (const language of languages) {
    test.describe(`${size.name}, ${language.name}`, () => {
      test.use({
        viewport: { width: size.width, height: size.height },
        locale: language.locale,
        ...(size.name === 'desktop' && { isMobile: false, hasTouch: false, deviceScaleFactor: 1 }),
      });

      for (const screen of screens) {
        test(`${screen.name}: no axe violation, no clipped title start, whole titles, the language's digits, nothing drawn over a text, 48x48 targets, no upscaled picture, a focus ring on every stop`, async ({
          page,
        }, testInfo) => {
          await screen.open(page);
          await expect(page.locator('html')).toHaveAttribute('dir', language.rtl ? 'rtl' : 'ltr');
          // Taken before the probes, so the picture exists when one of them fails.
          await screenshot(page, testInfo, `${screen.name}-${size.name}-${language.name}`);

          expect(await axeViolations(page)).toEqual([]);
          expect(await startClipped(page)).toEqual([]);
          expect(await cutTitles(page)).toEqual([]);
          if (language.rtl) expect(await latinDigits(page)).toEqual([]);
          expect(await overlaps(page)).toEqual([]);
          if (screen.name === 'drawer') expect(await drawerContrast(page)).toEqual([]);
          expect(await smallTargets(page)).toEqual([]);
          expect(await upscaledPictures(page)).toEqual([]);
          const ring = await focusRingFaults(page);
          // With no focus stop at all there would be no faults either, and the ring check would
          // pass on nothing.
          expect(ring.stops).toBeGreaterThan(0);
          expect(ring.faults).toEqual([]);
        });
      }
    });
  }
}

test('the card title drawn fully transparent keeps its place but is not read out', async ({ page }) => {
  await page.goto('/');
  const card = page.locator('.dashboard-card');
  // Proves the title is in the page; the one-off snapshot below would also lack it on a card not
  // rendered yet.
  await expect(card.getByText('DashboardCard')).toBeAttached();
  expect(await card.ariaSnapshot()).not.toContain('DashboardCard');
});
