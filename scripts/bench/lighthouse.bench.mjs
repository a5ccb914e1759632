// Lighthouse on the production build (its default mobile profile, simulated throttling): the category
// scores and the bytes the first load moves. Drives the Chromium on PATH (or CHROME_PATH), never a
// downloaded one. Our static server sends files uncompressed, so the bytes are the raw sizes.
// LIGHTHOUSE_REPORT=path keeps the full JSON report.
import { execFile, execFileSync, execSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { createStaticServer } from '../staticServer.mjs';

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

const dist = 'dist-lighthouse';
// The app pings its hub at start; a stand-in on loopback answers, as the real one would.
const hubHost = 'hub.lighthouse.test';
execSync(`node scripts/build.mjs --outDir ${dist} --logLevel error`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_HUB_URL: `https://${hubHost}` },
});

const work = mkdtempSync(join(tmpdir(), 'lighthouse-'));
const report = join(work, 'report.json');
execFileSync(
  'openssl',
  [
    ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${hubHost}`],
    ...['-keyout', join(work, 'hub.key'), '-out', join(work, 'hub.crt')],
  ],
  { stdio: 'ignore' },
);
let hubRequests = 0;
const hub = createHttpsServer(
  { key: readFileSync(join(work, 'hub.key')), cert: readFileSync(join(work, 'hub.crt')) },
  (_req, res) => {
    hubRequests += 1;
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end('{}');
  },
);
const server = createStaticServer(dist);
const listen = (s) => new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(s.address().port)));
const url = `http://127.0.0.1:${await listen(server)}/`;
const hubPort = await listen(hub);

try {
  // Asynchronous, so this process's server keeps answering the browser.
  await promisify(execFile)(
    'npx',
    [
      'lighthouse',
      url,
      `--chrome-path=${chromiumPath()}`,
      `--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --host-resolver-rules="MAP ${hubHost} 127.0.0.1:${hubPort}" --ignore-certificate-errors`,
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const lhr = JSON.parse(readFileSync(report, 'utf8'));
  if (process.env.LIGHTHOUSE_REPORT) copyFileSync(report, process.env.LIGHTHOUSE_REPORT);
  console.log(`hub stand-in requests: ${hubRequests}`);
  for (const [id, category] of Object.entries(lhr.categories)) {
    console.log(`lighthouse ${category.title.toLowerCase()}: ${Math.round(category.score * 100)}`);
    // Name what keeps a category below 100, so a regression says where to look.
    const failing = category.auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
      .map((ref) => ref.id);
    for (const failed of id === 'performance' ? [] : failing) {
      const items = lhr.audits[failed].details?.items ?? [];
      const what = items.slice(0, 3).map((item) => item.description ?? item.node?.snippet ?? item.url ?? '');
      console.log(`  failing ${failed}: ${what.join(' | ')}`);
    }
  }
  const audit = (id) => lhr.audits[id];
  console.log(`first-load bytes (transferred): ${(audit('total-byte-weight').numericValue / 1024).toFixed(1)} KiB`);
  for (const id of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
  ]) {
    console.log(`${id}: ${audit(id).displayValue}`);
  }
} finally {
  server.close();
  hub.close();
  rmSync(work, { recursive: true, force: true });
  rmSync(dist, { recursive: true, force: true });
}
