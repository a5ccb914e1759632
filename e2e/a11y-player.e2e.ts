/*
 * Runs axe over the player page in several states: the untouched track list, the playing layout,
 * the playlist panel, the speed menu and the sleep-timer sheet. A test opens the player, brings it
 * into the state, waits until that state is on screen and only then scans, because axe judges the
 * DOM as it is at that moment. The two popup tests also drive the keyboard, from the button that
 * opens the popup until that button has focus again.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { player1Tracks } from '../src/builder/config/packedContent';
import {
  expectPlaying,
  openPlaylistPanel,
  openWithTones,
  playerControls,
  writeTrackFixtures,
} from './support/playerFixtures';
import { routes } from './support/app';
import { settled } from './support/screens';

test.beforeAll(writeTrackFixtures);

/**
 * Keeps just the rule id and the selectors of the offending nodes, so a failed comparison with []
 * prints which rule broke and where.
 */
async function violations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Tabs `presses` times and says whether focus stayed inside `container` every time. */
async function focusStaysIn(page: Page, container: Locator, presses: number, key = 'Tab'): Promise<boolean> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    // Checked after every press, so focus that leaves and wraps back in is still caught. The
    // container itself counts as inside, since contains() is true for the node it is called on.
    if (!(await container.evaluate((el) => el.contains(document.activeElement)))) return false;
  }
  return true;
}

/** Player 1 started on its first track, its cover shown. */
async function playingPlayer1(page: Page) {
  await openWithTones(page, routes.player1);
  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expectPlaying(page, player1Tracks[0].location);
  await expect(c.screen.getByRole('img', { name: 'Track cover' })).toBeVisible({ timeout: 15_000 });
  return c;
}

test.describe('player accessibility', () => {
  test('the inactive track list has no axe violations', async ({ page }) => {
    await openWithTones(page, routes.player1);
    const c = playerControls(page);
    // The full count is awaited first: a scan of a half-filled list could pass without seeing the
    // later rows.
    await expect(c.trackList.getByRole('button')).toHaveCount(player1Tracks.length);
    expect(await violations(page)).toEqual([]);
  });

  test('the active layout and the open playlist panel have no axe violations', async ({ page }) => {
    const c = await playingPlayer1(page);
    expect(await violations(page)).toEqual([]);

    await openPlaylistPanel(page);
    await expect(c.panelList).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the speed menu has no axe violations, keeps focus while open and gives it back on Escape', async ({ page }) => {
    const c = await playingPlayer1(page);
    await c.speed.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    await expect(menu).toBeVisible();
    // Visible does not mean focused yet, hence the poll; arrow keys pressed before focus arrives
    // would go elsewhere.
    await expect.poll(() => menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await settled(page);
    expect(await violations(page)).toEqual([]);

    expect(await focusStaysIn(page, menu, 10, 'ArrowDown')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(c.speed).toBeFocused();
  });

  test('the sleep-timer sheet has no axe violations, traps focus and gives it back on Escape', async ({ page }) => {
    const c = await playingPlayer1(page);
    await c.sleepTimer.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await settled(page);
    expect(await violations(page)).toEqual([]);

    expect(await focusStaysIn(page, sheet, 8)).toBe(true);
    // Backwards too: a trap may hold at the last control and leak at the first.
    expect(await focusStaysIn(page, sheet, 8, 'Shift+Tab')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(c.sleepTimer).toBeFocused();
  });
});
