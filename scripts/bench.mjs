// npm run bench [name]: runs every scripts/bench/*.bench.mjs (or those whose name contains `name`) in
// turn, sharing one production build among those that need it; each prints one line per figure. Every
// file has a time limit: past it, its whole process group (its browsers too) is killed, and the run
// goes on with the next file.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';

// Seconds per file; each bench also limits itself a little below this, so it can close its own browser.
const limits = {
  'amr.bench.mjs': 1200,
  'lighthouse.bench.mjs': 900,
  'monkey.bench.mjs': 900,
  'tap-to-play.bench.mjs': 900,
};
const defaultLimit = Number(process.env.BENCH_FILE_LIMIT_S ?? 600);

const only = process.argv[2];
const files = readdirSync('scripts/bench')
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();
if (files.length === 0) console.log('no benchmarks');

let running;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (running) killGroup(running, 'SIGKILL');
    process.exit(130);
  });
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function run(file, seconds, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [`scripts/bench/${file}`], { stdio: 'inherit', detached: true, env });
    running = child;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.log(`${file}: timed out after ${seconds} s`);
      killGroup(child, 'SIGTERM');
      setTimeout(() => killGroup(child, 'SIGKILL'), 5000).unref();
    }, seconds * 1000);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      // Whatever the bench left behind in its group (a browser, a decoder) goes with it.
      killGroup(child, 'SIGKILL');
      running = undefined;
      resolve(!timedOut && code === 0 && !signal);
    });
  });
}

let failed = false;
// Built by the first bench that asks for it (scripts/bench/support.mjs), removed at the end.
const dist = 'dist-bench/shared-production';
rmSync(dist, { recursive: true, force: true });
process.env.BENCH_DIST = dist;
try {
  for (const file of files) {
    console.log(`# ${file}`);
    const ok = await run(file, limits[file] ?? defaultLimit, process.env);
    if (!ok) {
      failed = true;
      console.log(`${file}: failed`);
    }
  }
} finally {
  rmSync(dist, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
