// Addresses under the service worker's stream route that name no open track: made up, stale, or
// asked for by another page. They are answered 404 (the route asks the windows, which say so).
import { expect, test } from '@playwright/test';

test('answers 404 to stream addresses that name no open track', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // A second window of the app, which owns no track either, is asked too.
  const other = await context.newPage();
  await other.goto('/');
  await other.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const answers = await page.evaluate(async () => {
    const ask = async (url: string, init?: RequestInit) => (await fetch(url, init)).status;
    return {
      madeUp: await ask('/amr-stream/abc/999999999.wav'),
      ranged: await ask('/amr-stream/abc/999999999.wav', { headers: { Range: 'bytes=0-' } }),
      head: await ask('/amr-stream/x-1/1000.wav', { method: 'HEAD' }),
    };
  });
  expect(answers).toEqual({ madeUp: 404, ranged: 404, head: 404 });
  const opened = await other.goto('/amr-stream/abc/999999999.wav');
  expect(opened?.status()).toBe(404);
});
