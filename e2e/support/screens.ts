// Screens walked by the layout, accessibility and language browser tests, and the measurements they
// take of each: what a person would see as clipped, too small to tap, unfocused or untranslated.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { player1Tracks } from '../../src/builder/config/packedContent';
import { expectPlaying, openWithTones, playlistPanelOpen, trackFolder } from './playerFixtures';
import { appLive, injectSettings, routes } from './app';

export const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

export const languages = [
  { name: 'english', locale: 'en-US', rtl: false },
  { name: 'arabic', locale: 'ar-EG', rtl: true },
] as const;

export type Language = (typeof languages)[number];

/**
 * Waits until no CSS transition or finite animation runs (drawers, menus and sheets have slid in,
 * rings have faded in); endless ones (a loading spinner) never settle and are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

// The screen on top; the ones below stay mounted, hidden and inert.
const topScreen = (page: Page) => page.locator('.navigator-page:not([inert]) [role="region"]');

/** Player 1 with its first track playing and its cover shown. */
async function playingPlayer1(page: Page): Promise<void> {
  await openWithTones(page, routes.player1);
  await page.locator('.track-list li').first().getByRole('button').click();
  await expectPlaying(page, player1Tracks[0].location);
  await expect(page.locator('.player-layout img')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.seek-remaining')).not.toHaveText(/^[0٠]+:[0٠]+$/);
}

/** A screen or dialog: how to reach it from a fresh page. */
export interface Screen {
  readonly name: string;
  open(page: Page): Promise<void>;
}

export const screens: readonly Screen[] = [
  {
    name: 'dashboard',
    async open(page) {
      await page.goto('/');
      await appLive(page);
      await expect(page.locator('.dashboard-tile')).toHaveCount(4);
    },
  },
  {
    name: 'drawer',
    async open(page) {
      await page.goto('/');
      await appLive(page);
      await expect(page.locator('.dashboard-tile')).toHaveCount(4);
      await page.locator('.MuiToolbar-root button').first().click();
      await expect(page.locator('nav .drawer-header')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'about',
    async open(page) {
      await page.goto(routes.about);
      await appLive(page);
      await expect(page.locator('.about-top-area')).toBeVisible();
    },
  },
  {
    name: 'player-list',
    async open(page) {
      await openWithTones(page, routes.player1);
      await expect(page.locator('.track-list li')).not.toHaveCount(0);
    },
  },
  { name: 'player', open: playingPlayer1 },
  {
    name: 'player-playlist',
    async open(page) {
      await playingPlayer1(page);
      await page
        .locator('button[aria-expanded]')
        .filter({ has: page.locator('.playlist-button-box') })
        .click();
      await playlistPanelOpen(page);
      await settled(page);
    },
  },
  {
    name: 'speed-menu',
    async open(page) {
      await playingPlayer1(page);
      await page.locator('button[aria-haspopup="menu"]').last().click();
      await expect(page.getByRole('menu')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'speed-tooltip',
    async open(page) {
      await playingPlayer1(page);
      await page.locator('button[aria-haspopup="menu"]').last().hover();
      await expect(page.getByRole('tooltip')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'sleep-timer',
    async open(page) {
      await playingPlayer1(page);
      await page.locator('.sleep-timer-button').click();
      await expect(page.locator('.timer-wheel-column')).toHaveCount(3);
      await settled(page);
    },
  },
  {
    name: 'repeat-sheet',
    async open(page) {
      await playingPlayer1(page);
      await page.locator('.repeat-button').click();
      await expect(page.locator('.MuiDrawer-paper[role="dialog"] .MuiChip-root')).toHaveCount(4);
      await settled(page);
    },
  },
  {
    name: 'now-playing-bar',
    async open(page) {
      await playingPlayer1(page);
      await page.goBack();
      await expect(page.locator('.now-playing-bar')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'page-not-found',
    async open(page) {
      await page.goto('/no-such-screen');
      await appLive(page);
      await expect(topScreen(page).locator('h1')).toBeVisible();
    },
  },
  {
    name: 'consent-form',
    async open(page) {
      await injectSettings(page, {
        testConsent: { status: 'required' },
        testHooks: { playerTrackFolder: trackFolder },
      });
      await page.goto('/');
      await expect(page.locator('dialog[aria-labelledby="consent-form-title"]')).toBeVisible();
      // The purposes too.
      await page.locator('dialog button').nth(2).click();
      await expect(page.locator('dialog fieldset')).toBeVisible();
    },
  },
];

/** Saves a screenshot where the run keeps its results, named after the screen, size and language. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

export async function axeViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * Content texts whose start is cut or pushed out of their box: the start edge of the text (right in
 * right-to-left, left otherwise) against the box's, and Arabic text laid out left-to-right.
 */
export function startClipped(page: Page) {
  return page.evaluate(() => {
    const arabic = /[\u0600-\u06FF]/;
    const faults: string[] = [];
    const elements = new Set<Element>(document.querySelectorAll('[dir="auto"]'));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (arabic.test(node.textContent ?? '') && node.parentElement) elements.add(node.parentElement);
    }
    for (const element of elements) {
      if (!(element instanceof HTMLElement) || !element.checkVisibility({ visibilityProperty: true })) continue;
      if (element.closest('[inert], [data-test-ad], [aria-hidden="true"]')) continue;
      const text = element.textContent?.trim() ?? '';
      if (text === '') continue;
      const style = getComputedStyle(element);
      const rtl = style.direction === 'rtl';
      if (arabic.test(text.match(/[A-Za-z\u0600-\u06FF]/)?.[0] ?? '') !== rtl) {
        faults.push(`${text.slice(0, 30)}: laid out ${style.direction}`);
        continue;
      }
      // The element's own text, not the icons beside it.
      const rects = [...element.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
        .map((n) => {
          const range = document.createRange();
          range.selectNodeContents(n);
          return range.getBoundingClientRect();
        });
      if (rects.length === 0) continue;
      const textBox = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
      };
      const box = element.getBoundingClientRect();
      const startEdge = rtl ? box.right - parseFloat(style.paddingRight) : box.left + parseFloat(style.paddingLeft);
      const cut = rtl ? textBox.right - startEdge : startEdge - textBox.left;
      if (cut > 1) faults.push(`${text.slice(0, 30)}: start cut by ${cut.toFixed(1)}px`);
    }
    return faults;
  });
}

/**
 * Pictures drawn larger than their own pixels (CSS pixels against the picture's): <img> elements
 * and boxes with a background picture, at the scale their fit asks for.
 */
export function upscaledPictures(page: Page) {
  return page.evaluate(async () => {
    const faults: string[] = [];
    const natural = (url: string) =>
      new Promise<{ width: number; height: number }>((resolve) => {
        const image = new Image();
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
        image.onerror = () => resolve({ width: 0, height: 0 });
        image.src = url;
      });
    for (const el of document.querySelectorAll<HTMLElement>('img, [style*="background-image"]')) {
      if (el.closest('[inert], [data-test-ad]') || !el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const style = getComputedStyle(el);
      const url =
        el instanceof HTMLImageElement ? el.currentSrc : /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1];
      if (!url) continue;
      const size = await natural(url);
      if (size.width === 0) continue;
      // A blurred picture (the wide screen's backdrop) shows no pixels to upscale.
      if (/blur\(/.test(style.filter)) continue;
      const fit = el instanceof HTMLImageElement ? style.objectFit : style.backgroundSize;
      const scale = ['cover', 'fill'].includes(fit)
        ? Math.max(box.width / size.width, box.height / size.height)
        : Math.min(box.width / size.width, box.height / size.height);
      if (scale > 1.01) faults.push(`${url.slice(-40)}: ${scale.toFixed(2)}x`);
    }
    return faults;
  });
}

/**
 * Headings whose text is cut (an ellipsis on one line, or past the second line): a long title must
 * shrink or wrap. Measured once the text faces are in, since the title is fitted again then.
 */
export function cutTitles(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise(requestAnimationFrame);
    const faults: string[] = [];
    for (const heading of document.querySelectorAll<HTMLElement>('h1, h2')) {
      if (heading.closest('[inert], [data-test-ad]') || !heading.checkVisibility({ visibilityProperty: true }))
        continue;
      const wide = heading.scrollWidth > heading.clientWidth;
      const tall = heading.scrollHeight > heading.clientHeight;
      if (wide || tall)
        faults.push(
          `${heading.textContent?.slice(0, 30)}: ${heading.scrollWidth}x${heading.scrollHeight} in ${heading.clientWidth}x${heading.clientHeight}`,
        );
    }
    return faults;
  });
}

/**
 * Visible texts with Latin digits, for a language that writes its own (ar-EG): times, counts, sizes and
 * badges must all pass through the language's digits. Ads are the network's.
 */
export function latinDigits(page: Page) {
  return page.evaluate(() => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!/[0-9]/.test(text) || !parent || parent.closest('[data-test-ad], [inert], script, style')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      faults.push(text.trim().slice(0, 40));
    }
    // Names and values read aloud count too.
    for (const element of document.querySelectorAll<HTMLElement>('[aria-label], [aria-valuetext], [title]')) {
      if (element.closest('[data-test-ad], [inert], [aria-hidden="true"]')) continue;
      for (const name of ['aria-label', 'aria-valuetext', 'title']) {
        const value = element.getAttribute(name) ?? '';
        if (/[0-9]/.test(value)) faults.push(`${name}: ${value.slice(0, 40)}`);
      }
    }
    return faults;
  });
}

/**
 * Texts with an icon or another text drawn over them: along each visible line of text, what the page
 * shows on top at a few points. A text under an overlay (a drawer's backdrop, a sheet) is not on view;
 * notices and tooltips lie over the page by design, and ads are the network's.
 */
export function overlaps(page: Page) {
  return page.evaluate(() => {
    const byDesign = '[data-test-ad], .MuiSnackbar-root, [role="tooltip"]';
    // Overlays lie over the page by design (sheets, menus, dialogs, the drawer, the playlist panel): a text
    // they cover is out of view, not overlapped.
    const layers = '.MuiModal-root, .MuiPopover-root, .MuiPopper-root, [role="dialog"], .playlist-panel';
    // What is left of a line once every clipping ancestor (a scroller, a wheel, a visually hidden label) has cut it.
    const visiblePart = (element: Element, rect: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = rect;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none') continue;
        const edge = at.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      return right - left >= 4 && bottom - top >= 4 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const holdsText = (element: Element) =>
      [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const faults = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!owner || text === '' || owner.closest(`script, style, svg, [inert], ${byDesign}`)) continue;
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A text drawn in a fully transparent colour keeps its place but shows nothing.
      if (/rgba\([^)]*,\s*0\)$/.test(getComputedStyle(owner).color)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const whole of range.getClientRects()) {
        const line = visiblePart(owner, whole);
        if (!line) continue;
        for (const share of [0.1, 0.3, 0.5, 0.7, 0.9]) {
          const hit = document.elementFromPoint(line.left + line.width * share, line.top + line.height / 2);
          if (!hit || hit === owner || owner.contains(hit) || hit.closest(byDesign)) continue;
          if (hit.closest(layers) !== owner.closest(layers)) continue;
          const icon: SVGSVGElement | null = hit.closest('svg');
          if (icon && !icon.contains(owner)) faults.add(`"${text.slice(0, 24)}" under an icon`);
          else if (!hit.contains(owner) && holdsText(hit))
            faults.add(`"${text.slice(0, 24)}" under "${hit.textContent?.trim().slice(0, 24)}"`);
        }
      }
    }
    return [...faults];
  });
}

/**
 * Texts in the drawer whose colour does not stand out from what is drawn behind them: the backgrounds
 * from the text up to the first opaque one, laid over each other (a see-through drawer counts the page
 * behind as unknown, which fails). WCAG AA: 4.5:1, 3:1 for large text.
 */
export function drawerContrast(page: Page) {
  return page.evaluate(() => {
    const parse = (css: string) => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return { r: +r, g: +g, b: +b, a: +a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const c = [r, g, b].map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const faults: string[] = [];
    const drawer = document.querySelector('.MuiDrawer-paper');
    if (!drawer) return ['no drawer'];
    for (const element of drawer.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || element.closest('[aria-hidden="true"]') || !element.checkVisibility()) continue;
      // Backgrounds below the text, nearest first, until one is opaque.
      const layers: { r: number; g: number; b: number; a: number }[] = [];
      let opaque = false;
      for (let at: HTMLElement | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const colour = parse(style.backgroundColor);
        if (colour && colour.a > 0) layers.push(colour);
        if (colour && colour.a >= 0.999) {
          opaque = true;
          break;
        }
        if (at === drawer) break;
      }
      const text = element.textContent!.trim().slice(0, 24);
      if (!opaque) {
        faults.push(`"${text}": see-through behind it`);
        continue;
      }
      let base = layers.pop()!;
      for (const layer of layers.reverse()) {
        base = {
          r: layer.r * layer.a + base.r * (1 - layer.a),
          g: layer.g * layer.a + base.g * (1 - layer.a),
          b: layer.b * layer.a + base.b * (1 - layer.a),
          a: 1,
        };
      }
      const colour = parse(getComputedStyle(element).color)!;
      const fg = {
        r: colour.r * colour.a + base.r * (1 - colour.a),
        g: colour.g * colour.a + base.g * (1 - colour.a),
        b: colour.b * colour.a + base.b * (1 - colour.a),
      };
      const [light, dark] = [luminance(fg), luminance(base)].sort((x, y) => y - x);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(getComputedStyle(element).fontSize);
      const bold = Number(getComputedStyle(element).fontWeight) >= 700;
      const large = size >= 24 || (bold && size >= 18.66);
      if (ratio < (large ? 3 : 4.5)) faults.push(`"${text}": ${ratio.toFixed(2)}:1`);
    }
    return faults;
  });
}

/** Controls whose target is smaller than 48x48 CSS pixels. */
export function smallTargets(page: Page) {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="slider"]',
      '[role="spinbutton"]',
      '[role="menuitem"]',
      '[role="checkbox"]',
      '[tabindex="0"]',
    ].join(',');
    const faults: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest('[inert], [data-test-ad]') || !control.checkVisibility({ visibilityProperty: true }))
        continue;
      // A visually hidden input is reached through the control drawn around it.
      const target =
        control.closest<HTMLElement>('.MuiSlider-root') ??
        (control.matches('input[type="checkbox"], input[type="radio"]') ? control.closest('label') : null) ??
        control;
      const { width, height } = target.getBoundingClientRect();
      // Focus-trap sentinels and the like take no room and cannot be tapped.
      if (width < 1 || height < 1) continue;
      if (width < 47.5 || height < 47.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 20) ?? control.tagName;
        faults.push(`${name}: ${width.toFixed(1)}x${height.toFixed(1)}`);
      }
    }
    return faults;
  });
}

