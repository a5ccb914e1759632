// A seeded random walk through the app as a user would take it: taps on whatever is enabled and on
// top, the system back, keys, seek drags. After every action the page must hold: no page error, no
// unhandled rejection, at most one playing media element, no loading ring spinning for more than
// 10 s, no blank screen. MONKEY_STEPS sets the length (a longer walk: `npm run bench monkey`),
// MONKEY_SEED replays a walk; a failure prints the seed and the last actions.
import { expect, test, type Page } from '@playwright/test';
import { injectSettings, routes } from './support/app';

const steps = Number(process.env.MONKEY_STEPS ?? 300);
const seed = Number(process.env.MONKEY_SEED ?? Date.now() % 2 ** 31);
const ringLimitMs = 10_000;
const keys = ['Tab', 'Shift+Tab', 'Enter', 'Space', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];

/** mulberry32: a small seeded generator, so a seed replays the same walk. */
function random(from: number) {
  let a = from >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return { next, pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] };
}

interface Target {
  readonly label: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly slider: boolean;
}

interface Health {
  readonly targets: Target[];
  readonly playing: number;
  readonly oldestRingMs: number;
  readonly ringLabel: string;
  readonly blank: boolean;
  readonly rejections: string[];
}

declare global {
  interface Window {
    __monkey?: { media: Set<HTMLMediaElement>; rejections: string[]; ringsSeen: WeakMap<Element, number> };
  }
}

/** Watches every media element that plays and every unhandled rejection, from before the app starts. */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const monkey = {
      media: new Set<HTMLMediaElement>(),
      rejections: [] as string[],
      ringsSeen: new WeakMap<Element, number>(),
    };
    window.__monkey = monkey;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      monkey.media.add(this);
      return play.call(this);
    };
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      monkey.rejections.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
    });
  });
}

/** What can be tapped now (enabled, on screen and on top), and the page's health, in one look. */
function look(page: Page): Promise<Health> {
  return page.evaluate(() => {
    const monkey = window.__monkey!;
    const now = performance.now();
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    const selector =
      'button, a[href], [role=button], [role=slider], [role=menuitem], [role=menuitemradio], [role=option], [role=tab], [role=checkbox], [role=radio], [role=switch], input';
    const targets: Target[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (!shown(el) || el.closest('[aria-hidden=true], [inert]')) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      const r = el.getBoundingClientRect();
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(el === top || el.contains(top))) continue;
      const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) || el.tagName;
      targets.push({ label, x, y, width: r.width, slider: el.getAttribute('role') === 'slider' });
    }
    let oldestRingMs = 0;
    let ringLabel = '';
    for (const ring of document.querySelectorAll('.MuiCircularProgress-root')) {
      // A ring counts from when it began to spin: the play button's ring stays drawn, still, between loads.
      if (!shown(ring) || !ring.classList.contains('MuiCircularProgress-indeterminate')) {
        monkey.ringsSeen.delete(ring);
        continue;
      }
      const since = monkey.ringsSeen.get(ring) ?? now;
      monkey.ringsSeen.set(ring, since);
      if (now - since > oldestRingMs) {
        oldestRingMs = now - since;
        ringLabel = ring.getAttribute('aria-label') ?? '';
      }
    }
    const playing = [...monkey.media].filter((m) => !m.paused && !m.ended).length;
    const blank = (document.body.innerText ?? '').trim() === '' && !document.querySelector('dialog[open]');
    return { targets, playing, oldestRingMs, ringLabel, blank, rejections: [...monkey.rejections] };
  });
}

