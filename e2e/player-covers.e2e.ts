// Covers read from the track's ID3 tag, as the player screen shows them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { extractCover } from '../src/audio_utilities/cover/extractCover';
import { apicFrame, id3Tag, titleFrame, unsynchronisedTag } from '../src/audio_utilities/testing/id3Fixture';
import { id3TagLength } from '../src/audio_utilities/cover/id3TagLength';
import { player1Tracks } from '../src/builder/config/packedContent';
import { toneMp3 } from '../scripts/testMedia.mjs';
import { expectPlaying, openWithTones, playerControls, writeTrackFixtures } from './support/playerFixtures';
import { routes } from './support/app';

const folder = 'e2e-covers';
const packed = readFileSync(join('public', player1Tracks[0].location));
/**
 * The tag's first ten bytes are its header, which is enough for id3TagLength to tell where the tag
 * ends; the audio after it is left out.
 */
const packedTag = new Uint8Array(packed.subarray(0, id3TagLength(packed.subarray(0, 10))));

/** Byte pairs a writer stuffs a zero into when it unsynchronises a tag. */
function stuffedPairs(bytes: Uint8Array): number {
  let n = 0;
  // FF 00 counts, and so does FF followed by E0 or above: the bytes FF D8 FF E0 give 1, since D8
  // is below E0. An FF in last place has no partner and is not counted.
  for (let i = 0; i + 1 < bytes.length; i++) if (bytes[i] === 0xff && (bytes[i + 1] === 0 || bytes[i + 1] >= 0xe0)) n++;
  return n;
}

test.beforeAll(async () => {
  writeTrackFixtures();
  const picture = await extractCover(packedTag);
  if (!picture) throw new Error('The first packed track has no cover');
  const dir = join(process.env.E2E_DIST ?? 'dist-e2e', folder);
  mkdirSync(dir, { recursive: true });
  // The tone behind each tag gives the element something to play, so expectPlaying can see time
  // advance whatever the picture is like.
  const tone = toneMp3(20);
  // The frames are joined into a whole tag first, because the unsynchronisation here covers the
  // tag, not single frames.
  const unsynchronised = unsynchronisedTag(id3Tag([titleFrame('cover'), apicFrame(picture)]));
  writeFileSync(join(dir, 'unsynchronised.mp3'), Buffer.concat([unsynchronised, tone]));
  writeFileSync(join(dir, 'picture.jpg'), picture);
  // A fixed formula (11, 48, 85, 122, ...) gives the same bytes on every run.
  const junk = Uint8Array.from({ length: 3000 }, (_, i) => (i * 37 + 11) & 0xff);
  writeFileSync(join(dir, 'junk-picture.mp3'), Buffer.concat([id3Tag([apicFrame(junk)]), tone]));
});

/**
 * The returned errors array keeps filling while the page runs, so the tests check it last.
 */
async function playFirstTrack(page: Page, file: string) {
  const errors = await openWithTones(page, routes.player1, {
    trackFileRoute: routes.player1,
    trackFileIndex: 0,
    trackFile: `${folder}/${file}`,
  });
  const c = playerControls(page);
  await c.trackList.getByRole('button').first().click();
  await expectPlaying(page, `${folder}/${file}`);
  return { c, errors };
}

test('a v2.3 tag written with whole-tag unsynchronisation shows the picture as it was', async ({ page }) => {
  const picture = new Uint8Array(readFileSync(join(process.env.E2E_DIST ?? 'dist-e2e', folder, 'picture.jpg')));
  // With too few such pairs, a reader that left the stuffed zeros in could still pass.
  expect(stuffedPairs(picture)).toBeGreaterThan(10);
  const { c, errors } = await playFirstTrack(page, 'unsynchronised.mp3');
  const cover = c.screen.getByRole('img', { name: 'Track cover' });
  await expect(cover).toBeVisible();
  // The element can be visible before its picture is decoded; naturalWidth stays 0 until then.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const shown = await cover.evaluate(async (img: HTMLImageElement) => [
    ...new Uint8Array(await (await fetch(img.src)).arrayBuffer()),
  ]);
  expect(shown).toEqual([...picture]);
  expect(errors).toEqual([]);
});

test('picture data that is no image leaves the placeholder and no image to announce', async ({ page }) => {
  // Whether an image was ever put in, so that "none now" means it went away again.
  await page.addInitScript(() => {
    // Init scripts run on navigation, so this must be registered before playFirstTrack opens the
    // page.
    const w = window as unknown as { __coverAdded: boolean };
    w.__coverAdded = false;
    new MutationObserver(() => {
      // The flag is never reset, so even an image that is soon removed stays recorded.
      if (document.querySelector('img[alt="Track cover"]')) w.__coverAdded = true;
    }).observe(document, { subtree: true, childList: true });
  });
  const { c, errors } = await playFirstTrack(page, 'junk-picture.mp3');
  // Without this wait, the zero counts below would also pass before the cover had been tried.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __coverAdded: boolean }).__coverAdded))
    .toBe(true);
  await expect(c.screen.getByRole('img')).toHaveCount(0);
  await expect(c.screen.locator('.album-cover')).toHaveCount(0);
  await expect(c.screen.locator('.artwork-area svg').first()).toBeVisible();
  expect(errors).toEqual([]);
});
