// Render discipline of the player screen in Chromium: renders per position update while a track
// plays, per view, counted by the test build (src/audio_widgets/renderCounter.ts). The tracks are MP3
// stand-ins of the first playlist (with its ID3 covers), so the figure does not depend on decoding.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toneMp3, id3TagLength } from '../testMedia.mjs';
import { launchChromium, runBench, serveBuild } from './support.mjs';

const dist = 'dist-bench/player-renders';
const folder = 'bench-player-tracks';
const playerFolder = 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9';
const playerRoute = '/audioplayer_1723821706_4eb8e57ad9';
const measureMs = 5000;

await runBench('player-renders', 300, async () => {
  execSync(`npx vite build --mode e2e --outDir ${dist} --emptyOutDir --logLevel error`, { stdio: 'inherit' });
  mkdirSync(join(dist, folder, playerFolder), { recursive: true });
  for (const file of readdirSync(join('public', playerFolder)).filter((f) => f.endsWith('.amr'))) {
    // Only the leading ID3 tag of the packed file is kept, as measured by id3TagLength; the AMR
    // audio after it gives way to a generated MP3 tone.
    const packed = readFileSync(join('public', playerFolder, file));
    // Where the test build looks for a track's stand-in: its packed path with ".mp3".
    const mp3 = Buffer.concat([packed.subarray(0, id3TagLength(packed)), toneMp3(20, 300)]);
    writeFileSync(join(dist, folder, playerFolder, file.replace(/\.amr$/, '.mp3')), mp3);
  }

  const origin = await serveBuild(dist);
  const browser = await launchChromium([
    '--autoplay-policy=no-user-gesture-required',
    '--disable-gpu',
    '--no-first-run',
  ]);

  {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Registered before goto, since an init script takes effect on navigations that come after it.
    // It runs inside the page and cannot see this module's variables, so the folder is passed as
    // an argument.
    await page.addInitScript((trackFolder) => {
      window.__APP_SETTINGS__ = { testHooks: { playerTrackFolder: trackFolder } };
    }, folder);
    await page.goto(`${origin}${playerRoute}`);
    const screen = page.getByRole('region', { name: 'Audio player page' });
    await screen.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
    await screen.getByRole('img', { name: 'Track cover' }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => !window.__audioTest?.element()?.paused);
    // Lets the renders caused by starting the track settle before the counters are cleared.
    await page.waitForTimeout(500);

    const counts = await page.evaluate(async (ms) => {
      const live = window.__renderCounts;
      // Keys are deleted in place, so code that already holds this object goes on counting into
      // it.
      for (const key of Object.keys(live)) delete live[key];
      await new Promise((resolve) => setTimeout(resolve, ms));
      return { ...live };
    }, measureMs);

    const updates = counts.positionUpdate ?? 0;
    // This is the divisor, not a view: left in, it would add 1 to the total per update and appear
    // in the list below.
    delete counts.positionUpdate;
    if (updates === 0) throw new Error('no position updates while playing');
    const perUpdate = (n) => (n / updates).toFixed(2);
    const total = Object.values(counts).reduce((a, b) => a + b, 0);
    // With 20 updates, 20 AudioTimeline, 20 SeekBar and 10 other renders, the line reads 2.50 in
    // total, timeline 2.00, other views 0.50.
    const timeline = (counts.AudioTimeline ?? 0) + (counts.SeekBar ?? 0);
    console.log(
      `player renders per position update: ${perUpdate(total)} (timeline ${perUpdate(timeline)}, other views ${perUpdate(total - timeline)}; ${updates} updates in ${measureMs} ms)`,
    );
    for (const [view, n] of Object.entries(counts).sort())
      console.log(`  ${view}: ${perUpdate(n)} per update (${n} renders)`);
  }
});