test('a random walk across every screen keeps the app sound', async ({ page, context }) => {
  test.setTimeout(60_000 + steps * 1_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Links open other sites in new windows: they are closed, the walk stays in the app.
  context.on('page', (other) => void other.close());
  await instrument(page);
  // Ads and the consent form are on, so the walk meets them too.
  await injectSettings(page, { testAds: { interstitialFill: true, latencyMs: 50 }, testConsent: { status: 'auto' } });
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Printed first, so that a walk stopped by its time-out can be replayed too.
  console.log(`monkey: seed ${seed}`);

  const rng = random(seed);
  const done: string[] = [];
  const fail = (what: string) => {
    throw new Error(
      `${what}\nseed ${seed} (MONKEY_SEED=${seed} replays it), last actions:\n  ${done.slice(-15).join('\n  ')}`,
    );
  };
  const check = async () => {
    if (page.url() === 'about:blank') return null;
    const health = await look(page).catch(async (error: unknown) => {
      // A back can move on to another document once the page has handled it (the app's own history
      // step out of its entries): look again where that navigation lands.
      if (!String(error).includes('Execution context was destroyed')) fail(String(error));
      await page.waitForLoadState('load');
      return page.url() === 'about:blank' ? null : look(page).catch((again: unknown) => fail(String(again)));
    });
    if (!health) return null;
    if (errors.length) fail(`page error: ${errors.join(' | ')}`);
    if (health.rejections.length) fail(`unhandled rejection: ${health.rejections.join(' | ')}`);
    if (health.playing > 1) fail(`${health.playing} media elements playing at once`);
    if (health.oldestRingMs > ringLimitMs) fail(`loading ring "${health.ringLabel}" spinning for over 10 s`);
    if (health.blank) {
      // A page that is still loading (after back or forward out of and into the app) is not blank yet.
      const drawn = await page
        .waitForFunction(() => (document.body?.innerText ?? '').trim() !== '', null, { timeout: 5_000 })
        .then(
          () => true,
          () => false,
        );
      if (!drawn) fail(`blank screen at ${page.url()}`);
    }
    return health;
  };

  const visited = new Set<string>();
  let stepsPlaying = 0;
  let longestRingMs = 0;
  const tapped = new Set<string>();
  for (let step = 0; step < steps; step++) {
    const health = await check();
    if (!health) {
      // Back from the app's first entry leaves it, as a browser does; come back in.
      await page.goForward();
      done.push(`${step}: forward into the app`);
      continue;
    }
    visited.add(new URL(page.url()).pathname);
    if (health.playing > 0) stepsPlaying += 1;
    longestRingMs = Math.max(longestRingMs, health.oldestRingMs);
    const roll = rng.next();
    if (roll > 0.97) {
      // As a link or a bookmark would: the about page has no control leading to it.
      const address = rng.pick(Object.values(routes));
      done.push(`${step}: open ${address}`);
      await page.goto(address);
      continue;
    }
    if (roll > 0.93) {
      // Anywhere on the screen: a scrim, a backdrop, text, the space between controls.
      const x = Math.round(rng.next() * 389);
      const y = Math.round(rng.next() * 843);
      done.push(`${step}: tap at ${x},${y}`);
      await page.touchscreen.tap(x, y);
      continue;
    }
    const sliders = health.targets.filter((t) => t.slider);
    if (roll < 0.06) {
      done.push(`${step}: system back`);
      await page.goBack();
    } else if (roll < 0.22) {
      const key = rng.pick(keys);
      done.push(`${step}: key ${key}`);
      await page.keyboard.press(key);
    } else if (roll < 0.3 && sliders.length > 0) {
      const slider = rng.pick(sliders);
      const from = slider.x - slider.width / 2 + rng.next() * slider.width;
      const to = slider.x - slider.width / 2 + rng.next() * slider.width;
      done.push(`${step}: drag "${slider.label}" from ${Math.round(from)} to ${Math.round(to)}`);
      await page.mouse.move(from, slider.y);
      await page.mouse.down();
      await page.mouse.move(to, slider.y, { steps: 4 });
      await page.mouse.up();
    } else if (health.targets.length > 0) {
      // Half the time a control not tapped yet, so a walk of a few hundred actions reaches every screen.
      const fresh = health.targets.filter((t) => !tapped.has(t.label));
      const target = rng.pick(fresh.length > 0 && rng.next() < 0.5 ? fresh : health.targets);
      const tap = rng.next() < 0.5;
      done.push(`${step}: ${tap ? 'tap' : 'click'} "${target.label}"`);
      tapped.add(target.label);
      if (tap) await page.touchscreen.tap(target.x, target.y);
      else await page.mouse.click(target.x, target.y);
    } else {
      done.push(`${step}: nothing to tap; key Escape`);
      await page.keyboard.press('Escape');
    }
  }
  await check();
  console.log(
    `monkey: ${steps} actions, seed ${seed}, ${visited.size} addresses, ${tapped.size} distinct controls tapped`,
  );
  console.log(`monkey: sound playing at ${stepsPlaying} steps, longest loading ring ${Math.round(longestRingMs)} ms`);
  console.log(`monkey: addresses ${[...visited].sort().join(' ')}`);
});
