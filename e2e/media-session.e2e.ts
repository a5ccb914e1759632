/*
 * Checks what the app gives the system's media controls: handlers that move playback, and metadata
 * with a picture that loads. The buttons are simulated by calling the handlers recorded before the
 * page opened, and their effect is read from the audio element. Artwork is fetched and decoded
 * inside the page, because an address made there may mean nothing outside it. Results are polled,
 * as both the seek and the picture can arrive late.
 */
import { expect, test, type Page } from '@playwright/test';
import { player1Title, player1Tracks, player2Title, player2Tracks } from '../src/builder/config/packedContent';
import { audio, expectPlaying, openWithTones, playerControls, writeTrackFixtures } from './support/playerFixtures';
import { routes } from './support/app';
import { recordSessionHandlers } from './support/mediaSession';

test.beforeAll(writeTrackFixtures);

const press = (page: Page, action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
  page.evaluate(
    ([a, d]) => {
      const handlers = (window as unknown as { __sessionHandlers: Record<string, MediaSessionActionHandler | null> })
        .__sessionHandlers;
      const handler = handlers[a];
      // A missing handler is reported by its action, which says more than a failed call on
      // undefined.
      if (!handler) throw new Error(`no ${a} handler`);
      handler({ action: a, ...d } as MediaSessionActionDetails);
    },
    [action, details] as const,
  );

/** The session's album and artwork, and what fetching the artwork's address gives. */
const sessionArtwork = (page: Page) =>
  page.evaluate(async () => {
    const metadata = navigator.mediaSession.metadata;
    const art = metadata?.artwork[0];
    // Null stands for metadata or artwork not set yet; polled assertions simply try again.
    if (!metadata || !art) return null;
    const response = await fetch(art.src);
    const img = new Image();
    img.src = art.src;
    // A picture that cannot be decoded gives a width of 0 instead of a rejection, so the caller
    // sees it as a value.
    const width = await img.decode().then(
      () => img.naturalWidth,
      () => 0,
    );
    return {
      album: metadata.album,
      src: art.src,
      type: art.type,
      sizes: art.sizes,
      ok: response.ok,
      width,
    };
  });

test('seek backward and forward move 10 s from where playback is; the album is the player title', async ({ page }) => {
  await recordSessionHandlers(page);
  await openWithTones(page, routes.player2);
  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expectPlaying(page, player2Tracks[0].location);

  await press(page, 'seekforward');
  // No offset is passed, so the app's own step applies. From near 0 the time must pass 10, and the
  // limit of 13 leaves under 3 s for playback and polling.
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(10);
  const forward = (await audio(page)).time;
  expect(forward).toBeLessThan(13);
  await press(page, 'seekbackward');
  // From 11, say, a step back of 10 gives 1, and the check asks for less than 3. The 2 s of slack
  // cover the playback that goes on meanwhile.
  await expect.poll(async () => (await audio(page)).time).toBeLessThan(forward - 8);
  // An offset in the details must win over the default step: from about 1, five seconds forward
  // passes 4.5.
  await press(page, 'seekforward', { seekOffset: 5 });
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(4.5);
  expect((await audio(page)).paused).toBe(false);

  // A track without a cover shows the packed default picture from its own address.
  await expect
    .poll(() => sessionArtwork(page), { timeout: 15_000 })
    .toMatchObject({
      album: player2Title,
      type: 'image/png',
      ok: true,
    });
  const art = (await sessionArtwork(page))!;
  expect(art.src).toMatch(/\/packages\/audio_utilities\/assets\/music-icon\.png$/);
  // The decoded width is used for both sides, so this also requires the declared size to be
  // square.
  expect(art.sizes).toBe(`${art.width}x${art.width}`);
});

test('a track with a cover shows it, with its type and size, at an address that loads while it plays', async ({
  page,
}) => {
  await openWithTones(page, routes.player1);
  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expectPlaying(page, player1Tracks[0].location);
  await expect.poll(async () => (await sessionArtwork(page))?.type, { timeout: 15_000 }).toBe('image/jpeg');
  const art = (await sessionArtwork(page))!;
  expect(art).toMatchObject({ album: player1Title, ok: true });
  expect(art.src).toMatch(/^blob:/);
  expect(art.width).toBeGreaterThan(0);
  // The declared width must equal the decoded one; the height may be any number.
  expect(art.sizes).toMatch(new RegExp(`^${art.width}x\\d+$`));
  // Still valid a few position ticks later, after the default picture was installed again.
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(2);
  // A blob address stops working once it is revoked, so fetching it again shows that it is still
  // held while the track plays.
  expect((await sessionArtwork(page))?.ok).toBe(true);
});
