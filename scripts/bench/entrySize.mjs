// What the bundle bench reads of a build: the files index.html loads first, and a built file's code
// split by the npm package (or our own src/) that each part of it came from, through its source map.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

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

/**
 * The files the entry script fetches as soon as it runs: the chunks its dynamic imports preload (the
 * bundler lists them in the entry's `__vite__mapDeps`), which for the page's script is the app's code.
 */
export function startChunks(entryScript) {
  const list = /__vite__mapDeps=[^;]*?\[([^\]]*)\]/.exec(entryScript)?.[1] ?? '';
  return [...list.matchAll(/"([^"]+)"/g)].map((m) => m[1]);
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
export function splitBySource(path, mapPath = `${path}.map`) {
  const code = readFileSync(path, 'utf8');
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
