// Cover extraction: bytes handed to the parser per cover (the ID3 tag only, against the whole
// file the naive way moves) and parse time per cover, over the packed tracks that carry covers.
import { readdirSync, readFileSync } from 'node:fs';
import { parseBuffer } from 'music-metadata';
import { id3TagLength } from '../testMedia.mjs';
import { runBench } from './support.mjs';

/**
 * Relative to the working directory, so the bench has to be started from the project root.
 */
const dir = 'public/downloaded_assets/audioplayer_1723821706_4eb8e57ad9';
const files = readdirSync(dir).filter((f) => f.endsWith('.amr'));

/**
 * The size passed is that of the given bytes, so a tag cut from its file is parsed as if it were
 * the complete file.
 */
const parse = (bytes) =>
  parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length }, { duration: false, skipPostHeaders: true });

await runBench('cover', 120, async () => {
  let whole = 0;
  let tags = 0;
  const times = { tag: [], whole: [] };
  // Byte totals are taken in the first round only, while every round adds one time per file to
  // both lists.
  for (let round = 0; round < 5; round++) {
    for (const f of files) {
      const bytes = readFileSync(`${dir}/${f}`);
      const tag = bytes.subarray(0, id3TagLength(bytes));
      if (round === 0) {
        whole += bytes.length;
        tags += tag.length;
      }
      for (const [kind, input] of [
        ['tag', tag],
        ['whole', bytes],
      ]) {
        const t0 = performance.now();
        // The copy is made after the clock starts, so both times include copying their input.
        const m = await parse(new Uint8Array(input));
        times[kind].push(performance.now() - t0);
        // Checked for both inputs, so a tag that does not hold the cover by itself stops the
        // bench.
        if (!m.common.picture?.length) throw new Error(`${f}: no cover`);
      }
    }
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(
    `cover bytes moved per track: ${(tags / files.length / 1024).toFixed(1)} KiB (whole file: ${(whole / files.length / 1024).toFixed(1)} KiB, ${((100 * tags) / whole).toFixed(0)} %)`,
  );
  console.log(
    `cover parse time per track (median, Node): ${median(times.tag).toFixed(2)} ms from the tag, ${median(times.whole).toFixed(2)} ms from the whole file`,
  );
});
