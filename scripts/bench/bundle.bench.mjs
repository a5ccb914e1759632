// Entry size of the production build: the scripts, module preloads and style sheets index.html loads
// before the first screen (not dynamic imports), raw, gzip and brotli, grouped by npm package ("app"
// for our own src/) through the build's source maps; then every chunk the build split off.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { kib, productionBuild, runBench } from './support.mjs';

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;
const brotli = (bytes) =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }).length;
const sizes = (bytes) => `${kib(bytes.length)} raw, ${kib(gzip(bytes))} gzip, ${kib(brotli(bytes))} brotli`;

/** The same-origin files index.html loads before the app runs: scripts, module preloads, style sheets. */
export function entryFiles(html) {
  const refs = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const attr = (name) => new RegExp(`\\s${name}=["']([^"']*)["']`).exec(tag)?.[1];
    const rel = attr('rel');
    const url = tag.startsWith('<script') ? attr('src') : ['modulepreload', 'stylesheet'].includes(rel) && attr('href');
    if (url && url.startsWith('/') && !url.startsWith('//')) refs.push(url.slice(1).split(/[?#]/)[0]);
  }
  return [...new Set(refs)];
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = Object.fromEntries([...base64].map((c, i) => [c, i]));

/** Decodes one line's source-map segments: [generated column, source index delta, ...]. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit[c];
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Which npm package (or "app", or the bundler's own code) a source path of the map belongs to. */
export function packageOf(source) {
  const parts = source.replaceAll('\\', '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) return parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  if (/(^|\/)src\//.test(source) || source.startsWith('src/')) return 'app';
  if (source.includes('\0') || /^(?:\(|rolldown|vite\/|commonjsHelpers|\^)/.test(source)) return '(bundler runtime)';
  return `(other: ${source.split('/').slice(-2).join('/')})`;
}

/** The text of `file` split by owner, through its source map; code no mapping covers is "(unmapped)". */
function splitBySource(path) {
  const code = readFileSync(path, 'utf8');
  const mapPath = `${path}.map`;
  const groups = new Map();
  const add = (owner, text) => {
    if (text) groups.set(owner, (groups.get(owner) ?? '') + text);
  };
  if (!existsSync(mapPath)) {
    add(path.endsWith('.css') ? '(style sheet, no source map)' : '(no source map)', code);
    return groups;
  }
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const owners = map.sources.map((s) => packageOf(resolve(dirname(mapPath), map.sourceRoot ?? '', s)));
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    let covered = 0;
    let owner;
    for (const segment of line.split(',').filter(Boolean)) {
      const [dc, ds] = decodeSegment(segment);
      column += dc;
      add(owner ?? '(unmapped)', text.slice(covered, column));
      covered = column;
      if (ds !== undefined) {
        source += ds;
        owner = owners[source];
      } else {
        owner = undefined;
      }
    }
    add(owner ?? '(unmapped)', text.slice(covered) + (row < lines.length - 1 ? '\n' : ''));
  });
  for (const text of lines.slice(map.mappings.split(';').length)) add('(unmapped)', `${text}\n`);
  return groups;
}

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

  const byOwner = new Map();
  for (const file of entry) {
    for (const [owner, text] of splitBySource(join(dist, file))) byOwner.set(owner, (byOwner.get(owner) ?? '') + text);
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
