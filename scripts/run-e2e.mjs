// Browser tests: build the test variant of the production bundle, then run Playwright against it.
import { execSync } from 'node:child_process';

const run = (command) => execSync(command, { stdio: 'inherit' });

run('npx vite build --mode e2e --outDir dist-e2e --emptyOutDir');
run(`npx playwright test ${process.argv.slice(2).join(' ')}`);
