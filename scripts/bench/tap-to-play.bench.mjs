// Tap -> `playing` on the production build as `npm start` serves it, as a user meets it: a short
// packed track (its row in the second playlist) and the 10-minute one (Play on the third), on a first
// visit (fresh profile: answer the consent form, then tap as soon as the control takes a tap) and a
// repeat visit (same profile, service worker in control, reload), at 1x and with the page's CPU slowed
// 4x. Each tap holds the button for a quick tap's length. Time runs from the click event to the media
// element's `playing` event, both page timestamps.
// Also: the longest main-thread task between the two, and what Chromium reads of the AMR stream
// (served by the service worker under /amr-stream/) before `playing`: bytes and ranges.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { hubStandIn, kib, launchChromium, median, productionBuild, runBench, serveBuild, spread } from './support.mjs';

const runs = Number(process.env.TAP_RUNS ?? 5);
// How long the tap holds the button down (a quick tap on a phone lasts about 50-100 ms).
const pressMs = 60;
const root = join(import.meta.dirname, '../..');

/** Installed before any page script: the tap, the `playing` events and the long tasks, in page time. */
function watchPage() {
  const seen = { taps: [], controlled: [], playing: [], longTasks: [] };
  Object.defineProperty(window, '__tapBench', { value: seen });
  addEventListener(
    'click',
    (e) => {
      seen.taps.push(e.timeStamp);
      seen.controlled.push(navigator.serviceWorker?.controller != null);
    },
    true,
  );
  const watch = (element) => {
    if (element.__tapBenchWatched) return;
    element.__tapBenchWatched = true;
    element.addEventListener('playing', (e) => seen.playing.push({ at: e.timeStamp, src: element.currentSrc }));
  };
  // The engine's element is not in the document, so its events are caught where it is played.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    watch(this);
    return play.apply(this, args);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Follows the page's requests to the AMR stream over CDP: ranges asked for and bytes received when. */
async function watchStream(cdp) {
  const requests = new Map();
  let clock; // CDP timestamps (monotonic seconds) to wall-clock milliseconds
  cdp.on('Network.requestWillBeSent', (e) => {
    clock ??= (e.wallTime - e.timestamp) * 1000;
    if (!e.request.url.includes('/amr-stream/')) return;
    requests.set(e.requestId, { range: e.request.headers.Range ?? '(whole)', sentAt: e.timestamp, chunks: [] });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.headersAt = e.timestamp;
  });
  cdp.on('Network.dataReceived', (e) => requests.get(e.requestId)?.chunks.push([e.timestamp, e.dataLength]));
  await cdp.send('Network.enable');
  return {
    reset: () => requests.clear(),
    /** What had arrived by `epochMs` (a page timestamp plus the page's time origin). */
    before(epochMs) {
      const mono = (epochMs - clock) / 1000;
      const asked = [...requests.values()].filter((r) => r.sentAt <= mono);
      return {
        bytes: asked.reduce((sum, r) => sum + r.chunks.filter(([t]) => t <= mono).reduce((s, [, n]) => s + n, 0), 0),
        ranges: asked.map((r) => r.range),
        firstByteMs: asked.map((r) => ((r.headersAt ?? Infinity) - r.sentAt) * 1000),
      };
    },
  };
}

await runBench('tap-to-play', 840, async () => {
  const { player2Tracks, player3Tracks } = await tsImport(
    pathToFileURL(join(root, 'src/builder/config/packedContent.ts')).href,
    import.meta.url,
  );
  const frames = (location) => (readFileSync(join(root, 'public', location)).length - 6) / 32;
  const shortest = [...player2Tracks].sort((a, b) => frames(a.location) - frames(b.location))[0];
  const tracks = [
    {
      label: `short track (${Math.round(frames(shortest.location) / 50)} s, its row in the second playlist)`,
      track: shortest,
    },
    {
      label: `10-minute track (${Math.round(frames(player3Tracks[0].location) / 50)} s, Play on the third playlist)`,
      track: player3Tracks[0],
      play: true,
    },
  ];

  const dist = productionBuild();
  const hub = await hubStandIn();
  const origin = await serveBuild(dist);
  const browser = await launchChromium(['--disable-gpu', '--no-first-run', ...hub.chromiumArgs]);

  /** Taps the track's control and waits for `playing`; returns the figures of that tap. */
  async function tapToPlaying(page, stream, { track, play }) {
    const screen = page.getByRole('region', { name: 'Audio player page' });
    const target = play
      ? screen.getByRole('button', { name: 'Play', exact: true })
      : screen.getByRole('list', { name: 'Tracks' }).getByRole('button', { name: new RegExp(`^${track.title}`) });
    // A finger rests on the glass for a moment: the press (ripple, focus) and the click are separate
    // input tasks on a phone, not one as a zero-length synthetic click makes them.
    await target.click({ timeout: 30_000, delay: pressMs });
    await page.waitForFunction(() => window.__tapBench.playing.length > 0, null, { timeout: 30_000 });
    const seen = await page.evaluate(() => ({ ...window.__tapBench, origin: performance.timeOrigin }));
    const playing = seen.playing[0];
    if (!playing.src.includes('/amr-stream/')) throw new Error(`played ${playing.src}, not the AMR stream`);
    const tapIndex = seen.taps.findLastIndex((t) => t <= playing.at);
    const tap = seen.taps[tapIndex];
    const longest = Math.max(0, ...seen.longTasks.filter(([s, d]) => s < playing.at && s + d > tap).map(([, d]) => d));
    const controlled = seen.controlled[tapIndex];
    return { ms: playing.at - tap, longest, controlled, ...stream.before(seen.origin + playing.at) };
  }

  for (const rate of [1, 4]) {
    for (const subject of tracks) {
      const results = { first: [], repeat: [] };
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
        try {
          await context.addInitScript(watchPage);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          const stream = await watchStream(cdp);
          const route = `/${subject.track.location.split('/')[1]}`;
          await page.goto(origin + route);
          await page
            .getByRole('dialog')
            .getByRole('button', { name: 'Consent', exact: true })
            .click({ timeout: 30_000 });
          results.first.push(await tapToPlaying(page, stream, subject));
          // An active worker (installed, so its precache is in) controls the page once it is reloaded.
          await page.evaluate(() =>
            Promise.race([
              navigator.serviceWorker.ready,
              new Promise((_, reject) => setTimeout(() => reject(new Error('no active service worker')), 60_000)),
            ]),
          );
          stream.reset();
          await page.reload();
          results.repeat.push(await tapToPlaying(page, stream, subject));
        } finally {
          await context.close();
        }
      }
      for (const [visit, rows] of Object.entries(results)) {
        const label = `${subject.label}, ${visit} visit, CPU ${rate}x`;
        const ms = (x) => `${x.toFixed(0)} ms`;
        console.log(
          `tap -> playing, ${label}: ${spread(
            rows.map((r) => r.ms),
            ms,
          )}; service worker in control at the tap in ${rows.filter((r) => r.controlled).length} of ${rows.length}`,
        );
        console.log(
          `  longest main-thread task between tap and playing: ${spread(
            rows.map((r) => r.longest),
            ms,
          )}`,
        );
        const ranges = rows.map((r) => r.ranges.length);
        const firstBytes = rows.flatMap((r) => r.firstByteMs.filter(Number.isFinite));
        console.log(
          `  stream read before playing: ${spread(
            rows.map((r) => r.bytes),
            kib,
          )} in ${spread(ranges)} ranges (${[...new Set(rows.flatMap((r) => r.ranges))].join(', ')}); request -> first answer per range: median ${ms(median(firstBytes) ?? NaN)}`,
        );
      }
    }
  }
  console.log(`hub stand-in requests: ${hub.stats.requests}`);
});
