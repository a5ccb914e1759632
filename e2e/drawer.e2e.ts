/*
 * Exercises the navigation drawer: its contents and looks, closing by key, entry and history,
 * opening by button or swipe, a failed download of its code, and the mirrored layout. `swipe`
 * builds touch events inside the page, while the other steps use ordinary Playwright input.
 * Positions rest on a screen 390 pixels wide, so the swipes start 4 pixels from an edge and the
 * middle lies at 195. The drawer slides in, so the tests that measure its place after a button tap
 * poll until it has arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import { appLive, appName, routes } from './support/app';
import ar from '../src/platform/l10n/catalogues/ar';

/**
 * In drawer order: the first title belongs to entry 2 of the list, after the dashboard and the
 * divider.
 */
const playerTitles = ['القرآن الكريم بصوت سامر النموذجي', 'تلاوات مختارة - سامر النموذجي', 'أدعية بصوت سامر النموذجي'];

/**
 * A one-finger drag from `from` to `to`, as touch events on the element under the first point. (CDP's
 * touch input loses the touchend of a drag here, so the events are made in the page.)
 */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The edge strip comes with the drawer's code, once the screen is up.
  await expect(page.locator('.drawer-swipe-area')).toBeAttached();
  await page.evaluate(
    async ({ from, to }) => {
      // Looked up once and kept: the events of a touch go to the element where it began, even
      // after the finger has left it.
      const target = document.elementFromPoint(from.x, from.y)!;
      const touchAt = (x: number, y: number) =>
        new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y });
      // On `touchend` the lists of current touches are empty, because the finger has been lifted;
      // it is then found in `changedTouches` alone.
      const fire = (type: string, x: number, y: number, ended = false) => {
        const touch = touchAt(x, y);
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: ended ? [] : [touch],
            targetTouches: ended ? [] : [touch],
            changedTouches: [touch],
          }),
        );
      };
      // Waiting a frame between events lets the page handle and draw each step, as it would with a
      // moving finger.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      fire('touchstart', from.x, from.y);
      await frame();
      const steps = 12;
      // Starts at 1 because the first point was sent with `touchstart`. From x 4 to 300, a step is
      // 296 / 12, about 24.7: the first move lands near 28.7 and the twelfth exactly on 300.
      for (let i = 1; i <= steps; i++) {
        fire('touchmove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
        await frame();
      }
      fire('touchend', to.x, to.y, true);
    },
    { from, to },
  );
}

