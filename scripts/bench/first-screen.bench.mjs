// Bytes before the dashboard shows, on the production build as `npm start` serves it: a fresh profile
// opens the start page over a phone-like link (Lighthouse's mobile figures: 150 ms round trip, 1.6
// Mbit/s down, 750 kbit/s up, page CPU slowed 4x, applied by DevTools), and every byte the page's
// requests moved (as transferred, compressed where served so) is counted until the dashboard's last
// largest paint once its tiles and visible pictures are in. Three runs, median and range. What the
// service worker fetches for itself (its precache) is not seen here; where the page asks for a file
// the worker is fetching too, Chromium hands the page that one transfer and reports only its headers,
// so such bodies are counted as they arrive.
import {
  dashboardShown,
  hubStandIn,
  kib,
  launchChromium,
  productionBuild,
  runBench,
  serveBuild,
  spread,
} from './support.mjs';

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
      const requests = new Map();
      cdp.on('Network.requestWillBeSent', (e) => {
        clock ??= (e.wallTime - e.timestamp) * 1000;
        if (!requests.has(e.requestId)) {
          requests.set(e.requestId, { sentAt: e.timestamp, headers: 0, body: 0 });
        }
      });
      cdp.on('Network.responseReceived', (e) =>
        Object.assign(requests.get(e.requestId) ?? {}, {
          headers: e.response.encodedDataLength,
          encoded:
            'content-encoding' in Object.fromEntries(Object.keys(e.response.headers).map((k) => [k.toLowerCase()])),
        }),
      );
      cdp.on('Network.dataReceived', (e) => {
        const r = requests.get(e.requestId);
        if (r) r.body += e.dataLength;
      });
      // Chromium reports some uncompressed bodies (pictures) with an encoded length of their headers only;
      // for those the body is counted as it arrived.
      const moved = (r, reported) => (r.encoded ? reported : Math.max(reported, r.headers + r.body));
      cdp.on('Network.loadingFinished', (e) => {
        const r = requests.get(e.requestId);
        if (r) Object.assign(r, { doneAt: e.timestamp, bytes: moved(r, e.encodedDataLength) });
      });
      cdp.on('Network.loadingFailed', (e) => {
        const r = requests.get(e.requestId);
        if (r) Object.assign(r, { doneAt: e.timestamp, bytes: moved(r, 0), failed: e.errorText });
      });

      await page.goto(`${origin}/`);
      await dashboardShown(page);
      // The paint of the last picture is reported after the frame that shows it.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const { paints, timeOrigin } = await page.evaluate(() => ({
        paints: window.__firstScreenBench,
        timeOrigin: performance.timeOrigin,
      }));
      const last = paints.at(-1);
      if (!last) throw new Error('no largest contentful paint reported');
      const by = (timeOrigin + last.at - clock) / 1000;
      const asked = () => [...requests.values()].filter((r) => r.sentAt <= by);
      // What the first screen asked for is counted whole, so its requests still under way are awaited.
      const until = Date.now() + 60_000;
      while (asked().some((r) => r.doneAt === undefined)) {
        if (Date.now() > until) throw new Error('requests of the first screen still open after 60 s');
        await new Promise((r) => setTimeout(r, 50));
      }
      const sum = (list) => list.reduce((total, r) => total + r.bytes, 0);
      const done = asked().filter((r) => r.doneAt <= by);
      rows.push({
        bytes: sum(done),
        requests: done.length,
        askedBytes: sum(asked()),
        asked: asked().length,
        at: last.at,
        what: last.what,
      });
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
    `  requested before it shows, counted whole: ${spread(
      rows.map((r) => r.askedBytes),
      kib,
    )} in ${spread(rows.map((r) => r.asked))} requests`,
  );
  console.log(
    `  dashboard's largest paint at ${spread(
      rows.map((r) => r.at),
      (x) => `${(x / 1000).toFixed(2)} s`,
    )}: ${rows.at(-1).what}`,
  );
});
