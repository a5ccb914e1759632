// Bytes before the dashboard shows, on the production build as `npm start` serves it: a fresh profile
// opens the start page over a phone-like link (Lighthouse's mobile figures: 150 ms round trip, 1.6
// Mbit/s down, 750 kbit/s up, page CPU slowed 4x, applied by DevTools), and every byte the page's
// requests moved (as transferred, compressed where served so) is counted until the dashboard's last
// largest paint once its tiles and visible pictures are in. Three runs, median and range.
import { hubStandIn, kib, launchChromium, productionBuild, runBench, serveBuild, spread } from './support.mjs';

const runs = 3;

function watchPaints() {
  const paints = [];
  Object.defineProperty(window, '__firstScreenBench', { value: paints });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const what = el ? `<${el.tagName.toLowerCase()}${el.className ? ` class="${el.className}"` : ''}>` : '(gone)';
      paints.push({ at: e.startTime, what: e.url ? `${what} ${e.url.replace(location.origin, '')}` : what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

await runBench('first-screen', 300, async () => {
  const dist = productionBuild();
  const hub = await hubStandIn();
  const origin = await serveBuild(dist);
  const browser = await launchChromium(['--disable-gpu', '--no-first-run', ...hub.chromiumArgs]);
  const rows = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'allow' });
    try {
      await context.addInitScript(watchPaints);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let clock; // CDP timestamps (monotonic seconds) to wall-clock milliseconds
      const finished = [];
      cdp.on('Network.requestWillBeSent', (e) => (clock ??= (e.wallTime - e.timestamp) * 1000));
      cdp.on('Network.loadingFinished', (e) => finished.push([e.timestamp, e.encodedDataLength]));

      await page.goto(`${origin}/`);
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await dashboard.locator('.dashboard-tile').nth(3).waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        () =>
          // Pictures in the viewport only: those below it or in the closed drawer may load later.
          [...document.querySelectorAll('[aria-label="Dashboard page"] img')]
            .filter((img) => {
              const box = img.getBoundingClientRect();
              const inView = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
              return inView && box.width > 0 && img.checkVisibility();
            })
            .every((img) => img.complete && img.naturalWidth > 0),
        null,
        { timeout: 60_000 },
      );
      // The paint of the last picture is reported after the frame that shows it.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const { paints, timeOrigin } = await page.evaluate(() => ({
        paints: window.__firstScreenBench,
        timeOrigin: performance.timeOrigin,
      }));
      const last = paints.at(-1);
      if (!last) throw new Error('no largest contentful paint reported');
      const by = (timeOrigin + last.at - clock) / 1000;
      const bytes = finished.filter(([t]) => t <= by).reduce((sum, [, n]) => sum + n, 0);
      rows.push({ bytes, at: last.at, what: last.what, requests: finished.filter(([t]) => t <= by).length });
    } finally {
      await context.close();
    }
  }
  console.log(
    `bytes before the dashboard shows (transferred, fresh profile, slow 4G and CPU 4x applied): ${spread(
      rows.map((r) => r.bytes),
      kib,
    )} in ${spread(rows.map((r) => r.requests))} requests`,
  );
  console.log(
    `  dashboard's largest paint at ${spread(
      rows.map((r) => r.at),
      (x) => `${(x / 1000).toFixed(2)} s`,
    )}: ${rows.at(-1).what}`,
  );
});
