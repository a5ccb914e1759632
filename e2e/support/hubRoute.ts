import type { Page } from '@playwright/test';

export const hubOrigin = 'https://hub.korvale.example';

export interface HubRequest {
  readonly kind: 'ping' | 'event' | 'other';
  readonly url: URL;
  /** Query parameters in the order sent. */
  readonly params: [string, string][];
  readonly query: Readonly<Record<string, string>>;
}

export interface HubAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
}

/**
 * Answers the builder hub's requests from the page (the default hub host) and records them.
 * `answer` may be replaced between requests.
 */
export async function routeHub(page: Page, answer: (request: HubRequest) => HubAnswer = () => ({ body: '{}' })) {
  const hub = {
    requests: [] as HubRequest[],
    answer,
    pings: () => hub.requests.filter((r) => r.kind === 'ping'),
    events: () => hub.requests.filter((r) => r.kind === 'event'),
  };
  await page.route(`${hubOrigin}/**`, async (route) => {
    const url = new URL(route.request().url());
    const params = [...url.searchParams] as [string, string][];
    const kind = url.pathname === '/v3/ping/' ? 'ping' : url.pathname === '/v3/event/' ? 'event' : 'other';
    const request: HubRequest = { kind, url, params, query: Object.fromEntries(params) };
    hub.requests.push(request);
    const reply = hub.answer(request);
    await route.fulfill({
      status: reply.status ?? 200,
      contentType: reply.contentType ?? 'application/json; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: reply.body,
    });
  });
  return hub;
}

/** Plays the page going to the background and coming back (Page Visibility). */
export async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
