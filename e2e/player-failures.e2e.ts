import { expect, test, type Page } from '@playwright/test';
import { player1Tracks, player2Tracks } from '../src/builder/config/packedContent';
import {
  audio,
  brokenTrackPath,
  brokenTracks,
  expectPlaying,
  openWithTones,
  playerControls,
  writeTrackFixtures,
} from './support/playerFixtures';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

const trackError = 'An error has occurred while trying to play audio track';

interface Watched {
  /** Sources the page asked the audio element to play, in order. */
  __plays: string[];
  /** Texts of the error snack bars the page showed, one per bar shown. */
  __snacks: string[];
}

/** Records, from the first script on, every play request of a media element and every snack bar shown. */
async function watch(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Watched;
    w.__plays = [];
    w.__snacks = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__plays.push(this.src);
      return play.call(this);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const bars = node.matches('.player-error-snackbar')
            ? [node]
            : node.querySelectorAll('.player-error-snackbar');
          for (const bar of bars) w.__snacks.push(bar.textContent ?? '');
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  return {
    plays: () => page.evaluate(() => (window as unknown as Watched).__plays),
    snacks: () => page.evaluate(() => (window as unknown as Watched).__snacks),
  };
}

const withBrokenTrack = (route: string, index: number, file: string) => ({
  trackFileRoute: route,
  trackFileIndex: index,
  trackFile: brokenTrackPath(file),
});

