/*
 * Checks that tabs of one browser hand playback over: starting a track in one pauses the other
 * without losing its place. Both pages come from one browser context, as tabs of the same profile
 * do. The steps build on each other: the first tab plays, the second takes over, then the first
 * resumes from the time read while it was paused.
 */
import { expect, test } from '@playwright/test';
import { player1Tracks } from '../src/builder/config/packedContent';
import { audio, expectPlaying, openWithTones, playerControls, writeTrackFixtures } from './support/playerFixtures';
import { routes } from './support/app';

test.beforeAll(writeTrackFixtures);

test('a second tab that starts playing pauses the first, which keeps its place; the first can take over again', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  for (const page of [first, second]) await openWithTones(page, routes.player1);
  const [a, b] = [playerControls(first), playerControls(second)];
  await a.trackList.getByRole('button').first().click();
  await expectPlaying(first, player1Tracks[0].location);

  await b.trackList.getByRole('button').nth(2).click();
  await expectPlaying(second, player1Tracks[2].location);
  await expect(a.play).toBeVisible();
  expect((await audio(first)).paused).toBe(true);
  const kept = (await audio(first)).time;
  // A position above 0.2 seconds shows that the pause did not send the track back to its start.
  expect(kept).toBeGreaterThan(0.2);

  // The first tab's Play goes on from where it was paused, and now the second waits.
  await a.play.click();
  await expect.poll(async () => (await audio(first)).time).toBeGreaterThan(kept + 0.2);
  await expect(b.play).toBeVisible();
  expect((await audio(second)).paused).toBe(true);
});
