// AMR-NB playback: decode speed against native opencore (sox) and ffmpeg on the same 30-min file (the
// 10-min packed track's frames repeated), play -> playing and seek times in Chromium for the 10-min
// packed track (also slowed 4x), and peak memory while playing it next to a 60-min track. A peer tool
// that is missing is named and its comparison skipped. Generated files live in a temp folder.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { opencoreAmrnbSource } from '../../src/platform/audio/amr/build/opencoreAmrnbPlugin.mjs';
import { launchChromium, launchChromiumWithProfile, requireTools, runBench, serveBuild, tempDir } from './support.mjs';

const root = resolve(import.meta.dirname, '../..');
const packed10 = 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723838660191.amr';
const runs = 5;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const best = (xs) => Math.min(...xs);
const ms = (x) => `${x.toFixed(0)} ms`;
const mb = (kb) => `${(kb / 1024).toFixed(1)} MB`;
const verdict = (ok) => (ok ? 'meets target' : 'MISSES target');
const sh = (cmd, args, opts = {}) => execFileSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], ...opts });
const timed = (fn) => {
  const t = performance.now();
  fn();
  return performance.now() - t;
};

await runBench('amr', 1140, async () => {
  const tmp = tempDir('amr-bench-');
  const amr = (path) => tsImport(pathToFileURL(join(root, 'src/platform/audio/amr', path)).href, import.meta.url);
  const { indexAmr, frameOffset } = await amr('amrFormat.ts');
  const { AmrFrameDecoder } = await amr('frameDecoder.ts');
  const { AmrPcmSource } = await amr('AmrPcmSource.ts');
  const decoderModule = join(tmp, 'opencore-amrnb.mjs');
  writeFileSync(decoderModule, opencoreAmrnbSource());
  const { default: createOpencoreAmrnb } = await import(pathToFileURL(decoderModule).href);

  // 1. A 30-min AMR-NB file (12.2 kbit/s speech: the packed 10-min track's frames, repeated and cut at
  // 90,000 frames) and a 60-min one (the 30-min twice); the 10-min track as a plain WAV file, decoded by us.
  const packed = new Uint8Array(readFileSync(join(root, 'public', packed10)));
  const packedIndex = indexAmr(packed);
  const frames = packed.subarray(packedIndex.firstFrame);
  const cut = frameOffset(packed, packedIndex, 90_000 - 2 * packedIndex.frameCount) - packedIndex.firstFrame;
  const bytes30 = Buffer.concat([Buffer.from('#!AMR\n'), frames, frames, frames.subarray(0, cut)]);
  const amr30 = join(tmp, 'long-30min.amr');
  writeFileSync(amr30, bytes30);
  const amr60 = join(tmp, 'long-60min.amr');
  writeFileSync(amr60, Buffer.concat([bytes30, bytes30.subarray(6)]));
  const wholeWav = (bytes) => {
    const source = new AmrPcmSource(new AmrFrameDecoder(createOpencoreAmrnb()), bytes, indexAmr(bytes));
    const range = source.openRange(0);
    const parts = [];
    for (let part = range.read(1 << 20); part; part = range.read(1 << 20)) parts.push(Buffer.from(part));
    range.close();
    return Buffer.concat(parts);
  };
  const plain10 = wholeWav(packed);

  // 2. Decode speed in Node: our decoder (the worker's code path) against sox and ffmpeg.
  let compileMs = 0;
  const decoder = (() => {
    const t = performance.now();
    const d = new AmrFrameDecoder(createOpencoreAmrnb());
    compileMs = performance.now() - t;
    return d;
  })();
  const file30 = new Uint8Array(bytes30);
  const index30 = indexAmr(file30);
  const seconds30 = index30.frameCount / 50;
  const ours = [];
  for (let r = 0; r < runs; r++) {
    ours.push(
      timed(() => {
        const range = new AmrPcmSource(decoder, file30, index30).openRange(0);
        while (range.read(64 * 1024));
        range.close();
      }),
    );
  }
  const walkMs = best(Array.from({ length: runs }, () => timed(() => indexAmr(file30))));
  const quiet = { stdio: 'ignore' };
  const x = (t) => seconds30 / (t / 1000);
  console.log(
    `amr decode, ours (asm.js opencore in Node ${process.version}, 30-min 12.2k file): ${x(best(ours)).toFixed(0)}x realtime (best of ${runs}; median ${x(median(ours)).toFixed(0)}x)`,
  );
  if (requireTools('amr decode, native opencore (sox)', 'sox')) {
    const sox = Array.from({ length: runs }, () => timed(() => sh('sox', [amr30, '-t', 's16', '/dev/null'], quiet)));
    console.log(
      `amr decode, native opencore (sox FILE -t s16 /dev/null): ${x(best(sox)).toFixed(0)}x realtime; ours / native = ${(best(sox) / best(ours)).toFixed(2)} (target >= 0.5: ${verdict(best(sox) / best(ours) >= 0.5)})`,
    );
  }
  if (requireTools('amr decode, ffmpeg', 'ffmpeg')) {
    // ffmpeg's own decoder reports every SID frame as an error and drops it; the messages are silenced.
    const ffmpeg = Array.from({ length: runs }, () =>
      timed(() => sh('ffmpeg', ['-v', 'quiet', '-i', amr30, '-f', 's16le', '-y', '/dev/null'], quiet)),
    );
    console.log(
      `amr decode, ffmpeg (-f s16le /dev/null; drops DTX frames): ${x(best(ffmpeg)).toFixed(0)}x realtime; ours / ffmpeg = ${(best(ffmpeg) / best(ours)).toFixed(2)}`,
    );
  }
  console.log(
    `amr frame-header walk (duration and index), 30-min file: ${walkMs.toFixed(1)} ms; decoder compile (Node): ${ms(compileMs)}`,
  );

  // 3. Chromium: the test build's AMR test page, with the 60-min file beside the packed ones.
  const dist = join(tmp, 'dist');
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  mkdirSync(join(dist, 'bench'));
  copyFileSync(amr60, join(dist, 'bench/long-60min.amr'));
  copyFileSync(amr30, join(dist, 'bench/long-30min.amr'));
  writeFileSync(join(dist, 'bench/plain-10min.wav'), plain10);
  const testPage = `${await serveBuild(dist)}/src/test_build/amr/amr.html`;
  const args = ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'];
  const launch = () => launchChromium(args);
  // A profile on disk for memory figures: an incognito context keeps the HTTP cache in memory.
  let profiles = 0;
  const launchWithProfile = () => launchChromiumWithProfile(join(tmp, `profile-${++profiles}`), args);

  async function openPage(browser, cpuRate = 1) {
    const context = 'newContext' in browser ? await browser.newContext() : browser;
    const page = await context.newPage();
    // A failing step names itself in the bench's failure line.
    const evaluate = page.evaluate.bind(page);
    page.evaluate = (fn, arg) =>
      evaluate(fn, arg).catch((error) => {
        throw new Error(`${String(fn).replace(/\s+/g, ' ').slice(0, 90)}: ${error.message}`);
      });
    await page.goto(testPage);
    await page.waitForFunction(() => window.amrTest !== undefined);
    await page.evaluate(() => window.amrTest.serviceWorkerReady());
    if (cpuRate > 1)
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return { page, close: () => context.close() };
  }

  // Per run, fresh pages: the browser alone (the same audio as a plain WAV file), a cold start (the
  // first load starts the decoder worker), a start after warmUp() (as when the player screen opens
  // 2 s before the user presses play), and a warm one (the same track again on the cold page).
  let preloadFailure;
  async function startTimes(cpuRate) {
    const browser = await launch();
    // At 1x the page's own resolver serves (a second resolver in one page is asked for the same track).
    const options = cpuRate > 1 ? { slowdown: cpuRate } : {};
    const rows = [];
    try {
      for (let r = 0; r < runs; r++) {
        const row = {};
        {
          const { page, close } = await openPage(browser, cpuRate);
          await page.evaluate(() => window.amrTest.plain('/bench/plain-10min.wav'));
          row.plain = await page.evaluate(() => window.amrTest.play());
          await close();
        }
        {
          const { page, close } = await openPage(browser, cpuRate);
          // A failing figure is reported as such; the others still run.
          try {
            await page.evaluate((o) => window.amrTest.warmUp(o), options);
            await new Promise((done) => setTimeout(done, 2000));
            row.preloadedResolve = (
              await page.evaluate(([u, o]) => window.amrTest.load(u, o), [`/${packed10}`, options])
            ).resolveMs;
            row.preloadedPlay = await page.evaluate(() => window.amrTest.play());
          } catch (error) {
            row.preloadedResolve = NaN;
            row.preloadedPlay = NaN;
            preloadFailure = error.message.split('\n')[0];
          } finally {
            await close();
          }
        }
        const { page, close } = await openPage(browser, cpuRate);
        row.coldResolve = (
          await page.evaluate(([u, o]) => window.amrTest.load(u, o), [`/${packed10}`, options])
        ).resolveMs;
        row.coldPlay = await page.evaluate(() => window.amrTest.play());
        Object.assign(row, await page.evaluate((at) => window.amrTest.seek(at), 315));
        await page.evaluate(() => window.amrTest.element.pause());
        row.warmResolve = (
          await page.evaluate(([u, o]) => window.amrTest.load(u, o), [`/${packed10}`, options])
        ).resolveMs;
        row.warmPlay = await page.evaluate(() => window.amrTest.play());
        await page.evaluate(() => window.amrTest.element.pause());
        row.longResolve = (
          await page.evaluate(([u, o]) => window.amrTest.load(u, o), ['/bench/long-60min.amr', options])
        ).resolveMs;
        row.longPlay = await page.evaluate(() => window.amrTest.play());
        rows.push(row);
        await close();
      }
    } finally {
      await browser.close();
    }
    return Object.fromEntries(Object.keys(rows[0]).map((key) => [key, median(rows.map((row) => row[key]))]));
  }

  for (const rate of [1, 4]) {
    const label =
      rate === 1 ? 'this machine' : 'CPU slowed 4x (DevTools throttles the page; the decoder worker decodes 4x over)';
    let t;
    try {
      t = await startTimes(rate);
    } catch (error) {
      console.log(
        `play -> playing and seek, 10-min packed track, ${label}: unavailable (${error.message.split('\n')[0]})`,
      );
      continue;
    }
    const target = rate === 1 ? 250 : 1000;
    const line = (what, resolveMs, playMs) =>
      console.log(
        `${what}, 10-min packed track, ${label}: resolve ${ms(resolveMs)} + play -> playing ${ms(playMs)} = ${ms(resolveMs + playMs)} (target ${target} ms from play: ${verdict(playMs <= target)}; from resolve: ${verdict(resolveMs + playMs <= target)}; median of ${runs})`,
      );
    line('first play on a fresh page (decoder cold)', t.coldResolve, t.coldPlay);
    if (Number.isNaN(t.preloadedPlay)) {
      console.log(
        `first play after warmUp() 2 s earlier, 10-min packed track, ${label}: unavailable (${preloadFailure})`,
      );
    } else {
      line('first play after warmUp() 2 s earlier', t.preloadedResolve, t.preloadedPlay);
    }
    line('next play on the same page (decoder warm)', t.warmResolve, t.warmPlay);
    console.log(
      `next play on the same page (decoder warm), generated 60-min track, ${label}: resolve ${ms(t.longResolve)} + play -> playing ${ms(t.longPlay)} = ${ms(t.longResolve + t.longPlay)}`,
    );
    console.log(
      `play -> playing of the same audio as a plain WAV file (no AMR pipeline; the browser's own start-up), ${label}: ${ms(t.plain)}`,
    );
    console.log(
      `seek to the middle while playing, ${label}: seeked after ${ms(t.seekedMs)}, playing on from there after ${ms(t.advancingMs)}`,
    );
  }

  // 4. Peak memory of all Chromium processes while a track plays (with a seek to its middle), above
  // the page at rest; a fresh browser per track.
  const descendants = (pid) => {
    const children = new Map();
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const parent = Number(readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
        if (!children.has(parent)) children.set(parent, []);
        children.get(parent).push(Number(entry));
      } catch {
        // gone
      }
    }
    const out = [];
    const walk = (p) => (children.get(p) ?? []).forEach((c) => (out.push(c), walk(c)));
    walk(pid);
    return out;
  };
  const pssKb = () =>
    descendants(process.pid).reduce((sum, pid) => {
      try {
        const m = /^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
        return sum + (m ? Number(m[1]) : 0);
      } catch {
        return sum;
      }
    }, 0);

  async function peakWhilePlaying(url, plain = false) {
    const browser = await launchWithProfile();
    try {
      const { page } = await openPage(browser);
      await new Promise((done) => setTimeout(done, 1000));
      const rest = pssKb();
      let peak = rest;
      const sampler = setInterval(() => (peak = Math.max(peak, pssKb())), 100);
      const loaded = plain
        ? await page.evaluate((u) => (window.amrTest.plain(u), { durationMs: 630_000 }), url)
        : await page.evaluate((u) => window.amrTest.load(u), url);
      await page.evaluate(() => window.amrTest.play());
      await page.evaluate(() => window.amrTest.until(4));
      await page.evaluate((at) => window.amrTest.seek(at), loaded.durationMs / 2000);
      await page.evaluate((at) => window.amrTest.until(at), loaded.durationMs / 2000 + 4);
      clearInterval(sampler);
      return { rest, peak };
    } finally {
      await browser.close();
    }
  }
  // The renderer's peak moves by a few MB with garbage-collection timing: median of three runs each.
  const growth = { packed: [], long: [], plain: [] };
  for (let r = 0; r < 3; r++) {
    for (const [key, url, plain] of [
      ['packed', `/${packed10}`],
      ['long', '/bench/long-60min.amr'],
      ['plain', '/bench/plain-10min.wav', true],
    ]) {
      const m = await peakWhilePlaying(url, plain);
      growth[key].push(m.peak - m.rest);
    }
  }
  const grow10 = median(growth.packed);
  const grow60 = median(growth.long);
  const encodedDifference = (bytes30.length * 2 - 6 - readFileSync(join(root, 'public', packed10)).length) / 1024;
  console.log(
    `peak memory while playing (PSS of all Chromium processes above the page at rest, median of 3), 10-min packed track: +${mb(grow10)}; the same audio as a plain WAV file without the AMR pipeline: +${mb(median(growth.plain))}`,
  );
  console.log(
    `peak memory while playing, generated 60-min track: +${mb(grow60)}; 60-min minus 10-min = ${mb(grow60 - grow10)}, of which the encoded files' difference is ${mb(encodedDifference)}, beyond it ${mb(grow60 - grow10 - encodedDifference)} (target: no growth with length beyond the encoded file, within a few MB: ${verdict(grow60 - grow10 - encodedDifference <= 3 * 1024)})`,
  );

  // 5. The whole pipeline's throughput in Chromium: the 30-min stream read as fast as it comes.
  {
    const browser = await launch();
    try {
      const { page } = await openPage(browser);
      const { url } = await page.evaluate(() => window.amrTest.load('/bench/long-30min.amr'));
      const streamMs = await page.evaluate(async (u) => {
        const t = performance.now();
        await (await fetch(u)).arrayBuffer();
        return performance.now() - t;
      }, url);
      const whole = await page.evaluate(() => window.amrTest.load('/bench/long-30min.amr', { noServiceWorker: true }));
      console.log(
        `amr decode in Chromium, decoder worker alone (whole-file WAV), 30-min file: ${x(whole.resolveMs).toFixed(0)}x realtime`,
      );
      console.log(
        `amr stream in Chromium, decoder worker -> service worker -> fetch, read flat out, 30-min file: ${x(streamMs).toFixed(0)}x realtime`,
      );
    } finally {
      await browser.close();
    }
  }
});
