import { expect, test } from '@playwright/test';
import { player3Tracks } from '../src/builder/config/packedContent';
import { expectPlaying, openWithTones, playerControls, writeTrackFixtures } from './player-fixtures';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

test('a track that fails while playing shows the error snack bar', async ({ page }, testInfo) => {
  await openWithTones(page, routes.player3, { corruptTrackPlayerRoute: routes.player3 });
  const c = playerControls(page);
  await c.play.click();
  await expectPlaying(page, player3Tracks[0].location);
  await c.next.click();
  const bar = c.screen.locator('.player-error-snackbar');
  await expect(bar).toHaveText('An error has occurred while trying to play audio tack', { timeout: 15_000 });
  await expect(bar).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('track-error.png') });
});

test('an empty content source shows the failure card, whose "Try again" loads again', async ({ page }, testInfo) => {
  await openWithTones(page, routes.player1, { emptyPlayerRoute: routes.player1 });
  const c = playerControls(page);
  const card = c.screen.getByRole('alert');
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
      else if (screen.querySelector('[role="alert"]')) record('card');
    }).observe(screen, { subtree: true, childList: true });
  });
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => states).toContain('spinner');
  await expect(c.screen.getByRole('heading', { name: 'No audio tracks found' })).toBeVisible();
  expect(states.at(-1)).toBe('card');
});
