/*
 * Checks the about page in two parts: its texts with their vertical layout, and the button that
 * opens the developer's site. Positions are compared through bounding boxes, read once the
 * elements are known to be visible. The outside site is answered by a stub, so the test does not
 * depend on it being reachable.
 */
import { expect, test } from '@playwright/test';
import { appName, routes } from './support/app';

const developerPage = 'https://korvale.example/hub/3f9c2a7be41d4c0f8a65d2e9b7c1f034/';

test.describe('about page', () => {
  test('shows the version line, the application and developer names and the developer button', async ({
    page,
  }, testInfo) => {
    await page.goto(routes.about);
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByText('VERSION 2.78.10 / 1.0.0', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: appName })).toBeVisible();
    await expect(about.getByText('Namudhaj Audio Lab', { exact: true })).toBeVisible();
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).toBeVisible();
    // Top to bottom: version, name, developer, then the button below them.
    const ys = await Promise.all(
      [
        about.getByText('VERSION 2.78.10 / 1.0.0'),
        about.getByRole('heading', { name: appName }),
        about.getByText('Namudhaj Audio Lab'),
        button,
      ].map(async (l) => (await l.boundingBox())!.y),
    );
    // The copy matters: sort() works in place, so sorting ys itself would compare the array with
    // itself and pass in any order. The comparator is needed as well, since the default order is
    // textual and puts 100 before 90.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    const scroller = about.locator('.always-visible-scrollbar');
    expect(await scroller.evaluate((el) => getComputedStyle(el).overflowY)).toBe('scroll');
    // The offline status is on the first screen, below the button, not past the fold of a half-empty page.
    const status = (await about.locator('.offline-status').boundingBox())!;
    const view = (await scroller.boundingBox())!;
    // ys[3] is the top edge of the button, the last entry of the list above.
    expect(status.y).toBeGreaterThan(ys[3]);
    // Half a pixel of slack for fractional layout positions.
    expect(status.y + status.height).toBeLessThanOrEqual(view.y + view.height + 0.5);
    await page.screenshot({ path: testInfo.outputPath('about.png') });
  });

  test('the developer button opens the developer page in a new browsing context', async ({ page, context }) => {
    // Routed on the context, not the page, so the stub also covers the page that the click opens.
    await context.route('https://korvale.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Developer</title>' }),
    );
    await page.goto(routes.about);
    // The wait starts before the click; started after it, the event could already have passed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const developer = await opened;
    await developer.waitForLoadState();
    expect(developer.url()).toBe(developerPage);
    // The app stays where it was.
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });
});
