// Browser tests: build the test variant of the production bundle, then run Playwright against it.
// E2E_DIST and E2E_PORT let several runs share a machine.
import { execSync } from 'node:child_process';

const run = (command) => execSync(command, { stdio: 'inherit', env: process.env });
const dist = process.env.E2E_DIST ?? 'dist-e2e';

run(`node scripts/build.mjs --mode e2e --outDir ${dist} --logLevel warn`);
run(`npx playwright test ${process.argv.slice(2).join(' ')}`);
