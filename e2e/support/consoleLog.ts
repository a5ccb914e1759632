import { expect, type Page } from '@playwright/test';

/**
 * Records the page's console lines (the app's own log and its developer log, which the test build
 * echoes), so a test can wait for the line that tells a step is done instead of waiting a fixed time.
 * Start it before the first navigation.
 */
export function watchConsole(page: Page) {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const count = (prefix: string) => lines.filter((l) => l.startsWith(prefix)).length;
  return {
    lines,
    count,
    /** Waits until at least `n` lines start with `prefix`. */
    async waitFor(prefix: string, n = 1): Promise<void> {
      await expect
        .poll(() => count(prefix), { message: `${n} console lines starting "${prefix}"` })
        .toBeGreaterThanOrEqual(n);
    },
  };
}

export type ConsoleWatch = ReturnType<typeof watchConsole>;

/** Developer-log lines the tests wait on. */
export const logLines = {
  /** A ping's answer (or failure) has been handled and the next ping scheduled. */
  pingHandled: 'Ping handled',
  /** An interstitial load has been answered and the placement has taken the answer. */
  interstitialAnswered: 'Test ad network: interstitial answered',
  interstitialRequest: 'Test ad network: interstitial request',
  sdkInitialize: 'Test ad network: initialize',
  /** The consent flow has decided whether to show its form. */
  consentDecided: 'Consent flow:',
} as const;
