// Bytes a whole first visit moves, counted at the server: a fresh profile opens the start page of the
// production build and stays idle for 60 s, so that what the service worker fetches for itself (the
// app's offline copy, and whatever else it would take) is counted with what the page asks for. The
// figure for the first screen alone (until the dashboard's tiles and pictures in view are in) is
// printed beside it, from the same counts. Three runs, median and range.
import { createStaticServer } from '../staticServer.mjs';
import {
  dashboardShown,
  hubStandIn,
  kib,
  launchChromium,
  listen,
  onClose,
  productionBuild,
  runBench,
  spread,
} from './support.mjs';

const runs = 3;
const idleMs = 60_000;

/** The build served as `npm start` does, every answer's bytes (body and status line with headers) counted. */
async function countingServer(dir) {
  const server = createStaticServer(dir);
  const counted = { bytes: 0, requests: 0, byKind: new Map() };
  server.prependListener('request', (request, response) => {
    counted.requests += 1;
    const path = new URL(request.url, 'http://x').pathname;
    const kind = /\.(amr|mp3|aac|m4a|ogg|opus|flac|wav|webm)$/i.test(path)
      ? 'recordings'
      : /\.(png|jpe?g|webp|svg)$/i.test(path)
        ? 'pictures'
        : /\.woff2?$/.test(path)
          ? 'fonts'
          : 'app';
    const add = (chunk, encoding) => {
      if (chunk === undefined || chunk === null || typeof chunk === 'function') return;
      const n =
        typeof chunk === 'string'
          ? Buffer.byteLength(chunk, typeof encoding === 'string' ? encoding : 'utf8')
          : chunk.length;
      counted.bytes += n;
      counted.byKind.set(kind, (counted.byKind.get(kind) ?? 0) + n);
    };
    const write = response.write.bind(response);
    const end = response.end.bind(response);
    response.write = (chunk, encoding, callback) => (add(chunk, encoding), write(chunk, encoding, callback));
    response.end = (chunk, encoding, callback) => (add(chunk, encoding), end(chunk, encoding, callback));
  });
  const port = await listen(server);
  onClose(() => {
    server.closeAllConnections?.();
    server.close();
  });
  return { origin: `http://127.0.0.1:${port}`, counted };
}

await runBench('first-visit', 420, async () => {
  const dist = productionBuild();
  const hub = await hubStandIn();
  const browser = await launchChromium(['--disable-gpu', '--no-first-run', ...hub.chromiumArgs]);
  const rows = [];
  for (let run = 0; run < runs; run++) {
    const { origin, counted } = await countingServer(dist);
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await dashboardShown(page);
      const firstScreen = counted.bytes;
      await page.waitForTimeout(idleMs);
      rows.push({ firstScreen, whole: counted.bytes, requests: counted.requests, byKind: new Map(counted.byKind) });
    } finally {
      await context.close();
    }
  }
  console.log(
    `bytes of a whole first visit, idle ${idleMs / 1000} s after load (at the server): ${spread(
      rows.map((r) => r.whole),
      kib,
    )} in ${spread(rows.map((r) => r.requests))} requests; the first screen alone: ${spread(
      rows.map((r) => r.firstScreen),
      kib,
    )}`,
  );
  const kinds = ['app', 'fonts', 'pictures', 'recordings'];
  console.log(`  by kind (last run): ${kinds.map((k) => `${k} ${kib(rows.at(-1).byKind.get(k) ?? 0)}`).join(', ')}`);
});
