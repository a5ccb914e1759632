/*
 * Checks the dashboard as it is laid out, tapped and scrolled in a real browser. Each test starts
 * from `openDashboard`, which returns once the four tiles exist, and then reaches them by
 * position: the card at 0 and the three players at 1 to 3. The layout test compares measured boxes
 * with each other and with fixed sizes, while the others leave for a player and come back. The
 * locators are looked up again at each use, so they stay valid after navigation.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appName, routes } from './support/app';

const titles = {
  player1: 'القرآن الكريم بصوت سامر النموذجي',
  player2: 'تلاوات مختارة - سامر النموذجي',
  player3: 'أدعية بصوت سامر النموذجي',
};

/**
 * Waiting for the exact count matters because `box` measures at once: a tile not yet drawn would
 * upset the positions and sizes that follow.
 */
async function openDashboard(page: Page): Promise<Locator> {
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.locator('.dashboard-tile')).toHaveCount(4);
  return dashboard;
}

/**
 * Playwright gives null for an element that is not visible; throwing here stops the test with a
 * plain reason and lets callers use the numbers without a check.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

test.describe('dashboard', () => {
  test('lays the four elements out in factory order with their tile proportions, over the background picture', async ({
    page,
  }, testInfo) => {
    const dashboard = await openDashboard(page);
    await expect(dashboard.getByRole('heading', { name: appName })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Share' })).toBeVisible();
    const background = await dashboard.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain('downloaded_assets/file_1723821653899.jpg');
    await page.screenshot({ path: testInfo.outputPath('dashboard-top.png') });

    const grid = await box(dashboard.locator('.dashboard-grid'));
    const tiles = dashboard.locator('.dashboard-tile');
    // `Promise.all` keeps the order of its input, so the names match the tile positions whichever
    // box is measured first.
    const [card, column, list2, list3] = await Promise.all([0, 1, 2, 3].map((i) => box(tiles.nth(i))));
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which absorbs
    // fractions from the layout.
    expect(grid.width).toBeCloseTo(390, 0);
    // The card is a square; the column item is one and a half times as tall as the grid is wide.
    expect(card.height).toBeCloseTo(grid.width, 0);
    // At a grid width of 390 this makes 585.
    expect(column.height).toBeCloseTo(grid.width * 1.5, 0);
    // Fitted rows: padding 20 + avatar 80 + padding 10.
    expect(list2.height).toBeCloseTo(110, 0);
    expect(list3.height).toBeCloseTo(110, 0);
    for (const tile of [card, column, list2, list3]) expect(tile.width).toBeCloseTo(grid.width, 0);
    // Stacked in order, without gaps.
    expect(column.y).toBeCloseTo(card.y + card.height, 0);
    expect(list2.y).toBeCloseTo(column.y + column.height, 0);
    expect(list3.y).toBeCloseTo(list2.y + list2.height, 0);
    // The grid starts under the header, which overlaps the body.
    const header = await box(dashboard.locator('.sliver-app-bar'));
    expect(header.height).toBeCloseTo(56, 0);
    expect(card.y).toBeCloseTo(header.y + header.height, 0);

    // The card has no button in it, unlike the three player tiles, whose accessible name is the
    // player's title.
    await expect(tiles.nth(0).getByRole('button')).toHaveCount(0);
    await expect(tiles.nth(1).getByRole('button')).toHaveAccessibleName(titles.player1);
    await expect(tiles.nth(2).getByRole('button')).toHaveAccessibleName(titles.player2);
    await expect(tiles.nth(3).getByRole('button')).toHaveAccessibleName(titles.player3);

    const picture = await box(tiles.nth(1).locator('.image-column-item-picture'));
    expect(picture.width).toBeCloseTo(200, 0);
    expect(picture.height).toBeCloseTo(200, 0);
    const radius = await tiles
      .nth(1)
      .locator('.image-column-item-picture')
      .evaluate((el) => getComputedStyle(el).borderRadius);
    // On a square of 200 by 200, a radius of 50% makes a circle.
    expect(radius).toBe('50%');

    await dashboard.locator('.dashboard-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: testInfo.outputPath('dashboard-bottom.png') });
  });

  test('the card does nothing; a tap anywhere on a player element opens its player', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const tiles = dashboard.locator('.dashboard-tile');
    await tiles.nth(0).click();
    // The tap has been handled and two frames drawn since: a navigation it started would show now.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    await expect(dashboard).toBeVisible();

    const player = page.getByRole('region', { name: 'Audio player page' });
    // The targets are a picture, an avatar and texts rather than the buttons themselves, so a tap
    // on a child of the tile has to work too.
    const cases = [
      [tiles.nth(1).locator('.image-column-item-picture'), routes.player1],
      [tiles.nth(1).getByText(titles.player1), routes.player1],
      [tiles.nth(2).locator('.image-list-item-avatar'), routes.player2],
      [tiles.nth(3).getByText(titles.player3), routes.player3],
    ] as const;
    for (const [target, route] of cases) {
      await target.click();
      await expect(player).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      // Returns to the dashboard for the next case, whose target is on that screen.
      await page.goBack();
      await expect(dashboard).toBeVisible();
    }
  });

  test('keeps its scroll position when the user comes back from a player', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const scroller = dashboard.locator('.dashboard-scroll');
    // The browser limits this to the furthest position there is, so the real value is read back on
    // the next line.
    await scroller.evaluate((el) => el.scrollTo(0, 10_000));
    const bottom = await scroller.evaluate((el) => el.scrollTop);
    // Guards the final comparison: on a page that cannot scroll, both readings would be 0 and
    // prove nothing. At a width of 390 the tiles come to 390 + 585 + 110 + 110 = 1195 pixels.
    expect(bottom).toBeGreaterThan(300);
    // This row ends one row, 110 pixels, above the end of the grid. A click that had to scroll to
    // its target would change the position being tested.
    await dashboard.getByRole('button', { name: titles.player2 }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(bottom);
  });

  test('offers no search control and never covers the grid with search results', async ({ page }) => {
    const dashboard = await openDashboard(page);
    await expect(dashboard.getByRole('textbox')).toHaveCount(0);
    await expect(dashboard.getByText('No matches found')).toHaveCount(0);
    // A class selector also counts hidden elements, so the results must be absent and not just out
    // of sight.
    await expect(dashboard.locator('.search-results')).toHaveCount(0);
  });
});
