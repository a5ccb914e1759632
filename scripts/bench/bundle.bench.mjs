// First-load bytes of the production build: what the start screen fetches before it can draw.
import { execSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

execSync('node scripts/build.mjs --outDir dist-bench --logLevel error', { stdio: 'inherit' });
const html = readFileSync('dist-bench/index.html', 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
for (const ref of refs) {
  const bytes = readFileSync(join('dist-bench', ref));
  raw += statSync(join('dist-bench', ref)).size;
  gz += gzipSync(bytes).length;
}
console.log(
  `first-load script and style: ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip (${refs.length} files)`,
);
