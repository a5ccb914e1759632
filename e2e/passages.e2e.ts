import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { player3Tracks } from '../src/builder/config/packedContent';
import { passagesMp3 } from '../scripts/testMedia.mjs';
import { audio, dist, openWithTones, playerControls, writeOnce, writeTrackFixtures } from './support/playerFixtures';
import { routes } from './support/app';

// Three tones of 2 s with a second of silence between: the passages start at 0, 3 and 6 s.
const parts = [2, 1, 2, 1, 2];
/**
 * These are running sums of the lengths above: 0, then 2 + 1 = 3, then 3 + 2 + 1 = 6. The lengths,
 * these starts and the pause map below describe the same sound, so they have to change together.
 */
const toneStarts = [0, 3, 6];
const passageFolder = 'e2e-passage-tracks';

test.beforeAll(() => {
  writeTrackFixtures();
  for (const track of player3Tracks) {
    const standIn = join(dist(), passageFolder, track.location.replace(/\.\w+$/, '.mp3'));
    writeOnce(standIn, () => passagesMp3(parts));
    // The map is written out by hand to fit the tones: 8 s is the sum of the five lengths, and the
    // two pauses are the silences from 2 to 3 s and from 5 to 6 s. Two pauses split the track into
    // three passages.
    const map = {
      seconds: 8,
      loudness: -20,
      pauses: [
        [2, 3],
        [5, 6],
      ],
    };
    // The map's name keeps the audio extension, as in name.mp3.pauses.json.
    writeOnce(`${standIn}.pauses.json`, () => Buffer.from(JSON.stringify(map)));
  }
});

/** Which passage a time of the element lies in. */
const passageOf = (seconds: number) => toneStarts.findLastIndex((start) => seconds >= start - 0.5);

/**
 * Returns with the track still running, so a test that needs a fixed position has to pause first.
 * The time is awaited before the status, which shows that sound is really advancing.
 */
async function openPlaying(page: Page) {
  await openWithTones(page, routes.player3, { playerTrackFolder: passageFolder, playerPauseMaps: true });
  const c = playerControls(page);
  await c.play.click();
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.2);
  await expect(c.screen.locator('.repeat-status')).toHaveText('Passage 1 of 3');
  return c;
}

/** Pauses, back at the start of the first passage: a slow machine may be well into the track by now. */
async function pausedAtStart(page: Page, c: ReturnType<typeof playerControls>) {
  // Pausing comes before the seek: a running track could leave the first 0.3 s again before the
  // check reads it.
  await c.pause.click();
  await c.seek.focus();
  await page.keyboard.press('Home');
  await expect.poll(async () => (await audio(page)).time).toBeLessThan(0.3);
  await expect(c.screen.locator('.repeat-status')).toHaveText('Passage 1 of 3');
}

/** Records the element's time and file every animation frame, in the page. */
async function sampleTimes(page: Page) {
  // The loop has no end and keeps sampling until the page goes away, so it is started before
  // playback and read afterwards through the returned function. Frames with the element paused add
  // nothing, which keeps silent waits and the final return to the start out of the list.
  await page.evaluate(() => {
    const hook = (window as unknown as { __audioTest: { element(): HTMLAudioElement | null } }).__audioTest;
    const samples: [number, string][] = [];
    (window as unknown as { __samples: typeof samples }).__samples = samples;
    const step = () => {
      const element = hook.element();
      if (element && !element.paused) samples.push([element.currentTime, element.currentSrc]);
      requestAnimationFrame(step);
    };
    step();
  });
  return () => page.evaluate(() => (window as unknown as { __samples: [number, string][] }).__samples);
}

/** The passages heard, one entry a play: a new entry at each jump back and at each passage reached. */
function playsOf(samples: [number, string][]): number[] {
  const src = samples[0]?.[1];
  const plays: number[] = [];
  let last = -1;
  for (const [time, file] of samples) {
    if (file !== src) break;
    const passage = passageOf(time);
    // A step back of more than half a second is a new play even within one passage, while smaller
    // steps back are ignored. Times 0.1, 1.9, 0.0, 2.6 give 0, 0, 1: the drop from 1.9 to 0.0 adds
    // the second 0, and 2.6 already counts as the next passage, whose margin begins at 2.5.
    if (time < last - 0.5 || plays.at(-1) !== passage) plays.push(passage);
    last = time;
  }
  return plays;
}

test('next and previous passage land at the starts of the tones, by button and by key', async ({ page }) => {
  const c = await openPlaying(page);
  const next = c.screen.getByRole('button', { name: 'Next passage', exact: true });
  const previous = c.screen.getByRole('button', { name: 'Previous passage', exact: true });
  // With the track paused, the position changes only through the passage controls, so each landing
  // can be compared with a tone's start. The 0.2 s tolerance leaves room for a passage that begins
  // slightly before its tone.
  await c.pause.click();
  await next.click();
  await expect.poll(async () => Math.abs((await audio(page)).time - toneStarts[1])).toBeLessThan(0.2);
  await expect(c.screen.locator('.repeat-status')).toHaveText('Passage 2 of 3');
  await page.keyboard.press(']');
  await expect.poll(async () => Math.abs((await audio(page)).time - toneStarts[2])).toBeLessThan(0.2);
  await expect(next).toBeDisabled();
  await previous.click();
  await expect.poll(async () => Math.abs((await audio(page)).time - toneStarts[1])).toBeLessThan(0.2);
  await page.keyboard.press('[');
  await expect.poll(async () => (await audio(page)).time).toBeLessThan(0.2);
});

