// Entry size of the production build: the scripts, module preloads and style sheets index.html loads
// before the first screen (not dynamic imports), raw, gzip and brotli, grouped by npm package ("app"
// for our own src/) through the build's source maps; the entry with the app code it fetches at once;
// then every chunk the build split off.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { entryFiles, splitBySource, startChunks } from './entrySize.mjs';
import { kib, productionBuild, runBench } from './support.mjs';
import { sourceMapsDir } from '../sourceMaps.mjs';

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;
const brotli = (bytes) =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }).length;
const sizes = (bytes) => `${kib(bytes.length)} raw, ${kib(gzip(bytes))} gzip, ${kib(brotli(bytes))} brotli`;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

await runBench('bundle', 300, async () => {
  const dist = productionBuild();
  const html = readFileSync(join(dist, 'index.html'));
  const entry = entryFiles(html.toString('utf8'));
  const entryBytes = Buffer.concat(entry.map((f) => readFileSync(join(dist, f))));
  console.log(`entry script and style (${entry.length} files: ${entry.join(', ')}): ${sizes(entryBytes)}`);
  console.log(`  index.html itself (inline markup, style and scripts): ${sizes(html)}`);
  // The entry fetches the app's code at once: with it, this is the script and style the first screen
  // runs before it answers taps.
  const started = entry
    .filter((f) => f.endsWith('.js'))
    .flatMap((f) => startChunks(readFileSync(join(dist, f), 'utf8')))
    .filter((f) => !entry.includes(f));
  const startBytes = Buffer.concat([entryBytes, ...started.map((f) => readFileSync(join(dist, f)))]);
  console.log(
    `entry with the app code it starts (${entry.length + started.length} files, adding ${started.join(', ')}): ${sizes(startBytes)}`,
  );

  const byOwner = new Map();
  for (const file of entry) {
    const map = join(sourceMapsDir(dist), `${file}.map`);
    for (const [owner, text] of splitBySource(join(dist, file), map)) byOwner.set(owner, (byOwner.get(owner) ?? '') + text);
  }
  const rows = [...byOwner]
    .map(([owner, text]) => [owner, Buffer.from(text)])
    .sort((a, b) => b[1].length - a[1].length);
  console.log('entry by package (each compressed alone, so the parts add up to a little more than the whole):');
  const share = (bytes) => `${((100 * bytes.length) / entryBytes.length).toFixed(1)} % of raw`;
  const small = rows.filter(([, bytes]) => bytes.length < 1024);
  for (const [owner, bytes] of rows.filter(([, b]) => b.length >= 1024)) {
    console.log(`  ${owner}: ${sizes(bytes)} (${share(bytes)})`);
  }
  if (small.length > 0) {
    const rest = Buffer.concat(small.map(([, bytes]) => bytes));
    const names = small.map(([owner]) => owner).join(', ');
    console.log(`  ${small.length} more under 1 KiB each: ${sizes(rest)} (${share(rest)}): ${names}`);
  }

  // Everything else the build wrote as script or style: what was split off the entry.
  const chunks = [...filesUnder(dist)]
    .map((path) => relative(dist, path).replaceAll('\\', '/'))
    .filter((f) => /\.(?:js|css)$/.test(f) && !entry.includes(f))
    .map((f) => {
      const bytes = readFileSync(join(dist, f));
      return { f, raw: statSync(join(dist, f)).size, br: brotli(bytes) };
    })
    .sort((a, b) => b.br - a.br);
  const total = chunks.reduce((sum, c) => sum + c.br, 0);
  console.log(`chunks outside the entry: ${chunks.length} files, ${kib(total)} brotli in all`);
  for (const c of chunks) console.log(`  ${c.f}: ${kib(c.raw)} raw, ${kib(c.br)} brotli`);
});
