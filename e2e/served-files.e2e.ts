/*
 * Asks the server itself what it hands out: scripts without source maps, and byte ranges answered
 * with 206 or 416.
 */
import { expect, test } from '@playwright/test';

test('no source map is served or named: the scripts carry no map comment and their maps are not there', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // Takes the script addresses from what the page really loaded. The length check keeps the loop
  // from passing on an empty list.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.endsWith('.js')),
  );
  expect(scripts.length).toBeGreaterThan(0);
  for (const url of scripts) {
    expect(await (await request.get(url)).text()).not.toContain('sourceMappingURL');
    expect((await request.get(`${url}.map`)).status()).toBe(404);
  }
  expect((await request.get('/sw.js.map')).status()).toBe(404);
});

test('the server cuts byte ranges as asked: the first byte, the last bytes, and none past the end', async ({
  request,
}) => {
  const whole = await (await request.get('/favicon.svg')).body();
  const first = await request.get('/favicon.svg', { headers: { Range: 'bytes=0-0' } });
  expect([first.status(), first.headers()['content-range'], (await first.body()).length]).toEqual([
    206,
    `bytes 0-0/${whole.length}`,
    1,
  ]);
  // A suffix range: it asks for the last five bytes, not for everything up to byte 5.
  const last = await request.get('/favicon.svg', { headers: { Range: 'bytes=-5' } });
  expect([last.status(), (await last.body()).equals(whole.subarray(-5))]).toEqual([206, true]);
  // Offsets count from zero, so a range starting at the length holds no byte.
  const past = await request.get('/favicon.svg', { headers: { Range: `bytes=${whole.length}-` } });
  expect(past.status()).toBe(416);
});
