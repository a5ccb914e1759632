import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

/** Runs `body` as the bench "b" in a fresh Node process; resolves with its output and exit code. */
function bench(body, limit) {
  const script = `
    import { onClose, runBench } from ${JSON.stringify(pathToFileURL(resolve('scripts/bench/support.mjs')).href)};
    await runBench('b', ${limit}, async () => {
      onClose(() => console.log('closed'));
      ${body}
    });`;
  return new Promise((done) => {
    // Killed if it outlives the test, so a hang fails the test and leaves no process behind.
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      timeout: 50_000,
      killSignal: 'SIGKILL',
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('exit', (code) => done({ out: out.trim().split('\n'), code, err }));
  });
}

describe('runBench', () => {
  it.each([
    [
      'a bench that never ends',
      'await new Promise(() => setInterval(() => {}, 1000));',
      ['b: timed out after 0.5 s', 'closed'],
      1,
    ],
    ['a failing bench', "throw new Error('no browser\\nstack');", ['b: failed: no browser', 'closed'], 1],
    [
      'a bench that leaves a handle open',
      "setInterval(() => {}, 1000); console.log('figure');",
      ['figure', 'closed'],
      0,
    ],
  ])(
    '%s ends, closes what it opened and exits',
    async (_, body, lines, code) => {
      expect(await bench(body, 0.5)).toMatchObject({ out: lines, code });
    },
    // Only a bound for a hang: a busy machine can take seconds to start Node.
    60_000,
  );
});
