import { expect, type Page } from '@playwright/test';

/** Settings the test build reads from the page before start (a deep-partial of the app's settings). */
export type InjectedSettings = Record<string, unknown>;

/** Injects test settings; must run before the first navigation of the page. */
export async function injectSettings(page: Page, settings: InjectedSettings): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { __APP_SETTINGS__: unknown }).__APP_SETTINGS__ = s;
  }, settings);
}

/** Makes the crash-report client's sampling keep every event. */
export async function keepEverySample(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.01;
  });
}

export const routes = {
  dashboard: '/dashboard_1723816892_b51f7c46cd',
  player1: '/audioplayer_1723821706_4eb8e57ad9',
  player2: '/audioplayer_1723826950_ef63fc62b4',
  player3: '/audioplayer_1723826966_a39eb4cfc3',
  about: '/about',
} as const;

export const appName = 'تلاوات القارئ سامر النموذجي';

/**
 * Waits until the app has taken the start screen over: the page shows that screen, rendered at build
 * time, before the app's code runs, and marks it busy until then.
 */
export async function appLive(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
}
