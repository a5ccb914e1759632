// Decodes many recordings at once, one FFmpeg worker per spare core, each file whole in its worker.
import { availableParallelism, totalmem } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { DecodeFacts } from './ffmpegDecoder.mjs';

/** What one worker may hold at once: a recording of up to 64 MiB and FFmpeg's own memory. */
const bytesPerWorker = 512 * 2 ** 20;

/** Workers to start for `files` decodes: a core is left for the rest of the machine, and memory bounds it. */
export function workerCount(files: number): number {
  const cores = Math.max(1, availableParallelism() - 1);
  const memory = Math.max(1, Math.floor(totalmem() / 2 / bytesPerWorker));
  return Math.max(1, Math.min(cores, memory, files));
}

export type DecodeOutcome = { facts: DecodeFacts } | { error: string };

/**
 * Decodes every path, `onDone` told as each ends, and returns the facts in the paths' order. A file FFmpeg
 * cannot be run on gives its error text instead of facts; the pool never throws for one file.
 */
export async function decodeAll(
  paths: readonly string[],
  onDone: (index: number, outcome: DecodeOutcome) => void = () => {},
  workers = workerCount(paths.length),
): Promise<DecodeOutcome[]> {
  const outcomes: DecodeOutcome[] = new Array(paths.length);
  let next = 0;
  const serve = async () => {
    let worker = new Worker(new URL('./decodeWorker.mjs', import.meta.url));
    try {
      while (next < paths.length) {
        const index = next++;
        const outcome = await new Promise<DecodeOutcome>((resolve) => {
          const done = (o: DecodeOutcome) => {
            worker.off('message', onMessage);
            worker.off('error', onError);
            resolve(o);
          };
          const onMessage = (m: { id: number } & DecodeOutcome) => m.id === index && done(m);
          // A worker that dies (out of memory, a fault in the decoder) fails its file; the next gets a new one.
          const onError = (error: Error) => {
            done({ error: error.message });
            worker = new Worker(new URL('./decodeWorker.mjs', import.meta.url));
          };
          worker.on('message', onMessage);
          worker.on('error', onError);
          worker.postMessage({ id: index, path: paths[index] });
        });
        outcomes[index] = outcome;
        onDone(index, outcome);
      }
    } finally {
      await worker.terminate();
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, paths.length) }, serve));
  return outcomes;
}
