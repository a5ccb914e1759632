/*
 * Checks how the app looks and reads in Arabic, and that its Arabic typeface is used where it
 * should be. One part scans the page for leftover Latin letters on each listed screen and compares
 * where the two times sit. The other asks the browser which fonts it really drew with, through a
 * DevTools session, and reads the declared faces from document.fonts. The face checks run in both
 * an English and an Arabic locale, because Arabic titles appear in either.
 */
import { expect, test, type Page } from '@playwright/test';
import { developerName, player1Title } from '../src/builder/config/packedContent';
import { writeTrackFixtures } from './support/playerFixtures';
import { routes } from './support/app';
import { screens } from './support/screens';

test.beforeAll(writeTrackFixtures);

// Texts of the configuration (content, not interface) that are written in Latin letters.
const latinContent = new Set(['About', developerName, 'DashboardCard']);

/** Visible texts and accessible names (labels, tooltips, values, placeholders) with Latin letters. */
function latinTexts(page: Page) {
  // The function runs inside the page and cannot see latinContent, so the allowed texts travel as
  // an argument, spread into an array that can be serialised.
  return page.evaluate(
    (allowed) => {
      const found = new Set<string>();
      const latin = /[A-Za-z]/;
      // Inert subtrees and test ads are left out. The two options make checkVisibility also refuse
      // elements hidden by visibility or by zero opacity, which it accepts by default.
      const shown = (el: Element) =>
        !el.closest('[inert], [data-test-ad]') &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      // Walking text nodes gives each piece of text once, with its direct parent. Reading
      // textContent from elements would repeat it for every ancestor.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        // Empty text needs no check of its own, since it cannot match the Latin pattern.
        if (!parent || parent.closest('script, style') || !latin.test(text) || !shown(parent)) continue;
        // An allowed text has to match as a whole: "About" passes, but "About us" would be
        // reported.
        if (!allowed.includes(text)) found.add(text);
      }
      const attributes = ['aria-label', 'aria-valuetext', 'aria-roledescription', 'title', 'placeholder', 'alt'];
      for (const el of document.body.querySelectorAll('*')) {
        // Attributes are not tested for visibility, so a Latin label on a hidden element still
        // counts unless the element is inert or in an ad.
        if (el.closest('[inert], [data-test-ad]')) continue;
        for (const name of attributes) {
          const value = el.getAttribute(name);
          if (value && latin.test(value) && !allowed.includes(value)) found.add(`${name}=${value}`);
        }
      }
      return [...found];
    },
    [...latinContent],
  );
}

test.describe('Arabic interface', () => {
  test.use({ locale: 'ar-EG' });

  for (const screen of screens) {
    test(`${screen.name}: no English interface text is left`, async ({ page }) => {
      await screen.open(page);
      // This assertion waits for the locale to be applied. The scan after it looks only once, so
      // it must not run before that.
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
      expect(await latinTexts(page)).toEqual([]);
    });
  }

  test('times use the locale digits, and the elapsed time sits on the right, where the bar fills from', async ({
    page,
  }) => {
    await screens.find((s) => s.name === 'player')!.open(page);
    const elapsed = page.locator('.seek-elapsed');
    const remaining = page.locator('.seek-remaining');
    // The pattern takes exactly two Arabic-Indic digits on each side of the colon, so Latin digits
    // or an hours part would fail.
    await expect(elapsed).toHaveText(/^[٠-٩]{2}:[٠-٩]{2}$/);
    await expect(remaining).toHaveText(/^[٠-٩]{2}:[٠-٩]{2}$/);
    const [e, r] = [await elapsed.boundingBox(), await remaining.boundingBox()];
    // boundingBox gives the left edge in both directions of writing, so a larger x means further
    // to the right.
    expect(e!.x).toBeGreaterThan(r!.x);
  });
});

/** The faces Chromium drew a node's text with, and whether each is one the app ships. */
async function fontsOf(page: Page, selector: string) {
  // Computed styles only tell which family was asked for. The DevTools protocol reports the fonts
  // used for the glyphs, but such a session works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, so this one is enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids belong to this session, so the root is fetched here before the selector can be
  // resolved against it. Only the first match is examined.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => ({ family: f.familyName, shipped: f.isCustomFont }));
}

const naskhFaces = (page: Page) =>
  page.evaluate(async () => {
    // Faces still loading would be listed as such, so pending loads are awaited first.
    await document.fonts.ready;
    // Quotes around the family name are removed before comparing. Each face becomes a text such as
    // "400 loaded", sorted so that the order of declaration does not matter.
    return [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Noto Naskh Arabic')
      .map((f) => `${f.weight} ${f.status}`)
      .sort();
  });

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`faces, ${locale}`, () => {
    test.use({ locale });

    test('Arabic runs are drawn with the shipped Naskh face, in the weights the styles ask for', async ({ page }) => {
      await page.goto(routes.player1);
      const title = page.locator('.navigator-page:not([inert]) .MuiToolbar-root h1');
      await expect(title).toHaveText(player1Title);
      // The whole list is compared, so an extra face, or one that never loads, fails as well as a
      // missing one.
      await expect.poll(() => naskhFaces(page)).toEqual(['400 loaded', '700 loaded']);
      // The bold title and a light row: Naskh for the Arabic letters, Roboto at most for spaces and
      // dashes, and no system face.
      for (const selector of ['.navigator-page:not([inert]) .MuiToolbar-root h1', '.track-list li span[dir="auto"]']) {
        const fonts = await fontsOf(page, selector);
        expect(fonts).toContainEqual({ family: 'Noto Naskh Arabic', shipped: true });
        // The filter keeps only the offenders, so a failure prints the unwanted faces. Names are
        // matched by their beginning, which lets "Roboto Light" through.
        expect(fonts.filter((f) => !f.shipped || !/^(Noto Naskh Arabic|Roboto)/.test(f.family))).toEqual([]);
      }
    });
  });
}

test('the Arabic face swaps in, covers the Arabic block only, and Latin text keeps Roboto', async ({ page }) => {
  // An unknown address gives a heading in Latin letters, which the Arabic face must leave alone.
  await page.goto('/no-such-screen');
  const heading = page.locator('.navigator-page:not([inert]) h1');
  await expect(heading).toHaveText('Page not found');
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Noto Naskh Arabic')
      .map((f) => {
        // Every range of the face, as [first, last] code points.
        const ranges = f.unicodeRange.split(',').map((r) => {
          // A range such as U+600-6FF splits into its two ends; a single code point has no second
          // part and serves as both.
          const [first, last = first] = r.trim().replace(/^U\+/i, '').split('-');
          // A question mark stands for any hex digit, so U+6?? runs from 600 to 6FF.
          return [parseInt(first.replace(/\?/g, '0'), 16), parseInt(last.replace(/\?/g, 'F'), 16)];
        });
        // The Arabic test asks whether a range holds the letter alef (U+0627). The Latin test asks
        // whether a range overlaps anything from the space (20) to z (7A), so even a face claiming
        // only the space would be caught.
        return {
          display: f.display,
          arabic: ranges.some(([a, b]) => a <= 0x627 && b >= 0x627),
          latin: ranges.some(([a, b]) => a <= 0x7a && b >= 0x20),
        };
      }),
  );
  expect(faces).toEqual([
    { display: 'swap', arabic: true, latin: false },
    { display: 'swap', arabic: true, latin: false },
  ]);
  // Equality with a single entry also proves that no second font drew part of the heading.
  expect(await fontsOf(page, '.navigator-page:not([inert]) h1')).toEqual([{ family: 'Roboto Light', shipped: true }]);
});
