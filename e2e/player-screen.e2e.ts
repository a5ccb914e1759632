/*
 * Drives the player screen in a browser, from starting a track in the plain list to leaving the
 * player and coming back while sound goes on. Each test opens the app, works the controls as a
 * listener would, then checks the screen against what the audio itself reports, so a label that
 * changes without the sound following is caught. Expected titles, artists and sources come from
 * the packed track lists, so the tests follow the content by index. The fixtures must be written
 * before a page asks for a track.
 */
import { expect, test } from '@playwright/test';
import { player1Tracks, player2Tracks } from '../src/builder/config/packedContent';
import {
  activeRoute,
  audio,
  expectPlaying,
  openPlaylistPanel,
  openWithTones,
  playerControls,
  playerScreen,
  writeTrackFixtures,
} from './support/playerFixtures';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

/**
 * The text a list row shows. It serves both as expected text and as the name that finds a row's
 * button, so it has to match the row's wording and its separator exactly.
 */
const rowText = (t: { title: string; artist: string }) => `${t.title} - ${t.artist}`;

test('player 1 opens on its track list; a row starts that track with the player, its timeline and cover', async ({
  page,
}, testInfo) => {
  const errors = await openWithTones(page, routes.player1);
  const c = playerControls(page);
  const rows = c.trackList.getByRole('button');
  await expect(rows.first()).toHaveText(rowText(player1Tracks[0]));
  // While the plain list is up there is no play button at all; the track starts from a row.
  await expect(c.play).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('player1-list.png') });

  await rows.nth(3).click();
  await expect(c.title).toHaveText(player1Tracks[3].title);
  await expect(c.artist).toHaveText(player1Tracks[3].artist);
  await expect(c.trackList).toHaveCount(0);
  await expectPlaying(page, player1Tracks[3].location);
  await expect(c.pause).toBeVisible();

  // The timeline follows the player.
  await expect(c.remaining).not.toHaveText('00:00');
  // Takes one reading and then waits for a different one. The exact second does not matter, only
  // that the label moves within five seconds.
  const first = await c.elapsed.textContent();
  await expect(c.elapsed).not.toHaveText(first!, { timeout: 5000 });

  // The cover read from the track's tag, sized by the smallest of width - 96, width / 1.3, height - 96.
  const cover = c.screen.getByRole('img', { name: 'Track cover' });
  await expect(cover).toBeVisible({ timeout: 15_000 });
  // Playwright counts a fully transparent element as visible, so the check above can pass before
  // the cover has faded in. The opacity is polled until it reaches 1.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => getComputedStyle(img).opacity)).toBe('1');
  const area = (await c.screen.locator('.artwork-area').boundingBox())!;
  const square = (await c.screen.locator('.cover-square').boundingBox())!;
  // For an area 400 wide and 500 high the candidates are 304, 307.7 and 404, so the width less 96
  // wins. At 600 by 500 they are 504, 461.5 and 404, so the height decides.
  const side = Math.min(area.width - 96, area.width / 1.3, area.height - 96);
  // Zero decimal digits means a difference under half a pixel passes, which leaves room for
  // fractional layout.
  expect(square.width).toBeCloseTo(side, 0);
  expect(square.height).toBeCloseTo(side, 0);
  expect(square.x + square.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
  await page.screenshot({ path: testInfo.outputPath('player1-playing.png') });
  expect(errors).toEqual([]);
});

