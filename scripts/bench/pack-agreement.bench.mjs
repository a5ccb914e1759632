// How far the pack's verdict agrees with Chromium on real recordings: every file of a folder (the pack's own
// collection, or PACK_AGREEMENT_DIR: a folder of files from other projects' test folders, say) is judged by
// the pack and played in Chromium's <audio> at 16x to its end or its error. A file "plays" when the
// element reaches its end in about the time that takes (an end reached at once, as Chromium does for a
// file whose samples lie past its end, is no play). Refusals for a copy cut short or a file with no sound
// track, or one whole MP3 frame at most, are the pack's own rule, counted apart. Prints the figures and each file they differ on.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { launchChromium, runBench, serveBuild } from './support.mjs';

const root = resolve(import.meta.dirname, '../..');
const folder = resolve(process.env.PACK_AGREEMENT_DIR ?? join(root, 'scripts/pack/testing/recordings'));
const rate = 16;

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile() && !path.endsWith('.md'))
    .sort();
}

await runBench('pack-agreement', 580, async () => {
  const { examineRecordings } = await tsImport(
    pathToFileURL(join(root, 'scripts/pack/recordings.ts')).href,
    import.meta.url,
  );
  const paths = filesUnder(folder);
  const names = paths.map((path) => relative(folder, path));
  const verdicts = await examineRecordings(
    paths.map((path, i) => ({ path, name: names[i] })),
    () => {},
  );

  const base = await serveBuild(folder);
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  const page = await browser.newPage();
  await page.goto(`${base}/`).catch(() => {});
  const played = [];
  for (const name of names) {
    const url = `${base}/${name.split('/').map(encodeURIComponent).join('/')}`;
    // Resolves on the element's own events; the interval only notices a player that stopped moving.
    const result = await page.evaluate(
      ({ url, rate }) =>
        new Promise((done) => {
          const audio = new Audio();
          audio.muted = true;
          const start = performance.now();
          let last = -1;
          let still = performance.now();
          const finish = (outcome) => {
            clearInterval(watch);
            const reached = audio.currentTime;
            const wall = (performance.now() - start) / 1000;
            audio.removeAttribute('src');
            audio.load();
            done({ outcome, reached, wall });
          };
          const watch = setInterval(() => {
            if (audio.currentTime !== last) [last, still] = [audio.currentTime, performance.now()];
            else if (performance.now() - still > 6000) finish('stalled');
          }, 250);
          audio.addEventListener('error', () => finish('error'));
          audio.addEventListener('ended', () => finish('ended'));
          audio.addEventListener('loadedmetadata', () => {
            audio.playbackRate = rate;
            audio.play().catch(() => finish('refused'));
          });
          audio.src = url;
        }),
      { url, rate },
    );
    const plays =
      result.outcome === 'ended' && result.reached > 0.01 && result.reached <= result.wall * rate * 1.3 + 0.5;
    played.push(plays);
  }

  const amr = (name) => name.toLowerCase().endsWith('.amr');
  const ownRule = (v) => !v.ok && / cut short;|no sound track|one whole frame/.test(v.reason);
  let agree = 0;
  let byRule = 0;
  const differ = [];
  names.forEach((name, i) => {
    const accepted = verdicts[i].ok;
    // Chromium does not play AMR-NB; the app's decoder does, and the pack judges it by its frame rules.
    if (amr(name) || accepted === played[i]) agree += 1;
    else if (played[i] && ownRule(verdicts[i])) byRule += 1;
    else
      differ.push(
        `${name}: pack ${accepted ? 'accepts' : `refuses (${verdicts[i].reason})`}, Chromium ${played[i] ? 'plays it' : 'does not'}`,
      );
  });
  const percent = (n) => `${((100 * n) / names.length).toFixed(1)} %`;
  console.log(`pack agreement with Chromium: ${agree} of ${names.length} files (${percent(agree)}) in ${folder}`);
  console.log(
    `pack agreement with its cut-short and no-sound rules counted: ${agree + byRule} (${percent(agree + byRule)})`,
  );
  for (const line of differ) console.log(`  differs: ${line}`);
});
