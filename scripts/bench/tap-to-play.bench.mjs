// Tap -> `playing` on the production build as `npm start` serves it, against a floor page: one
// `<audio preload="none">` and a button that plays the same sound from the same kind of server (for an
// AMR track its WAV form, which is what the app streams to the element; for an MP3 the file itself).
// App and floor alternate, one pair per run, each on a fresh profile: the first visit (the app's
// consent form answered, then a tap on the control as a person makes it once the form is gone) and
// the repeat visit (same profile, service worker in control, reload). CPU at 1x, then slowed 4x. Each
// tap holds the button for a quick tap's length; time runs from the click event to the element's
// `playing` event, both page timestamps, split into phases: tap -> `src` set, -> the element's first
// answer (headers), -> `loadedmetadata`, -> `playing`. The app starts loading on the press, so its
// first phases may come before the click (negative); the press's own time is shown beside them.
// The tracks: the shortest of the second playlist (its row), the 10-minute AMR track (Play on the
// third) and the same recording as a 10-minute MP3 (a build of the demo with one more playlist, made
// for this bench); then a cold first tap: a fresh profile, row 1 of the first (16-track) playlist.
import { execFileSync, execSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import {
  hubHost,
  hubStandIn,
  kib,
  launchChromium,
  median,
  productionBuild,
  runBench,
  serveBuild,
  tempDir,
} from './support.mjs';

const runs = Number(process.env.TAP_RUNS ?? 5);
// How long the tap holds the button down (a quick tap on a phone lasts about 50-100 ms).
const pressMs = 60;
const root = join(import.meta.dirname, '../..');

/** Installed before any page script: taps, every `src` set, the element's events and long tasks, in page time. */
function watchPage() {
  let wake = null;
  const seen = {
    taps: [],
    presses: [],
    controlled: [],
    sources: [],
    events: [],
    longTasks: [],
    /** Resolves at the next `playing`: asked before the tap, so nothing of the harness runs in the page until then. */
    nextPlaying: () => new Promise((resolve) => (wake = resolve)),
  };
  Object.defineProperty(window, '__tapBench', { value: seen });
  addEventListener('pointerdown', (e) => seen.presses.push(e.timeStamp), true);
  addEventListener(
    'click',
    (e) => {
      seen.taps.push(e.timeStamp);
      seen.controlled.push(navigator.serviceWorker?.controller != null);
    },
    true,
  );
  // The engine's element is not in the document: its events are caught where its source is set.
  const watch = (element) => {
    if (element.__tapBenchWatched) return;
    element.__tapBenchWatched = true;
    for (const type of ['loadedmetadata', 'playing']) {
      element.addEventListener(type, (e) => {
        seen.events.push({ type, at: e.timeStamp, src: element.currentSrc });
        if (type === 'playing') wake?.();
      });
    }
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) {
      watch(this);
      seen.sources.push({ at: performance.now(), url: new URL(value, location.href).href });
      src.set.call(this, value);
    },
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    watch(this);
    if (this.getAttribute('src') && !seen.sources.some((s) => s.url === this.src)) {
      seen.sources.push({ at: performance.now(), url: this.src });
    }
    return play.apply(this, args);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Follows the page's media requests over CDP: when each answered, and what the AMR stream read. */
async function watchNetwork(cdp) {
  const requests = new Map();
  let clock; // CDP timestamps (monotonic seconds) to wall-clock milliseconds
  cdp.on('Network.requestWillBeSent', (e) => {
    clock ??= (e.wallTime - e.timestamp) * 1000;
    if (e.type !== 'Media' && !e.request.url.includes('/amr-stream/')) return;
    requests.set(e.requestId, {
      url: e.request.url,
      range: e.request.headers.Range ?? '(whole)',
      sentAt: e.timestamp,
      chunks: [],
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.headersAt = e.timestamp;
  });
  cdp.on('Network.dataReceived', (e) => requests.get(e.requestId)?.chunks.push([e.timestamp, e.dataLength]));
  await cdp.send('Network.enable');
  const toEpoch = (mono) => mono * 1000 + clock;
  return {
    reset: () => requests.clear(),
    /** The first answer to `url` (epoch ms), and what the stream read by `epochMs`. */
    seen(url, epochMs) {
      const asked = [...requests.values()].filter((r) => toEpoch(r.sentAt) <= epochMs);
      const mine = asked.filter((r) => r.url === url && r.headersAt !== undefined);
      const stream = asked.filter((r) => r.url.includes('/amr-stream/'));
      const mono = (epochMs - clock) / 1000;
      return {
        answeredAt: mine.length ? Math.min(...mine.map((r) => toEpoch(r.headersAt))) : NaN,
        bytes: stream.reduce((sum, r) => sum + r.chunks.filter(([t]) => t <= mono).reduce((s, [, n]) => s + n, 0), 0),
        ranges: stream.map((r) => r.range),
      };
    },
  };
}

/**
 * The demo built once more with a fourth playlist: the 10-minute recording as an MP3 (64 kbit/s,
 * 44.1 kHz mono, as many recitations are published). Built in a copy of the project, so the working
 * tree stays as it is.
 */
async function mp3Build(amrTrack, work) {
  const project = join(work, 'project');
  mkdirSync(project);
  for (const entry of ['src', 'public', 'scripts', 'index.html', 'vite.config.ts', 'package.json']) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  for (const entry of ['tsconfig.json', 'tsconfig.app.json', 'tsconfig.node.json']) {
    cpSync(join(root, entry), join(project, entry));
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  const mp3Location = amrTrack.location.replace(/\.amr$/, '.mp3');
  execFileSync('sox', [
    join(root, 'public', amrTrack.location),
    '-r',
    '44100',
    '-C',
    '64',
    join(project, 'public', mp3Location),
  ]);
  const { packedContentData } = await tsImport(
    pathToFileURL(join(root, 'src/builder/config/packedContentData.ts')).href,
    import.meta.url,
  );
  const third = packedContentData.playlists[2];
  const route = '/audioplayer_1723826999_0123456789';
  const mp3Track = {
    ...amrTrack,
    location: mp3Location,
    bytes: readFileSync(join(project, 'public', mp3Location)).length,
  };
  const data = {
    ...packedContentData,
    playlists: [...packedContentData.playlists, { ...third, route, tracks: [mp3Track] }],
  };
  writeFileSync(
    join(project, 'src/builder/config/packedContentData.ts'),
    `import type { PackedContentData } from './packedContentTypes';\nexport const packedContentData: PackedContentData = ${JSON.stringify(data)};\n`,
  );
  const dist = join(work, 'dist');
  execSync(`node scripts/build.mjs --outDir ${dist} --logLevel error`, {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_HUB_URL: `https://${hubHost}` },
  });
  return { dist, route, mp3: join(project, 'public', mp3Location) };
}

const floorPage = (file) => `<!doctype html>
<meta name="viewport" content="width=device-width">
<audio preload="none" src="${file}"></audio>
<button style="font-size:2rem" onclick="document.querySelector('audio').play()">Play</button>`;

await runBench('tap-to-play', 840, async () => {
  const { player1Tracks, player2Tracks, player3Tracks, playlists } = await tsImport(
    pathToFileURL(join(root, 'src/builder/config/packedContent.ts')).href,
    import.meta.url,
  );
  const shortest = [...player2Tracks].sort((a, b) => a.seconds - b.seconds)[0];
  const work = tempDir('bench-tap-');
  const floorDir = join(work, 'floor');
  mkdirSync(floorDir);
  const floorOf = (name, file) => {
    writeFileSync(join(floorDir, `${name}.html`), floorPage(file.split('/').pop()));
    return `/${name}.html`;
  };
  const wavOf = (track, name) => {
    execFileSync('sox', [join(root, 'public', track.location), join(floorDir, `${name}.wav`)]);
    return floorOf(name, `${name}.wav`);
  };

  const dist = productionBuild();
  const variant = await mp3Build(player3Tracks[0], work);
  cpSync(variant.mp3, join(floorDir, 'ten-minutes.mp3'));
  const row = (title) => (screen) =>
    screen.getByRole('list', { name: 'Tracks' }).getByRole('button', { name: new RegExp(`^${title}`) });
  const playButton = (screen) => screen.getByRole('button', { name: 'Play', exact: true });
  const subjects = [
    {
      label: `${shortest.seconds} s AMR (row)`,
      app: { site: 'demo', route: playlists[1].route, control: row(shortest.title) },
      floor: wavOf(shortest, 'short'),
    },
    {
      label: `${player3Tracks[0].seconds / 60} min AMR (Play)`,
      app: { site: 'demo', route: playlists[2].route, control: playButton },
      floor: wavOf(player3Tracks[0], 'ten-minutes'),
    },
    {
      label: `${player3Tracks[0].seconds / 60} min MP3 (Play)`,
      app: { site: 'mp3', route: variant.route, control: playButton },
      floor: floorOf('ten-minutes-mp3', 'ten-minutes.mp3'),
    },
  ];
  const cold = {
    label: `${player1Tracks[0].seconds} s AMR, row 1 of the ${player1Tracks.length}-track list, cold`,
    app: { site: 'demo', route: playlists[0].route, control: row(player1Tracks[0].title) },
  };

  // The floor's files are all written: the server lists them once, at start.
  const hub = await hubStandIn();
  const [demoOrigin, mp3Origin, floorOrigin] = await Promise.all([
    serveBuild(dist),
    serveBuild(variant.dist),
    serveBuild(floorDir),
  ]);
  const origins = { demo: demoOrigin, mp3: mp3Origin };
  const browser = await launchChromium(['--disable-gpu', '--no-first-run', ...hub.chromiumArgs]);

  /** Taps and waits for `playing`; the figures of that tap, in ms from the tap. */
  async function tapToPlaying(page, network, target) {
    // A finger rests on the glass for a moment: the press (ripple, focus) and the click are separate
    // input tasks on a phone, not one as a zero-length synthetic click makes them.
    await target.waitFor({ timeout: 30_000 });
    const played = page.evaluate(() => window.__tapBench.nextPlaying());
    await target.click({ timeout: 30_000, delay: pressMs });
    await Promise.race([
      played,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no playing event within 30 s')), 30_000).unref()),
    ]);
    const seen = await page.evaluate(() => ({ ...window.__tapBench, origin: performance.timeOrigin }));
    const playing = seen.events.find((e) => e.type === 'playing');
    const tapIndex = seen.taps.findLastIndex((t) => t <= playing.at);
    const tap = seen.taps[tapIndex];
    const source = seen.sources.findLast((s) => s.at <= playing.at && s.url === playing.src);
    const press = seen.presses.findLast((p) => p <= tap);
    const metadata = seen.events.findLast(
      (e) => e.type === 'loadedmetadata' && e.at <= playing.at && e.src === playing.src,
    );
    const net = network.seen(playing.src, seen.origin + playing.at);
    return {
      ms: playing.at - tap,
      press: (press ?? NaN) - tap,
      src: (source?.at ?? NaN) - tap,
      answer: net.answeredAt - seen.origin - tap,
      metadata: (metadata?.at ?? NaN) - tap,
      longest: Math.max(0, ...seen.longTasks.filter(([s, d]) => s < playing.at && s + d > tap).map(([, d]) => d)),
      controlled: seen.controlled[tapIndex],
      bytes: net.bytes,
      ranges: net.ranges,
      played: playing.src,
    };
  }

  /** One visit pair (first, then repeat) of the app or the floor page on a fresh profile. */
  async function visits(page, network, { app, floor }) {
    if (app) {
      await page.goto(origins[app.site] + app.route);
      const consent = page.getByRole('dialog').getByRole('button', { name: 'Consent', exact: true });
      await consent.click({ timeout: 30_000 });
      await consent.waitFor({ state: 'detached', timeout: 30_000 });
      const screen = page.getByRole('region', { name: 'Audio player page' });
      const first = await tapToPlaying(page, network, app.control(screen));
      if (!app.repeat) return { first };
      // An active worker (installed, so its precache is in) controls the page once it is reloaded.
      await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready,
          new Promise((_, reject) => setTimeout(() => reject(new Error('no active service worker')), 60_000)),
        ]),
      );
      await page.evaluate(() => Object.assign(window.__tapBench, { taps: [], presses: [], sources: [], events: [] }));
      network.reset();
      await page.reload();
      return { first, repeat: await tapToPlaying(page, network, app.control(screen)) };
    }
    await page.goto(floorOrigin + floor);
    const button = page.getByRole('button', { name: 'Play' });
    const first = await tapToPlaying(page, network, button);
    network.reset();
    await page.reload();
    return { first, repeat: await tapToPlaying(page, network, button) };
  }

  async function onFreshProfile(rate, subject) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
    try {
      await context.addInitScript(watchPage);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return await visits(page, await watchNetwork(cdp), subject);
    } finally {
      await context.close();
    }
  }

  const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)}` : '?');
  const of = (rows, key) => ms(median(rows.map((r) => r[key])));
  const controlled = (rows) => `${rows.filter((r) => r.controlled).length}/${rows.length}`;
  /** One row of the phase table: the app's taps of one track, visit and CPU rate. */
  const phaseRow = (label, visit, rate, rows) => {
    const streamed = rows.some((r) => r.ranges.length > 0)
      ? `${kib(median(rows.map((r) => r.bytes)))} in ${median(rows.map((r) => r.ranges.length))}`
      : '-';
    return `| ${label} | ${visit} | ${rate}x | ${of(rows, 'press')} | ${of(rows, 'src')} | ${of(rows, 'answer')} | ${of(rows, 'metadata')} | ${of(rows, 'ms')} | ${of(rows, 'longest')} | ${streamed} |`;
  };
  const table = [];
  const phases = [];
  for (const rate of [1, 4]) {
    for (const subject of subjects) {
      const app = { first: [], repeat: [] };
      const floor = { first: [], repeat: [] };
      for (let run = 0; run < runs; run++) {
        const a = await onFreshProfile(rate, { app: { ...subject.app, repeat: true } });
        const f = await onFreshProfile(rate, { floor: subject.floor });
        for (const visit of ['first', 'repeat']) {
          app[visit].push(a[visit]);
          floor[visit].push(f[visit]);
        }
      }
      for (const visit of ['first', 'repeat']) {
        const appMs = median(app[visit].map((r) => r.ms));
        const floorMs = median(floor[visit].map((r) => r.ms));
        table.push(
          `| ${subject.label} | ${visit} | ${rate}x | ${ms(appMs)} / ${ms(floorMs)} | ${(appMs / floorMs).toFixed(1)}x | ${controlled(app[visit])} |`,
        );
        phases.push(phaseRow(subject.label, visit, rate, app[visit]));
      }
    }
    const colds = [];
    for (let run = 0; run < runs; run++) colds.push((await onFreshProfile(rate, { app: cold.app })).first);
    table.push(`| ${cold.label} | first | ${rate}x | ${of(colds, 'ms')} / - | - | ${controlled(colds)} |`);
    phases.push(phaseRow(cold.label, 'first', rate, colds));
  }
  console.log(`tap -> playing, median of ${runs} alternating pairs (app / floor page, ms):`);
  console.log('| Track | Visit | CPU | app / floor (ms) | ratio | service worker in control |');
  console.log('|---|---|---|---|---|---|');
  for (const line of table) console.log(line);
  console.log(`\nthe app's phases, ms from the tap (median of ${runs}):`);
  console.log(
    '| Track | Visit | CPU | press | src set | first answer | loadedmetadata | playing | longest task | stream read before playing |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const line of phases) console.log(line);
  console.log(`hub stand-in requests: ${hub.stats.requests}`);
});
