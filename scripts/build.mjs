// The production build: Vite (the app, its service worker and the prerendered start screen), then
// brotli/gzip copies for the server. Arguments go to `vite build` (for example --mode e2e --outDir dist-e2e).
import { execFileSync } from 'node:child_process';
import { precompress } from './precompress.mjs';

const args = process.argv.slice(2);
const outDirAt = args.indexOf('--outDir');
const outDir = outDirAt >= 0 ? args[outDirAt + 1] : 'dist';
execFileSync('npx', ['vite', 'build', '--emptyOutDir', ...args], { stdio: 'inherit' });
precompress(outDir);
