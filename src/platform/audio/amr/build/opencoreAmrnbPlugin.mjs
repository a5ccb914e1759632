// Build-time module: turns the opencore AMR-NB decoder that benz-amr-recorder ships (src/amrnb.js, an
// asm.js build wrapped as a worker body) into an ES module exporting a factory, without the package's
// worker message handler or recorder. Used by Vite (virtual module) and by the benchmark (plain file).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export const opencoreAmrnbId = 'virtual:opencore-amrnb';
const resolvedId = '\0' + opencoreAmrnbId;

const start = 'var AMR = (function () {';
const glue = 'self.onmessage = function';
const innerReturn = 'return AMR;';

/** ES module source: `export default function createOpencoreAmrnb(): { AMR, Module }`. */
export function opencoreAmrnbSource() {
  const path = createRequire(import.meta.url).resolve('benz-amr-recorder/src/amrnb.js');
  const text = readFileSync(path, 'utf8');
  const from = text.indexOf(start);
  const to = text.indexOf(glue);
  const body = from < 0 || to < from ? '' : text.slice(from, to);
  const at = body.lastIndexOf(innerReturn);
  if (at < 0) throw new Error(`${path}: unexpected layout, cannot extract the AMR-NB decoder`);
  // Hand out the Emscripten module too: the decoder's state and buffers live in its heap.
  const patched = body.slice(0, at) + 'return { AMR: AMR, Module: Module };' + body.slice(at + innerReturn.length);
  return [
    '/* eslint-disable */',
    '// Generated at build time from benz-amr-recorder/src/amrnb.js.',
    'export default function createOpencoreAmrnb() {',
    patched.replace(start, 'var built = (function () {'),
    'return built;',
    '}',
    '',
  ].join('\n');
}

/** Vite plugin serving `virtual:opencore-amrnb`. */
export function opencoreAmrnbPlugin() {
  return {
    name: 'opencore-amrnb',
    resolveId(id) {
      return id === opencoreAmrnbId ? resolvedId : null;
    },
    load(id) {
      return id === resolvedId ? opencoreAmrnbSource() : null;
    },
  };
}
