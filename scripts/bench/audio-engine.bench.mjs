// Audio engine timings in Chromium, through the test build's audio hook: play -> playing, seek ->
// playing again, skip to next -> next track playing, for a packed track and for WAV tones that the
// browser plays itself. One line per figure.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toneWav } from '../testMedia.mjs';
import { launchChromium, runBench, serveBuild } from './support.mjs';

const dist = 'dist-bench/audio-engine';
const runs = 10;
const wavSeconds = 20;
const packedTrack = 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723834240699.amr';

/**
 * Sorts a copy, so the caller's array keeps its run order. The index is rounded down without
 * interpolation: for 10 values q = 0.5 takes index 5, the upper of the two middle values, and q =
 * 0.9 takes index 9, the largest. The cap on the index keeps q = 1 inside the array.
 */
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => `${value.toFixed(1)} ms`;
const figure = (label, values) =>
  console.log(
    `${label}: median ${ms(quantile(values, 0.5))} (p90 ${ms(quantile(values, 0.9))}, ${values.length} runs)`,
  );

await runBench('audio-engine', 540, async () => {
  // Has to run before the tones are written, because --emptyOutDir clears the output folder. Only
  // the build's error stream is passed through, and a failed build throws here, before a browser
  // is started.
  execSync(`npx vite build --mode e2e --outDir ${dist} --emptyOutDir --logLevel error`, {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  mkdirSync(join(dist, 'bench-audio'), { recursive: true });
  // Two tracks more than there are skips: from index 0, ten skips end at index 10 of 12, so the
  // last skip still has a track to go to. Each tone is a file of its own, which gives every track
  // a different URL.
  const wavTracks = Array.from({ length: runs + 2 }, (_, i) => {
    writeFileSync(join(dist, 'bench-audio', `tone-${i}.wav`), toneWav(wavSeconds, 200 + 25 * i));
    return { id: `asset:///bench-audio/tone-${i}.wav`, title: `Tone ${i}`, artist: 'Bench' };
  });

  const base = `${await serveBuild(dist)}/`;
  const browser = await launchChromium([
    '--autoplay-policy=no-user-gesture-required',
    '--disable-gpu',
    '--no-first-run',
  ]);

  {
    const page = await browser.newPage();
    // Every wait in the page is bounded: a track that fails must end its figure, not the bench.
    await page.addInitScript(() => {
      // The race settles with whichever comes first, so a promise that never settles turns into an
      // error naming the step. The timer is not cancelled when the promise wins; its late
      // rejection has no effect on the settled race.
      window.__within = (promise, what, ms = 15_000) =>
        Promise.race([
          promise,
          new Promise((_, reject) => setTimeout(() => reject(new Error(`${what}: no answer after ${ms} ms`)), ms)),
        ]);
    });
    await page.goto(base);
    await page.waitForFunction(() => Boolean(window.__audioTest));

    // Starts a playlist paused and waits until its track can play; rejects with the track's error.
    const load = (tracks) =>
      page.evaluate(async (t) => {
        const hook = window.__audioTest;
        // Only errors added after this point count, so one left by an earlier track does not fail
        // this load.
        const before = hook.errors.length;
        await hook.startPlaylist('/bench', t, 0, { play: false });
        const engine = hook.handler().engine;
        const began = performance.now();
        while (engine.processingState !== 'ready') {
          if (hook.errors.length > before) throw new Error(hook.errors.at(-1).title);
          if (performance.now() - began > 5000) throw new Error(`not ready (${engine.processingState})`);
          await new Promise((r) => setTimeout(r, 5));
        }
      }, tracks);

    const startToPlaying = (tracks) =>
      page.evaluate(async (t) => {
        const hook = window.__audioTest;
        const element = hook.element();
        // Listens before the playlist starts, so an event fired while startPlaylist is still
        // pending is not missed. This relies on the hook's element staying the same one across the
        // start.
        const playing = new Promise((r) => element.addEventListener('playing', r, { once: true }));
        const began = performance.now();
        await window.__within(hook.startPlaylist('/bench', t, 0), 'startPlaylist');
        await window.__within(playing, 'playing');
        return performance.now() - began;
      }, tracks);

    const playToPlaying = () =>
      page.evaluate(async () => {
        const hook = window.__audioTest;
        const handler = hook.handler();
        const element = hook.element();
        // Pausing, rewinding and the 50 ms of settling stay outside the timed part, which begins
        // just before play().
        await window.__within(handler.pause(), 'pause');
        await window.__within(handler.seek(0), 'seek');
        await new Promise((r) => setTimeout(r, 50));
        const playing = new Promise((r) => element.addEventListener('playing', r, { once: true }));
        const began = performance.now();
        void handler.play();
        await window.__within(playing, 'playing');
        return performance.now() - began;
      });

    const seekToPlaying = () =>
      page.evaluate(async () => {
        const hook = window.__audioTest;
        const handler = hook.handler();
        const element = hook.element();
        // Positions are in milliseconds, while the element's currentTime is in seconds. A 20 s
        // tone gives a target of 10000; with no known duration the target is 5000.
        const target = (handler.engine.duration ?? 10_000) / 2;
        await window.__within(handler.seek(0), 'seek');
        await new Promise((r) => setTimeout(r, 100));
        const began = performance.now();
        void handler.seek(target);
        // The end of seeking alone does not show that sound moves on, so the position must also
        // pass the target by more than 1 ms. Nothing here calls play(), so the track must already
        // be playing. The rewind beforehand keeps the old position from satisfying the test at
        // once.
        while (element.seeking || element.currentTime * 1000 <= target + 1) {
          if (performance.now() - began > 15_000) throw new Error('seek: not playing on after 15000 ms');
          await new Promise((r) => setTimeout(r, 1));
        }
        return performance.now() - began;
      });

    const skipToPlaying = () =>
      page.evaluate(async () => {
        const hook = window.__audioTest;
        const handler = hook.handler();
        const element = hook.element();
        const from = element.src;
        const playing = new Promise((resolve) => {
          const onPlaying = () => {
            // A playing event of the track being left is ignored, which is why the listener is not
            // registered with `once`. Neighbouring tracks must differ in URL, or the wait would
            // run into its time limit.
            if (element.src === from) return;
            element.removeEventListener('playing', onPlaying);
            resolve();
          };
          element.addEventListener('playing', onPlaying);
        });
        const began = performance.now();
        void handler.skipToNext();
        await window.__within(playing, 'playing the next track');
        return performance.now() - began;
      });

    const measure = async (label, tracks) => {
      try {
        await figures(label, tracks);
      } catch (error) {
        // Keeps the first line of the message and drops the prefix that page.evaluate adds:
        // "page.evaluate: Error: seek: no answer after 15000 ms" is printed as "seek: no answer
        // after 15000 ms".
        const reason = error.message.split('\n')[0].replace(/^page\.evaluate: Error: /, '');
        console.log(`${label}: unavailable (${reason})`);
      }
    };
    const figures = async (label, tracks) => {
      await load(tracks);
      const cold = [];
      for (let i = 0; i < runs; i++) cold.push(await startToPlaying(tracks));
      // Goes back to a paused first track after the timed starts, which also puts the skips below
      // at index 0.
      await load(tracks);
      const play = [];
      const seek = [];
      // Must come before the seek runs: each play run leaves the track playing, and the seek runs
      // depend on that.
      for (let i = 0; i < runs; i++) play.push(await playToPlaying());
      for (let i = 0; i < runs; i++) seek.push(await seekToPlaying());
      figure(`${label}: new playlist -> playing (load included)`, cold);
      figure(`${label}: play -> playing (loaded, paused)`, play);
      figure(`${label}: seek to the middle -> playing again`, seek);
      if (tracks.length > 1) {
        const skip = [];
        for (let i = 0; i < runs; i++) skip.push(await skipToPlaying());
        figure(`${label}: skipToNext -> next track playing`, skip);
      }
    };

    // The skip figure takes `runs` skips in a row, so the queue alternates the two shortest packed tracks.
    const packedPair = [packedTrack, packedTrack.replace('file_1723834240699', 'file_1723836856846')];
    await measure(
      'packed track (AMR, player 2, shortest)',
      Array.from({ length: runs + 2 }, (_, i) => ({
        id: `asset:///${packedPair[i % 2]}`,
        title: `packed ${i}`,
        artist: 'Bench',
      })),
    );
    await measure(`WAV tone (${wavSeconds} s, 8 kHz)`, wavTracks);
  }
});
