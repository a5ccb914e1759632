import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { player2Tracks, player3Tracks } from '../src/builder/config/packedContent';
import {
  audio,
  expectPlaying,
  openPlaylistPanel,
  openWithTones,
  playerControls,
  toneSeconds,
  writeTrackFixtures,
} from './support/playerFixtures';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

/** "mm:ss" of a whole number of seconds, as the timeline writes it. */
const timeText = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(Math.round(seconds) % 60).padStart(2, '0')}`;

test('before play, a one-track player shows its track’s packed length on a bar that cannot be moved yet', async ({
  page,
}) => {
  await page.goto(routes.player3);
  const c = playerControls(page);
  await expect(c.play).toBeEnabled();
  await expect(c.remaining).toHaveText(timeText(player3Tracks[0].seconds));
  await expect(c.screen.getByRole('slider', { name: 'Seek' })).toBeDisabled();
  // What needs a playing track says why it is not available yet.
  for (const control of [c.screen.locator('.sleep-timer-button'), c.screen.locator('.repeat-button')]) {
    await expect(control).toBeDisabled();
    await expect(control).toHaveAttribute('title', 'Available while a track plays');
  }
  // Loop and memorisation repeat look apart: other icons, and the repeat says what it is.
  const iconOf = (name: string) =>
    c.screen.getByRole('button', { name, exact: true }).locator('svg path').getAttribute('d');
  expect(await iconOf('Repeat track')).not.toBe(await iconOf('Repeat for memorisation'));
  await expect(c.screen.locator('.repeat-button')).toHaveText('Repeat');
  await c.play.click();
  // Its AMR recording plays through the stream route, under another name.
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.2);
  await expect(c.screen.getByRole('slider', { name: 'Seek' })).toBeEnabled();
});

test('next and previous follow the ends of the queue; a one-track player has neither', async ({ page }) => {
  await openWithTones(page, routes.player2);
  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expectPlaying(page, player2Tracks[0].location);
  await expect(c.previous).toBeDisabled();
  await expect(c.next).toBeEnabled();

  await c.next.click();
  await expectPlaying(page, player2Tracks[1].location);
  await expect(c.title).toHaveText(player2Tracks[1].title);
  await expect(c.previous).toBeEnabled();

  const last = player2Tracks.length - 1;
  await openPlaylistPanel(page);
  // Rows are built as they scroll into view.
  await c.screen.locator('.playlist-panel .track-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await c.panelList
    .getByRole('button', { name: `${player2Tracks[last].title} - ${player2Tracks[last].artist}` })
    .click();
  await expectPlaying(page, player2Tracks[last].location);
  await expect(c.next).toBeDisabled();
  await expect(c.previous).toBeEnabled();

  await page.goto(routes.player3);
  await expect(c.play).toBeEnabled();
  for (const button of [c.next, c.previous, c.loop]) await expect(button).toBeDisabled();
  await c.play.click();
  await expectPlaying(page, player3Tracks[0].location);
  await expect(c.next).toBeDisabled();
  await expect(c.previous).toBeDisabled();
  await expect(c.loop).toBeEnabled();
});

test('loop toggles; "2x" reads 2.0x and doubles the rate; a seek-bar drag seeks on release', async ({
  page,
}, testInfo) => {
  await openWithTones(page, routes.player3);
  const c = playerControls(page);
  await c.play.click();
  await expectPlaying(page, player3Tracks[0].location);

  await expect(c.loop).toHaveAttribute('aria-pressed', 'false');
  await c.loop.click();
  await expect(c.loop).toHaveAttribute('aria-pressed', 'true');
  await c.loop.click();
  await expect(c.loop).toHaveAttribute('aria-pressed', 'false');

  await expect(c.speed).toHaveText('1.0x');
  // The text faces swap in when they arrive, which can move the controls: the button is measured after.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  const button = (await c.speed.boundingBox())!;
  await c.speed.click();
  const menu = page.getByRole('menu', { name: 'Playback speed' });
  await expect(menu.getByRole('menuitem')).toHaveText([
    '0.25x',
    '0.5x',
    '0.75x',
    '1.0x',
    '1.25x',
    '1.5x',
    '1.75x',
    '2x',
  ]);
  // The menu opens above the button, measured once its opening has run (it grows into place).
  const paper = page.locator('.MuiMenu-paper');
  await expect.poll(() => paper.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await expect.poll(() => paper.evaluate((el) => el.getAnimations().length)).toBe(0);
  const opened = (await menu.boundingBox())!;
  // The see-through theme colour lies over an opaque canvas, so the screen does not show through.
  expect(await paper.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(48, 48, 48)');
  await page.screenshot({ path: testInfo.outputPath('speed-menu.png') });
  expect(opened.y + opened.height).toBeLessThanOrEqual(button.y + 1);
  await menu.getByRole('menuitem', { name: '2x' }).click();
  await expect(menu).toHaveCount(0);
  await expect(c.speed).toHaveText('2.0x');
  await expect(c.speed).toBeFocused();
  await expect.poll(async () => (await audio(page)).rate).toBe(2);

  // Paused, so that the track cannot run on while the machine is slow: the labels keep the player's
  // time during a drag from a tenth of the track to three fifths, and the seek happens on release.
  await c.pause.click();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  const heldAt = (await audio(page)).time;
  const heldLabel = await c.elapsed.textContent();
  const bar = (await c.screen.locator('.MuiSlider-root').boundingBox())!;
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + bar.width * 0.1, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.6, y, { steps: 5 });
  const during = Number(await c.seek.inputValue());
  expect(during).toBeGreaterThan(toneSeconds * 1000 * 0.55);
  await expect(c.elapsed).toHaveText(heldLabel!);
  expect((await audio(page)).time).toBe(heldAt);
  await page.mouse.up();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(toneSeconds * 0.55);
  await expect(c.elapsed).toHaveText(/^00:1[1-9]$/);
});

test('a finger resting on Play loads the track into the element; lifting it plays that very load', async ({ page }) => {
  await page.addInitScript(() => {
    const sources: string[] = [];
    Object.defineProperty(window, '__sourcesSet', { value: sources });
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(value: string) {
        sources.push(value);
        src.set!.call(this, value);
      },
    });
  });
  const sourcesSet = () => page.evaluate(() => (window as unknown as { __sourcesSet: string[] }).__sourcesSet);
  await page.goto(routes.player3);
  const c = playerControls(page);
  await expect(c.play).toBeEnabled();
  const box = (await c.play.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The element has read the start of the track before the finger lifts.
  await expect.poll(async () => (await audio(page)).readyState, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  expect((await audio(page)).paused).toBe(true);
  const loaded = await sourcesSet();
  expect(loaded).toHaveLength(1);
  await page.mouse.up();
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.2);
  expect((await audio(page)).paused).toBe(false);
  await expect(c.pause).toBeVisible();
  expect(await sourcesSet()).toEqual(loaded);
});

// The browser tests run as a phone with a touch screen (playwright.config.ts).
test('on a touch screen, a finger that scrolls the list instead of tapping a row lets go of the track it loaded', async ({
  page,
}) => {
  await page.goto(routes.player1);
  const rows = page.getByRole('list', { name: 'Tracks' }).getByRole('button');
  const box = (await rows.nth(2).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y }],
    });
  await touch('touchStart', at.y);
  // The press loads the row's track into the element...
  await expect.poll(async () => (await audio(page)).src, { timeout: 15_000 }).toContain('/amr-stream/');
  // ...and the scroll that follows lets go of it: nothing plays, nothing stays loaded.
  for (let step = 1; step <= 8; step++) await touch('touchMove', at.y - step * 20);
  await touch('touchEnd', at.y - 160);
  // An emptied element keeps its currentSrc; its network state says it holds nothing.
  await expect.poll(async () => (await audio(page)).networkState, { timeout: 15_000 }).toBe(0);
  expect(await audio(page)).toMatchObject({ paused: true, readyState: 0 });
});

test('keyboard: Space plays and pauses, Left and Right seek 10 s; controls are named and focus shows', async ({
  page,
}, testInfo) => {
  await openWithTones(page, routes.player3);
  const c = playerControls(page);
  await expect(c.play).toBeVisible();
  await page.keyboard.press('Space');
  await expectPlaying(page, player3Tracks[0].location);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(10);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await audio(page)).time).toBeLessThan(8);
  await page.keyboard.press('Space');
  await expect(c.play).toBeVisible();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);

  // Tab reaches the play button and shows where focus is.
  // Previous is disabled on a one-track player, so the next stop after loop is play.
  await c.loop.focus();
  await page.keyboard.press('Tab');
  await expect(c.play).toBeFocused();
  await expect(c.play).toHaveClass(/Mui-focusVisible/);
  await page.screenshot({ path: testInfo.outputPath('player3-focus.png') });

  const results = await new AxeBuilder({ page }).include('.audio-player-content').analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
});
