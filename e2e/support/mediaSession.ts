import type { Page } from '@playwright/test';

/**
 * Records the media session's action handlers as `window.__sessionHandlers`, so a test can press the
 * lock screen's buttons. Must run before the page's first navigation.
 */
export async function recordSessionHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { __sessionHandlers: typeof handlers }).__sessionHandlers = handlers;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      original(action, handler);
    };
  });
}
