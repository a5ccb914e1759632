// Lighthouse on the production build as `npm start` serves it (its default mobile profile, simulated
// throttling), three runs: the category scores, FCP, LCP, TBT, CLS and the bytes the first load moves,
// each as the median with the range (first-screen.bench.mjs counts the bytes before the dashboard
// shows). Drives the Chromium testMedia finds, never a downloaded one. LIGHTHOUSE_REPORT=path keeps
// the last JSON report, and its trace beside it (path.trace.json).
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../testMedia.mjs';
import { hubStandIn, kib, onClose, productionBuild, runBench, serveBuild, spread, tempDir } from './support.mjs';

// LIGHTHOUSE_RUNS=n takes more runs where the machine is noisy.
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/**
 * A Chromium with a debugging port for Lighthouse to drive, started by this process (not by
 * Lighthouse, whose launcher detaches it), so that the bench's end or time-out always ends it.
 */
async function debuggableChromium(profile, flags) {
  const child = spawn(
    chromiumPath(),
    [
      ...['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
      ...['--remote-debugging-port=0', `--user-data-dir=${profile}`, ...flags, 'about:blank'],
    ],
    { stdio: 'ignore' },
  );
  const unregister = onClose(() => child.kill('SIGKILL'));
  const portFile = join(profile, 'DevToolsActivePort');
  while (!existsSync(portFile) || !readFileSync(portFile, 'utf8').includes('\n')) {
    if (child.exitCode !== null) throw new Error(`chromium exited with ${child.exitCode}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    port: Number(readFileSync(portFile, 'utf8').split('\n')[0]),
    close: () => {
      unregister();
      child.kill('SIGKILL');
    },
  };
}

/** Runs the Lighthouse CLI in its own process group, so a time-out also ends it. */
function lighthouse(args) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['lighthouse', ...args], { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
    const kill = () => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // gone
      }
    };
    const unregister = onClose(kill);
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    child.on('exit', (code) => {
      unregister();
      kill();
      if (code === 0) resolve();
      else reject(new Error(`lighthouse exited with ${code}: ${stderr.trim().split('\n').at(-1)}`));
    });
  });
}

await runBench('lighthouse', 840, async () => {
  const dist = productionBuild();
  const hub = await hubStandIn();
  const url = `${await serveBuild(dist)}/`;
  const work = tempDir('lighthouse-');
  const reports = [];
  for (let run = 0; run < runs; run++) {
    const report = join(work, `report-${run}.json`);
    // A fresh profile per run: each is a first visit.
    const chromium = await debuggableChromium(join(work, `profile-${run}`), hub.chromiumArgs);
    try {
      await lighthouse([
        url,
        `--port=${chromium.port}`,
        '--only-categories=performance,accessibility,best-practices',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        ...(process.env.LIGHTHOUSE_REPORT ? ['--save-assets'] : []),
      ]);
    } finally {
      chromium.close();
    }
    reports.push(JSON.parse(readFileSync(report, 'utf8')));
    if (process.env.LIGHTHOUSE_REPORT) {
      copyFileSync(report, process.env.LIGHTHOUSE_REPORT);
      copyFileSync(
        report.replace(/\.json$/, '-0.trace.json'),
        process.env.LIGHTHOUSE_REPORT.replace(/(\.json)?$/, '.trace.json'),
      );
    }
  }
  const last = reports.at(-1);
  console.log(`lighthouse ${last.lighthouseVersion}, mobile profile, simulated throttling, ${runs} runs`);
  console.log(`hub stand-in requests: ${hub.stats.requests}`);
  for (const [id, category] of Object.entries(last.categories)) {
    const scores = reports.map((lhr) => Math.round(lhr.categories[id].score * 100));
    console.log(`lighthouse ${category.title.toLowerCase()}: ${spread(scores)}`);
    // Name what keeps a category below 100, so a regression says where to look.
    const failing = category.auditRefs
      .filter((ref) => ref.weight > 0 && last.audits[ref.id].score !== null && last.audits[ref.id].score < 1)
      .map((ref) => ref.id);
    for (const failed of id === 'performance' ? [] : failing) {
      const items = last.audits[failed].details?.items ?? [];
      const what = items.slice(0, 3).map((item) => item.description ?? item.node?.snippet ?? item.url ?? '');
      console.log(`  failing ${failed}: ${what.join(' | ')}`);
    }
  }
  const metric = (id) => reports.map((lhr) => lhr.audits[id].numericValue);
  const seconds = (x) => `${(x / 1000).toFixed(2)} s`;
  console.log(`first-contentful-paint: ${spread(metric('first-contentful-paint'), seconds)}`);
  console.log(`largest-contentful-paint: ${spread(metric('largest-contentful-paint'), seconds)}`);
  console.log(`total-blocking-time: ${spread(metric('total-blocking-time'), (x) => `${x.toFixed(0)} ms`)}`);
  console.log(`cumulative-layout-shift: ${spread(metric('cumulative-layout-shift'), (x) => x.toFixed(3))}`);
  console.log(`first-load bytes (transferred, whole load): ${spread(metric('total-byte-weight'), kib)}`);
  // Files the service worker's precache fetches while the page asks for them too reach the page as
  // one shared transfer that Chromium reports as headers only: counted here at their size.
  const counted = (lhr) =>
    lhr.audits['network-requests'].details.items.reduce((sum, r) => {
      const uncompressed = ['Image', 'Font', 'Media'].includes(r.resourceType);
      return sum + (uncompressed ? Math.max(r.transferSize ?? 0, r.resourceSize ?? 0) : (r.transferSize ?? 0));
    }, 0);
  console.log(`  with pictures and fonts counted at their size: ${spread(reports.map(counted), kib)}`);
});
