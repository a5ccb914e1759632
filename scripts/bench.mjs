// npm run bench: runs every scripts/bench/*.bench.mjs in turn; each prints one line per figure.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const files = readdirSync('scripts/bench')
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();
if (files.length === 0) console.log('no benchmarks');
let failed = false;
for (const file of files) {
  console.log(`# ${file}`);
  try {
    execFileSync(process.execPath, [`scripts/bench/${file}`], { stdio: 'inherit' });
  } catch {
    failed = true;
    console.log(`${file}: failed`);
  }
}
process.exitCode = failed ? 1 : 0;
