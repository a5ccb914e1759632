/*
 * Drives the app in a browser through its start screen, its direct addresses, the history and an
 * unknown address. Screens are found by the accessible name of their region and addresses are
 * compared with `routes`, so a renamed label or route fails here. The tests share no state: each
 * one loads its own page and goes on from there.
 */
import { expect, test } from '@playwright/test';
import { appName, routes } from './support/app';

test.describe('start screen and routes', () => {
  test('opens on the dashboard inside the frame', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    // Anchored at the end alone, so the host and port in front of the route do not matter.
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    await expect(dashboard.getByRole('heading', { name: appName })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(dashboard.getByRole('complementary', { name: 'Advertisement' })).toBeAttached();
    const background = await dashboard.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain('downloaded_assets/file_1723821653899.jpg');
    await expect(page).toHaveTitle(appName);
    await page.screenshot({ path: 'test-results/dashboard.png' });
  });

  // Three rows share one region label, so the first column is what keeps the test titles distinct,
  // as Playwright requires.
  for (const [name, route, label] of [
    ['about page', routes.about, 'About page'],
    ['player 1', routes.player1, 'Audio player page'],
    ['player 2', routes.player2, 'Audio player page'],
    ['player 3', routes.player3, 'Audio player page'],
  ] as const) {
    test(`opens the ${name} directly, above the dashboard`, async ({ page }) => {
      await page.goto(route);
      await expect(page.getByRole('region', { name: label })).toBeVisible();
      // The page was loaded by its address, with no dashboard visited before it in this test, yet
      // the button has to lead to one.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    });
  }

  test('browser back pops like the system back, closing the drawer first', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Index 1 is the second button, which opens the first player; the divider in the list is not a
    // button.
    await drawer.getByRole('button').nth(1).click();
    const player = page.getByRole('region', { name: 'Audio player page' });
    await expect(player).toBeVisible();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`${routes.player1}$`));

    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer).toBeVisible();
    // With the drawer open, one step back is used up by closing it, and the dashboard underneath
    // stays.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('shows "Page not found" for an unknown address, with a way back', async ({ page }) => {
    await page.goto('/no_such_screen');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});