test('the playlist panel opens over the artwork and closes; a row tapped while playing plays there', async ({
  page,
}, testInfo) => {
  await openWithTones(page, routes.player2);
  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expectPlaying(page, player2Tracks[0].location);

  await expect(c.panelList).toBeHidden();
  // Fully open, the panel covers the artwork area; its list shows the playing first row, not one row down.
  await openPlaylistPanel(page);
  await expect(c.panelList).toBeVisible();
  const scrolled = await c.screen.locator('.playlist-panel .track-list').evaluate((el) => el.scrollTop);
  expect(scrolled).toBe(0);
  // The row's text and its marker sit in separate elements with no space between them, hence the
  // joined string.
  await expect(c.panelList.locator('[aria-current="true"]')).toHaveText(`${rowText(player2Tracks[0])}Now playing`);
  await page.screenshot({ path: testInfo.outputPath('player2-panel.png') });

  // The name matches as a substring, so this locator still finds the row if its name grows once it
  // is playing. The check of aria-current further down relies on that.
  const target = c.panelList.getByRole('button', { name: rowText(player2Tracks[4]) });
  await target.click();
  await expectPlaying(page, player2Tracks[4].location);
  await expect(c.title).toHaveText(player2Tracks[4].title);
  await expect(target).toHaveAttribute('aria-current', 'true');

  await c.playlist.click();
  await expect(c.playlist).toHaveAttribute('aria-expanded', 'false');
  await expect(c.panelList).toBeHidden();
  // Closing the panel must touch only the panel: the track chosen in it goes on.
  expect((await audio(page)).paused).toBe(false);
});

test('the panel opens with a playing track far down the list in view, marked as playing', async ({ page }) => {
  await openWithTones(page, routes.player2);
  const c = playerControls(page);
  // Index 14 is the fifteenth row, far enough down that the panel has to scroll to show it.
  await c.trackList.getByRole('button', { name: rowText(player2Tracks[14]) }).click();
  await expectPlaying(page, player2Tracks[14].location);
  await c.playlist.click();
  const playing = c.panelList.locator('[aria-current="true"]');
  // Anchored at the start only, because the playing marker follows the row's text.
  await expect(playing).toHaveText(new RegExp(`^${rowText(player2Tracks[14])}`));
  await expect(playing.locator('.track-playing')).toHaveCount(1);
  const list = c.screen.locator('.playlist-panel .track-list');
  await expect
    .poll(async () => {
      // The whole row must lie inside the list's box. With a list from 200 to 600, a row 56 high
      // passes at 540 (it ends at 596) and fails at 550 (606). A box is null while its element is
      // not rendered, which counts as not yet, and polling gives the scroll time to settle.
      const [row, box] = [await playing.boundingBox(), await list.boundingBox()];
      return row !== null && box !== null && row.y >= box.y && row.y + row.height <= box.y + box.height;
    })
    .toBe(true);
});

test('leaving keeps the track playing and coming back attaches; another player stays inactive until played', async ({
  page,
}) => {
  // Starts on the dashboard rather than on the player's own address, so that going back has a page
  // of the app to return to.
  await openWithTones(page, '/');
  const tiles = page.getByRole('region', { name: 'Dashboard page' }).locator('.dashboard-tile');
  await tiles.nth(1).getByRole('button').click();
  const c = playerControls(page);
  await c.trackList.getByRole('button').nth(2).click();
  await expectPlaying(page, player1Tracks[2].location, 1);

  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Time is sampled after the dashboard shows, so the half second gained next was played with the
  // player screen gone.
  const left = (await audio(page)).time;
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(left + 0.5);

  await tiles.nth(1).getByRole('button').click();
  await expect(c.pause).toBeVisible();
  await expect(c.title).toHaveText(player1Tracks[2].title);
  const back = (await audio(page)).time;
  // A track restarted by the return would begin near zero again; a later time than before shows
  // that the screen joined the running one.
  expect(back).toBeGreaterThan(left);
  // Compared without the extension, so the source may carry another ending than the packed
  // location.
  expect((await audio(page)).src).toContain(player1Tracks[2].location.replace(/\.amr$/, ''));

  await page.goBack();
  await tiles.nth(2).getByRole('button').click();
  // Player 2 shows its own list while player 1 goes on.
  await expect(playerScreen(page).getByRole('list', { name: 'Tracks' })).toBeVisible();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(back + 0.5);
  // The screen belongs to player 2 by now, yet the active route stays with player 1: opening a
  // player does not take the sound over, pressing a row does.
  expect(await activeRoute(page)).toBe(routes.player1);

  await c.trackList.getByRole('button').first().click();
  await expectPlaying(page, player2Tracks[0].location);
  await expect(c.pause).toBeVisible();
  expect(await activeRoute(page)).toBe(routes.player2);
});