for (const broken of brokenTracks) {
  test(`16-track player, a tap on ${broken.name}: told once, then paused on the next track`, async ({ page }) => {
    const watched = await watch(page);
    const errors = await openWithTones(page, routes.player1, withBrokenTrack(routes.player1, 2, broken.file));
    const c = playerControls(page);
    await c.trackList.getByRole('button').nth(2).click();

    await expect(c.title).toHaveText(player1Tracks[3].title);
    await expect(c.screen.locator('.player-error-snackbar')).toHaveText(trackError);
    await expect(c.play).toBeVisible();
    await expect(c.screen.getByLabel('Loading track')).toHaveCount(0);
    // Nothing but the chosen file was asked to play, and the broken row has left the playlist.
    expect((await watched.plays()).filter((src) => !src.includes(broken.file))).toEqual([]);
    await c.playlist.click();
    await expect(c.panelList.locator('li').first()).toHaveAttribute('aria-setsize', String(player1Tracks.length - 1));
    await c.playlist.click();

    // Play goes on in order.
    await c.play.click();
    await expectPlaying(page, player1Tracks[3].location);
    expect(await watched.snacks()).toEqual([trackError]);
    expect(errors).toEqual([]);
  });

  test(`one-track player, ${broken.name}: told once, then the failure card, whose "Try again" tries again`, async ({
    page,
  }) => {
    const watched = await watch(page);
    const errors = await openWithTones(page, routes.player3, withBrokenTrack(routes.player3, 0, broken.file));
    const c = playerControls(page);
    // The snack bar is an alert too; the card is the one with a heading.
    const card = c.screen.getByRole('alert').filter({ has: page.getByRole('heading') });
    await c.play.click();

    await expect(card.getByRole('heading', { name: 'Player Error' })).toBeVisible();
    await expect(card).toContainText('An error has occurred while trying to set Audios Source...');
    await expect(c.screen.locator('.player-error-snackbar')).toHaveText(trackError);
    // No spinner is left: neither the ring nor the list's.
    await expect(c.screen.getByRole('progressbar')).toHaveCount(0);
    expect(await watched.snacks()).toEqual([trackError]);

    await card.getByRole('button', { name: 'Try again' }).click();
    await c.play.click();
    await expect.poll(() => watched.snacks()).toEqual([trackError, trackError]);
    await expect(card.getByRole('heading', { name: 'Player Error' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('among packed AMR tracks, a file of garbage behind an AMR header is told once and the next plays at once', async ({
  page,
}) => {
  const watched = await watch(page);
  const garbage = brokenTracks.find((t) => t.file === 'header-then-garbage.amr')!;
  // The packed recordings themselves around it, so the decoder that failed on it decodes the next.
  const errors = await openWithTones(page, routes.player1, {
    ...withBrokenTrack(routes.player1, 2, garbage.file),
    playerTrackFolder: '',
  });
  const c = playerControls(page);
  await c.trackList.getByRole('button').nth(2).click();
  await expect(c.title).toHaveText(player1Tracks[3].title);
  // Read from the record of bars shown: on a slow machine the bar may have gone by itself already.
  await expect.poll(() => watched.snacks()).toEqual([trackError]);
  await c.play.click();
  await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect((await audio(page)).paused).toBe(false);
  await c.next.click();
  await expect(c.title).toHaveText(player1Tracks[4].title);
  await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(await watched.snacks()).toEqual([trackError]);
  expect(errors).toEqual([]);
});

test('a broken track reached by auto-advance is told once and playback goes on with the next', async ({ page }) => {
  const watched = await watch(page);
  const errors = await openWithTones(page, routes.player2, withBrokenTrack(routes.player2, 2, 'cut-short.amr'));
  const c = playerControls(page);
  await c.trackList.getByRole('button').nth(1).click();
  await expectPlaying(page, player2Tracks[1].location);
  // Right seeks 10 s from where the player is, at most to the end: twice, the 20-second tone runs out. The
  // second press waits for the first seek, or it would count from the same place.
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(10);
  await page.keyboard.press('ArrowRight');

  await expectPlaying(page, player2Tracks[3].location);
  await expect(c.title).toHaveText(player2Tracks[3].title);
  expect(await watched.snacks()).toEqual([trackError]);
  expect(errors).toEqual([]);
});

test('Next onto a broken track while playing is told once and leaves the player paused on the one after', async ({
  page,
}) => {
  const watched = await watch(page);
  const errors = await openWithTones(page, routes.player1, withBrokenTrack(routes.player1, 1, 'undecodable.wav'));
  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expectPlaying(page, player1Tracks[0].location);
  const playsBefore = (await watched.plays()).length;
  await c.next.click();

  await expect(c.title).toHaveText(player1Tracks[2].title);
  await expect(c.screen.locator('.player-error-snackbar')).toHaveText(trackError);
  await expect(c.play).toBeVisible();
  await expect(c.screen.getByLabel('Loading track')).toHaveCount(0);
  expect((await watched.plays()).slice(playsBefore).filter((src) => !src.includes('undecodable'))).toEqual([]);
  expect(await watched.snacks()).toEqual([trackError]);
  expect(errors).toEqual([]);
});

test('an empty content source shows the failure card, whose "Try again" loads again', async ({ page }, testInfo) => {
  await openWithTones(page, routes.player1, { emptyPlayerRoute: routes.player1 });
  const c = playerControls(page);
  // The failure card, not the offline notice that may show at the same time.
  const card = c.screen.getByRole('alert').filter({ has: page.getByRole('heading') });
  await expect(card.getByRole('heading', { name: 'No audio tracks found' })).toBeVisible();
  await expect(card).toContainText('No audio tracks have been added yet. Please, contact the developer.');
  await page.screenshot({ path: testInfo.outputPath('no-tracks.png') });

  // The reload passes through the spinner and comes back to the card.
  const states: string[] = [];
  await page.exposeFunction('recordState', (s: string) => states.push(s));
  await c.screen.evaluate((screen) => {
    new MutationObserver(() => {
      const record = (window as unknown as { recordState: (s: string) => void }).recordState;
      if (screen.querySelector('[aria-label="Loading tracks"]')) record('spinner');
      else if (screen.querySelector('[role="alert"]:not(.offline-ready-notice)')) record('card');
    }).observe(screen, { subtree: true, childList: true });
  });
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => states).toContain('spinner');
  await expect(c.screen.getByRole('heading', { name: 'No audio tracks found' })).toBeVisible();
  expect(states.at(-1)).toBe('card');
});