/**
 * Tabs through the screen (at most `limit` stops, until focus comes round again) and names every
 * focused element that shows no ring: a 2px outline (or the browser's own) in a colour at 3:1
 * against black, with a dark ring beside it for light surfaces.
 */
export async function focusRingFaults(page: Page, limit = 60): Promise<{ stops: number; faults: string[] }> {
  const faults: string[] = [];
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // Buttons fade their ring in (a box-shadow transition): read it once it has come.
    await settled(page);
    const result = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const key = `${el.tagName}|${el.getAttribute('aria-label') ?? ''}|${el.textContent?.slice(0, 20)}|${Math.round(el.getBoundingClientRect().top)}`;
      const luminance = (css: string) => {
        const [r, g, b] = (css.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
          const c = Number(v) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const candidates = [el, el.closest('.Mui-focusVisible'), el.querySelector('.wheel-selected')].filter(
        (c): c is HTMLElement => c instanceof HTMLElement,
      );
      const ringed = candidates.some((c) => {
        const s = getComputedStyle(c);
        if (s.outlineStyle === 'auto') return true;
        if (s.outlineStyle === 'none' || parseFloat(s.outlineWidth) < 2) return false;
        const contrast = (luminance(s.outlineColor) + 0.05) / 0.05;
        const darkRing = /rgb\(0, 0, 0\)/.test(s.boxShadow);
        return contrast >= 3 && darkRing;
      });
      return { key, ringed, name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName };
    });
    if (!result) continue;
    if (seen.includes(result.key)) break;
    seen.push(result.key);
    if (!result.ringed) faults.push(result.name);
  }
  return { stops: seen.length, faults };
}