test('"each passage 2 times" plays the passages 1, 1, 2, 2, 3, 3, then the playlist ends as usual', async ({
  page,
}, testInfo) => {
  const c = await openPlaying(page);
  await pausedAtStart(page, c);
  await c.screen.getByRole('button', { name: /^Repeat for memorisation/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Repeat for memorisation' });
  await sheet.getByRole('button', { name: 'Each passage' }).click();
  await sheet.getByRole('textbox', { name: 'Times' }).fill('2');
  await sheet.getByRole('button', { name: 'Start' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(c.screen.locator('.repeat-status')).toHaveText('Passage 1 · 1 of 2');
  // Sampling has to begin before Play, or the opening of the first play would be missed.
  const samples = await sampleTimes(page);
  await c.play.click();
  await expect(c.screen.locator('.seek-range')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('passage-repeat.png') });
  await expect(c.screen.locator('.repeat-status')).toHaveText('Passage 3 · 2 of 2', { timeout: 30_000 });
  // The playlist's one track done, the player is back at its start, paused, and the repeat is over.
  await expect(c.play).toBeVisible({ timeout: 15_000 });
  await expect(c.screen.locator('.repeat-status')).toHaveText('Passage 1 of 3');
  // The samples count passages from 0, while the status line counts from 1.
  expect(playsOf(await samples())).toEqual([0, 0, 1, 1, 2, 2]);
});

test('between two plays the player counts the pause down and shows itself playing; Pause holds it', async ({
  page,
}) => {
  const c = await openPlaying(page);
  await pausedAtStart(page, c);
  await c.screen.getByRole('button', { name: /^Repeat for memorisation/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Repeat for memorisation' });
  await sheet.getByRole('button', { name: 'Each passage' }).click();
  await sheet.getByRole('textbox', { name: 'Times' }).fill('3');
  await sheet.getByRole('slider', { name: /Pause between repeats/ }).fill('5');
  await sheet.getByRole('button', { name: 'Start' }).click();
  await expect(sheet).toHaveCount(0);
  await c.play.click();
  const status = c.screen.locator('.repeat-status');
  // During the wait the status already names the coming play, so after the first play it reads 2
  // of 3.
  await expect(status).toHaveText(/^Passage 1 · 2 of 3 · Next play in [1-5] s$/, { timeout: 15_000 });
  expect((await audio(page)).paused).toBe(true);
  await expect(c.pause).toBeVisible();
  await expect(c.screen.getByRole('status').filter({ hasText: /Pause before/ })).toHaveText(
    'Passage 1 of 3, Pause before repetition 2 of 3',
  );
  // Pausing in the countdown removes the countdown text but keeps the repetition reached. The
  // element already stands at the passage's start, hence the time under 0.2 s.
  await c.pause.click();
  await expect(status).toHaveText('Passage 1 · 2 of 3');
  await expect(c.play).toBeVisible();
  expect((await audio(page)).time).toBeLessThan(0.2);
});

test('a track without a pause map is one passage: the passage controls are off and say why', async ({ page }) => {
  // Opened without the passage folder and the pause map option, unlike the other tests.
  await openWithTones(page, routes.player3);
  const c = playerControls(page);
  await c.play.click();
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.2);
  for (const name of ['Previous passage', 'Next passage'])
    await expect(c.screen.getByRole('button', { name: `${name} (this track has no passages)` })).toBeDisabled();
  // The status element must still exist, only without text; the passage mark must be absent
  // altogether.
  await expect(c.screen.locator('.repeat-status')).toHaveText('');
  await expect(c.screen.locator('.seek-passage')).toHaveCount(0);
});

test.describe('right to left', () => {
  // The locale changes the controls' names and the digits, so this test finds buttons by their
  // Arabic labels and expects ٢ and ٣ in the status.
  test.use({ locale: 'ar-EG' });

  test('the passage heard is marked from the right, where the bar fills from, and the thumb sits on the fill', async ({
    page,
  }, testInfo) => {
    await openWithTones(page, routes.player3, { playerTrackFolder: passageFolder, playerPauseMaps: true });
    const screen = page.getByRole('region', { name: 'صفحة مشغّل الصوت' });
    await screen.getByRole('button', { name: 'تشغيل', exact: true }).click();
    await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.2);
    await screen.getByRole('button', { name: 'إيقاف مؤقت', exact: true }).click();
    await screen.getByRole('button', { name: 'الفقرة التالية', exact: true }).click();
    const status = screen.locator('.repeat-status');
    await expect(status).toHaveText('الفقرة ٢ من ٣');
    await page.screenshot({ path: testInfo.outputPath('passage-rtl.png') });
    const box = async (selector: string) => (await screen.locator(selector).boundingBox())!;
    const [rail, mark] = [await box('.MuiSlider-rail'), await box('.seek-passage > div')];
    // Passage 2 runs from 2.9 s to 5.5 s of 8 s: measured from the right end of the rail.
    const fromRight = (x: number) => (rail.x + rail.width - x) / rail.width;
    // The mark's right edge is the passage's start, 2.9 / 8 = 0.3625, and its left edge the end,
    // 5.5 / 8 = 0.6875. One decimal of closeness allows just under 0.05 of the rail's width either
    // way.
    expect(fromRight(mark.x + mark.width)).toBeCloseTo(2.9 / 8, 1);
    expect(fromRight(mark.x)).toBeCloseTo(5.5 / 8, 1);
    // Within the fill's border; mirrored the wrong way the thumb sits its whole width off. Both glide to
    // the new place (the slider's transition): measured together once they have arrived.
    await expect
      .poll(async () => {
        // The fill grows leftwards from the right end, so its x, the left edge, is where the
        // middle of the thumb belongs.
        const [fillNow, thumbNow] = [await box('.MuiSlider-track'), await box('.MuiSlider-thumb')];
        return Math.abs(thumbNow.x + thumbNow.width / 2 - fillNow.x);
      })
      .toBeLessThanOrEqual(3);
  });
});
