// A long random walk through the app in Chromium: the browser test e2e/monkey.e2e.ts with many more
// actions (MONKEY_STEPS, default 2000; MONKEY_SEED replays a walk). Prints the walk's figures and
// whether the page stayed sound throughout; a failure prints the seed and the last actions.
import { execFileSync, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const steps = Number(process.env.MONKEY_STEPS ?? 2000);
const dist = 'dist-bench/monkey';

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
  stdio: 'inherit',
});
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => resolve(free));
  });
});

const started = performance.now();
const run = spawnSync('npx', ['playwright', 'test', 'e2e/monkey.e2e.ts', '--workers=1', '--reporter=line'], {
  env: {
    ...process.env,
    MONKEY_STEPS: String(steps),
    E2E_DIST: dist,
    E2E_PORT: String(port),
    E2E_RESULTS: 'test-results-bench',
  },
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
const seconds = (performance.now() - started) / 1000;
const output = `${run.stdout}\n${run.stderr}`;
for (const line of output.split('\n').filter((l) => l.startsWith('monkey:'))) console.log(line);
console.log(`monkey walk: ${steps} actions in ${seconds.toFixed(0)} s (${(steps / seconds).toFixed(1)} actions/s)`);
if (run.status === 0) {
  console.log('monkey walk: no page error, no unhandled rejection, never two sounds, no ring over 10 s, never blank');
} else {
  console.log(output.slice(output.indexOf('Error:'), output.indexOf('Error:') + 3000));
  throw new Error('monkey walk: the page did not stay sound (seed and last actions above)');
}
