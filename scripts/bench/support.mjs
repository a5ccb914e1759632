// Shared by the benchmarks: a whole-bench time limit that closes what the bench opened, Chromium
// launches that are closed on any failure, peer-tool checks, the production build, a stand-in hub and
// figures as median with range.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createStaticServer } from '../staticServer.mjs';
import { chromiumPath } from '../testMedia.mjs';
import { sourceMapsDir } from '../sourceMaps.mjs';

const closers = new Set();

/** Registers `close` to run when the bench ends, fails or times out; returns an unregister function. */
export function onClose(close) {
  closers.add(close);
  return () => closers.delete(close);
}

let closing;
async function closeAll() {
  closing ??= (async () => {
    const pending = [...closers].reverse().map(async (close) => {
      try {
        await close();
      } catch {
        // Already gone; the others still close.
      }
    });
    closers.clear();
    // A browser that no longer answers must not keep the bench alive.
    await Promise.race([Promise.all(pending), new Promise((r) => setTimeout(r, 10_000).unref())]);
  })();
  return closing;
}

/**
 * Runs `body` with a limit on the whole bench: past `seconds` it prints "<name>: timed out after N s",
 * closes every browser, server and folder registered with onClose, and exits with a failure. Any error
 * closes the same things; the process then exits, even when a handle would keep it alive.
 */
export async function runBench(name, limit, body) {
  // BENCH_LIMIT_S shortens (or lengthens) every bench's own limit, for example to try the time-out.
  const seconds = Number(process.env.BENCH_LIMIT_S ?? limit);
  let timedOut = false;
  const timer = setTimeout(async () => {
    timedOut = true;
    console.log(`${name}: timed out after ${seconds} s`);
    await closeAll();
    process.exit(1);
  }, seconds * 1000);
  let failed = false;
  try {
    await body();
  } catch (error) {
    failed = true;
    // Closing the browser on a time-out fails whatever waited on it; the time-out is the news.
    if (!timedOut) console.log(`${name}: failed: ${String(error?.message ?? error).split('\n')[0]}`);
    if (process.env.BENCH_STACK) console.log(error?.stack);
  } finally {
    clearTimeout(timer);
    await closeAll();
  }
  process.exit(failed ? 1 : 0);
}

/** Whether a program is on PATH. */
export function hasTool(tool) {
  try {
    execSync(`command -v ${tool}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Prints the "not measured" line for a missing peer tool and says whether every tool is there. */
export function requireTools(what, ...tools) {
  const missing = tools.filter((tool) => !hasTool(tool));
  for (const tool of missing) console.log(`${what}: not measured: ${tool} is not installed`);
  return missing.length === 0;
}

/** A Chromium from testMedia's finder, closed with the bench. */
export async function launchChromium(args = [], options = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args, ...options });
  onClose(() => browser.close());
  return browser;
}

/** A persistent-profile Chromium (for figures that need an on-disk cache), closed with the bench. */
export async function launchChromiumWithProfile(dir, args = [], options = {}) {
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args, ...options });
  onClose(() => context.close());
  return context;
}

/** A temporary folder, removed with the bench. */
export function tempDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  onClose(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export const listen = (server) =>
  new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server.address().port));
  });

/** Serves `dir` as `npm start` does, on a free loopback port; closed with the bench. */
export async function serveBuild(dir) {
  const server = createStaticServer(dir);
  const port = await listen(server);
  onClose(() => {
    server.closeAllConnections?.();
    server.close();
  });
  return `http://127.0.0.1:${port}`;
}

/** The hub's host in benchmark builds; hubStandIn answers for it. */
export const hubHost = 'hub.bench.test';

/**
 * The production build as `npm start` makes it (Vite build, brotli/gzip copies), pointed at the stand-in
 * hub. Under `npm run bench` the first bench that needs it builds it into BENCH_DIST and the others
 * reuse it; a bench run alone builds its own and removes it.
 */
export function productionBuild() {
  const given = process.env.BENCH_DIST;
  if (given && existsSync(given)) return given;
  const dir = given ?? 'dist-bench/production';
  // Built aside and moved in whole, so a bench stopped mid-build leaves nothing the next one would take.
  const partial = `${dir}.partial`;
  rmSync(partial, { recursive: true, force: true });
  onClose(() => rmSync(partial, { recursive: true, force: true }));
  execSync(`node scripts/build.mjs --outDir ${partial} --logLevel error`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_HUB_URL: `https://${hubHost}` },
  });
  rmSync(dir, { recursive: true, force: true });
  renameSync(partial, dir);
  rmSync(sourceMapsDir(dir), { recursive: true, force: true });
  renameSync(sourceMapsDir(partial), sourceMapsDir(dir));
  onClose(() => rmSync(sourceMapsDir(partial), { recursive: true, force: true }));
  if (!given) onClose(() => rmSync(dir, { recursive: true, force: true }));
  if (!given) onClose(() => rmSync(sourceMapsDir(dir), { recursive: true, force: true }));
  return dir;
}

/**
 * A stand-in for the hub on loopback (HTTPS, a throwaway certificate) that answers `{}` as the real
 * one would; returns the Chromium flags that route the hub's host to it and the count of its requests.
 */
export async function hubStandIn() {
  const work = tempDir('bench-hub-');
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${hubHost}`],
      ...['-keyout', join(work, 'hub.key'), '-out', join(work, 'hub.crt')],
    ],
    { stdio: 'ignore' },
  );
  const stats = { requests: 0 };
  const hub = createHttpsServer(
    { key: readFileSync(join(work, 'hub.key')), cert: readFileSync(join(work, 'hub.crt')) },
    (_req, res) => {
      stats.requests += 1;
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end('{}');
    },
  );
  const port = await listen(hub);
  onClose(() => {
    hub.closeAllConnections?.();
    hub.close();
  });
  return {
    stats,
    chromiumArgs: [`--host-resolver-rules=MAP ${hubHost} 127.0.0.1:${port}`, '--ignore-certificate-errors'],
  };
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

/** "median M (min-max, n runs)" with `format` applied to each number. */
export function spread(xs, format = (x) => String(x)) {
  if (xs.length === 0) return 'no runs';
  const sorted = [...xs].sort((a, b) => a - b);
  return `median ${format(median(sorted))} (${format(sorted[0])}-${format(sorted.at(-1))}, ${xs.length} runs)`;
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Waits until the dashboard shows: its tiles, and every picture in the viewport loaded (those below it,
 * or in the closed drawer, may load later).
 */
export async function dashboardShown(page) {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.locator('.dashboard-tile').nth(3).waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () =>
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
}
