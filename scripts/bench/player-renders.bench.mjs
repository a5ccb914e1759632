// Render discipline of the player screen in Chromium: renders per position update while a track
// plays, per view, counted by the test build (src/audio_widgets/renderCounter.ts). The tracks are WAV
// stand-ins of the first playlist (with its ID3 covers), so the figure does not depend on decoding.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createStaticServer } from '../staticServer.mjs';

const dist = 'dist-bench/player-renders';
const folder = 'bench-player-tracks';
const playerFolder = 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9';
const playerRoute = '/audioplayer_1723821706_4eb8e57ad9';
const measureMs = 5000;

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

const tagLength = (b) =>
  b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33
    ? 10 + (((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f))
    : 0;

function toneWav(seconds, frequency) {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    wav.writeInt16LE(Math.round(2000 * Math.sin((2 * Math.PI * frequency * i) / rate)), 44 + i * 2);
  }
  return wav;
}

execSync(`npx vite build --mode e2e --outDir ${dist} --emptyOutDir --logLevel error`, { stdio: 'inherit' });
mkdirSync(join(dist, folder, playerFolder), { recursive: true });
for (const file of readdirSync(join('public', playerFolder)).filter((f) => f.endsWith('.amr'))) {
  const packed = readFileSync(join('public', playerFolder, file));
  const wav = Buffer.concat([packed.subarray(0, tagLength(packed)), toneWav(20, 300)]);
  writeFileSync(join(dist, folder, playerFolder, file.replace(/\.amr$/, '.wav')), wav);
}

const server = createStaticServer(dist);
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
});

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript((trackFolder) => {
    window.__APP_SETTINGS__ = { testHooks: { playerTrackFolder: trackFolder } };
  }, folder);
  await page.goto(`http://127.0.0.1:${server.address().port}${playerRoute}`);
  const screen = page.getByRole('region', { name: 'Audio player page' });
  await screen.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await screen.getByRole('img', { name: 'Track cover' }).waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !window.__audioTest?.element()?.paused);
  await page.waitForTimeout(500);

  const counts = await page.evaluate(async (ms) => {
    const live = window.__renderCounts;
    for (const key of Object.keys(live)) delete live[key];
    await new Promise((resolve) => setTimeout(resolve, ms));
    return { ...live };
  }, measureMs);

  const updates = counts.positionUpdate ?? 0;
  delete counts.positionUpdate;
  if (updates === 0) throw new Error('no position updates while playing');
  const perUpdate = (n) => (n / updates).toFixed(2);
  const total = Object.values(counts).reduce((a, b) => a + b, 0);
  const timeline = (counts.AudioTimeline ?? 0) + (counts.SeekBar ?? 0);
  console.log(
    `player renders per position update: ${perUpdate(total)} (timeline ${perUpdate(timeline)}, other views ${perUpdate(total - timeline)}; ${updates} updates in ${measureMs} ms)`,
  );
  for (const [view, n] of Object.entries(counts).sort())
    console.log(`  ${view}: ${perUpdate(n)} per update (${n} renders)`);
} finally {
  await browser.close();
  server.close();
}