test.describe('drawer', () => {
  test('lists the dashboard, a divider and the three players under its header', async ({ page }, testInfo) => {
    await page.goto('/');
    const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
    await menuButton.click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Slid in all the way.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('drawer.png') });

    const entries = drawer.locator('ul > li');
    // The dashboard, the divider and three players make five; the divider is a list item as well.
    await expect(entries).toHaveCount(5);
    await expect(entries.nth(0).getByRole('button')).toHaveAccessibleName(appName);
    await expect(entries.nth(1)).toHaveClass(/drawer-divider/);
    for (const [i, title] of playerTitles.entries()) {
      // Skips the first two entries: title 0 is at position 2, title 2 at position 4.
      await expect(entries.nth(i + 2).getByRole('button')).toHaveAccessibleName(title);
    }
    await expect(drawer.getByText('.....')).toBeVisible();
    // The configured colour lies over an opaque canvas: the dashboard never shows through the entries.
    const paper = await page.locator('.MuiDrawer-paper').evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.backgroundColor, image: s.backgroundImage };
    });
    // A computed colour is written as `rgb(` only when it is fully opaque; with some transparency
    // it would be `rgba(` and fail.
    expect(paper.color).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    expect(paper.image).toMatch(/^linear-gradient\(rgba\(/);

    const header = drawer.locator('.drawer-header');
    const headerStyle = await header.evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.backgroundColor, image: s.backgroundImage };
    });
    expect(headerStyle.color).toBe('rgb(68, 203, 96)');
    expect(headerStyle.image).toContain('downloaded_assets/file_1723821598126.png');
    const divider = await entries.nth(1).evaluate((el) => {
      const line = el.firstElementChild as HTMLElement;
      return {
        height: el.getBoundingClientRect().height,
        thickness: getComputedStyle(line).borderTopWidth,
        indent: line.getBoundingClientRect().left - el.getBoundingClientRect().left,
      };
    });
    // The indent is the distance from the left of the list item to the left of its line, so the 15
    // holds for a left-to-right layout.
    expect(divider).toEqual({ height: 10, thickness: '1px', indent: 15 });

    // Focus stays inside the open drawer, and returns to the menu button when it closes.
    for (let i = 0; i < 6; i++) {
      // Six presses are more than the four entry buttons in the list, so focus has to go round
      // inside the drawer instead of running out at its end.
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();
  });

  test('a player entry closes the drawer, then opens the player', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: playerTitles[2] }).click();
    // Checked before the player, so an open drawer left over the new screen would fail here.
    await expect(drawer).toBeHidden();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${routes.player3}$`));
    // The drawer's history entry went with it: one back leads to the dashboard.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('opens with a swipe from the start edge', async ({ page }) => {
    await page.goto('/');
    await appLive(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The height stays at 400, which makes the drag purely horizontal.
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    const paper = await drawer.boundingBox();
    expect(paper!.x).toBeCloseTo(0, 0);
  });

  test.describe('with its code out of reach', () => {
    // The service worker would answer from its cache: the page's own requests are the ones cut here.
    test.use({ serviceWorkers: 'block' });

    test('a tap on the menu tells so and leaves the screen as it was; the next tap fetches it anew', async ({
      page,
    }) => {
      // The route handler reads this variable at each request, so changing it later lets requests
      // through without setting up a new route.
      let cut = true;
      // A retry asks at the chunk's address with a query of its own.
      await page.route(/\/assets\/ScreenDrawer-[^/]*\.js(\?.*)?$/, (route) => (cut ? route.abort() : route.continue()));
      await page.goto('/');
      await appLive(page);
      const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
      await menuButton.click();
      await expect(
        page.getByText('The menu could not be opened. Check your connection, then try again.'),
      ).toBeVisible();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      // The failed attempt must not leave an empty drawer in the page, hidden or not.
      await expect(drawer).toHaveCount(0);

      // The second tap can succeed only with a new request: reusing the failed first one would
      // leave the drawer closed.
      cut = false;
      await menuButton.click();
      await expect(drawer).toBeVisible();
    });
  });

  test.describe('in a right-to-left language', () => {
    // Sets the browser's language, from which the app has to pick its texts and direction; the
    // labels are then looked up in the `ar` catalogue.
    test.use({ locale: 'ar-EG' });

    test('is mirrored: it opens from the right, by the button or a swipe from the right edge', async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      await appLive(page);
      const menuButton = page.getByRole('button', { name: ar.openNavigationMenu });
      const buttonBox = await menuButton.boundingBox();
      // The left edge of the button lies beyond the middle, 195, so the whole button is in the
      // right half.
      expect(buttonBox!.x).toBeGreaterThan(390 / 2);
      await menuButton.click();
      const drawer = page.getByRole('navigation', { name: ar.navigationMenu });
      await expect(drawer).toBeVisible();
      // Slid in all the way.
      await expect
        .poll(async () => Math.round(await drawer.evaluate((el) => el.getBoundingClientRect().right)))
        .toBe(390);
      const paper = await drawer.boundingBox();
      expect(paper!.x + paper!.width).toBeCloseTo(390, 0);
      const icon = await drawer
        .getByRole('button', { name: playerTitles[0] })
        .locator('span[aria-hidden]')
        .boundingBox();
      expect(icon!.x).toBeGreaterThan(390 / 2);
      await page.screenshot({ path: testInfo.outputPath('drawer-rtl.png') });

      // Closes the drawer again, so that the swipe starts from a closed one.
      await page.goBack();
      await expect(drawer).toBeHidden();
      // The mirror of the left-to-right swipe: 386 is 4 pixels from the right edge of 390, and 90
      // is 300 pixels from it.
      await swipe(page, { x: 386, y: 400 }, { x: 90, y: 400 });
      await expect(drawer).toBeVisible();
    });
  });
});
