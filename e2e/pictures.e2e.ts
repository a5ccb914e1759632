import { expect, test, type Page } from '@playwright/test';
import { appLive } from './support/app';

const card = 'downloaded_assets/dashboardcard_1723821521_dfb90e2f75/file_1723868760971';
const drawerHeader = 'downloaded_assets/file_1723821598126';
const tilePictures = ['file_1723828256960', 'file_1723828136280', 'file_1723828231768'];

interface PictureRequest {
  readonly path: string;
  readonly priority: string;
}

/** Every picture the page asks the network for, in order, with the priority Chromium gave it at first. */
async function recordPictureRequests(page: Page): Promise<PictureRequest[]> {
  const requests: PictureRequest[] = [];
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    const path = new URL(request.url).pathname.slice(1);
    if (/\.(webp|png|jpe?g)$/.test(path)) requests.push({ path, priority: request.initialPriority });
  });
  await cdp.send('Network.enable');
  return requests;
}

/** Waits until the dashboard's pictures on screen have all arrived and been decoded. */
async function dashboardPicturesShown(page: Page): Promise<void> {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.locator('.dashboard-tile')).toHaveCount(4);
  await expect
    .poll(() =>
      dashboard.evaluate((el) => {
        const images = [...el.querySelectorAll('img')];
        return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

// The service worker would precache every picture, drawer header included: these tests look at what the
// page itself asks for.
test.use({ serviceWorkers: 'block' });

for (const [pixelRatio, cardWidth, headerWidth] of [
  [1, 380, 304],
  [2, 800, 600],
] as const) {
  test.describe(`pictures on a 390 px phone at ${pixelRatio}x`, () => {
    test.use({ deviceScaleFactor: pixelRatio });

    test(`the card comes first, as the ${cardWidth} px WebP at high priority; the drawer header waits for the drawer`, async ({
      page,
    }) => {
      const requests = await recordPictureRequests(page);
      await page.goto('/');
      await dashboardPicturesShown(page);

      const cardRequests = requests.filter((r) => r.path.startsWith(card));
      expect(cardRequests).toEqual([{ path: `${card}-${cardWidth}w.webp`, priority: 'High' }]);
      // Asked for before any other picture, the screen's backdrop included.
      expect(requests[0]).toBe(cardRequests[0]);
      const tiles = requests.filter((r) => tilePictures.some((name) => r.path.includes(name)));
      expect(tiles).toHaveLength(3);
      for (const tile of tiles) expect(tile.path).toMatch(/\.webp$/);
      const shownCard = page.locator('.dashboard-card img');
      expect(await shownCard.evaluate((img: HTMLImageElement) => img.currentSrc)).toContain(`-${cardWidth}w.webp`);

      // The closed drawer's content is not made yet, so neither is its header's picture asked for.
      await expect(page.locator('.drawer-header')).toHaveCount(0);
      expect(requests.filter((r) => r.path.startsWith(drawerHeader))).toEqual([]);

      const headerRequest = page.waitForRequest((r) => r.url().endsWith(`${drawerHeader}-${headerWidth}w.webp`));
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await headerRequest;
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
      expect(requests.filter((r) => r.path.startsWith(drawerHeader)).map((r) => r.path)).toEqual([
        `${drawerHeader}-${headerWidth}w.webp`,
      ]);
    });
  });
}

test('a swipe from the edge fetches the drawer header while the drawer follows the finger, before it opens', async ({
  page,
}) => {
  await page.goto('/');
  await dashboardPicturesShown(page);
  await appLive(page);
  // The edge follows a finger once the drawer's code is in, which comes when the page is idle: on a busy
  // machine that can be after the pictures show.
  await expect(page.locator('.PrivateSwipeArea-root')).toHaveCount(1);
  const headerRequest = page.waitForRequest((r) => r.url().includes(`${drawerHeader}-`));
  // Touch down at the edge and drag half way, without lifting the finger: the drawer is not open yet.
  await page.evaluate(async () => {
    const target = document.elementFromPoint(4, 400)!;
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target, clientX: x, clientY: 400, pageX: x, pageY: 400 });
      target.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: [touch], changedTouches: [touch] }),
      );
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    fire('touchstart', 4);
    for (let x = 20; x <= 150; x += 13) {
      await frame();
      fire('touchmove', x);
    }
  });
  await headerRequest;
  // Still under the finger, part way out.
  expect(await page.locator('.drawer-header').evaluate((el) => el.getBoundingClientRect().right)).toBeLessThan(304);
});
