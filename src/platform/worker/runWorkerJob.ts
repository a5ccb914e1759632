/** Ends a worker job that ran past its time limit. */
export class WorkerJobTimeout extends Error {
  constructor(ms: number) {
    super(`Worker job exceeded ${ms} ms`);
    this.name = 'WorkerJobTimeout';
  }
}

export interface WorkerJobOptions {
  /** The worker is terminated after this long and the job rejects. */
  readonly timeoutMs: number;
  readonly transfer?: Transferable[];
}

/**
 * Runs one job in a short-lived worker: posts `input`, resolves with the first message back,
 * and terminates the worker however the job ends (answer, error or time-out).
 */
export function runWorkerJob<I, O>(createWorker: () => Worker, input: I, options: WorkerJobOptions): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = createWorker();
    } catch (error) {
      reject(error);
      return;
    }
    const timer = setTimeout(() => finish(() => reject(new WorkerJobTimeout(options.timeoutMs))), options.timeoutMs);
    function finish(settle: () => void): void {
      clearTimeout(timer);
      worker.terminate();
      settle();
    }
    worker.onmessage = (event: MessageEvent<O>) => finish(() => resolve(event.data));
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      finish(() => reject(new Error(event.message || 'Worker failed')));
    };
    worker.onmessageerror = () => finish(() => reject(new Error('Worker message could not be read')));
    worker.postMessage(input, options.transfer ?? []);
  });
}
