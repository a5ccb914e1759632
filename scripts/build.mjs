// The production build: Vite (the app, its service worker and the prerendered start screen), its source
// maps moved out of the served folder, then brotli/gzip copies for the server. Arguments go to `vite build` (for example --mode e2e --outDir dist-e2e).
import { execFileSync } from 'node:child_process';
import { precompress } from './precompress.mjs';
import { moveSourceMaps } from './sourceMaps.mjs';

const args = process.argv.slice(2);
const outDirAt = args.indexOf('--outDir');
const outDir = outDirAt >= 0 ? args[outDirAt + 1] : 'dist';
execFileSync('npx', ['vite', 'build', '--emptyOutDir', ...args], { stdio: 'inherit' });
moveSourceMaps(outDir);
precompress(outDir);
