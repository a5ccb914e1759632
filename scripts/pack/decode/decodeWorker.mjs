// A decode worker of the pack: examines the files it is sent, one at a time, and answers with the facts.
import { readFile } from 'node:fs/promises';
import { parentPort } from 'node:worker_threads';
import { examine } from './ffmpegDecoder.mjs';

parentPort.on('message', async ({ id, path }) => {
  try {
    const facts = await examine(await readFile(path));
    parentPort.postMessage({ id, facts }, [facts.levels.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
