import { type AmrLimits, AmrTrackError } from './amrFormat';
import type { DecoderReply, DecoderRequest } from './workerProtocol';

/** The part of `Worker` the client uses. */
export interface DecoderWorker {
  postMessage(message: DecoderRequest, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecoderReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface OpenedTrack {
  readonly trackId: string;
  readonly frameCount: number;
}

interface Pending {
  resolve(reply: DecoderReply): void;
  reject(error: Error): void;
}

/**
 * The page's side of the decoder worker. The worker starts on first use; if it dies, every pending
 * call fails with "decoderFailed" and the next call starts a new one.
 */
export class AmrDecoderClient {
  readonly #createWorker: () => DecoderWorker;
  readonly #timeoutMs: number;
  #worker: DecoderWorker | null = null;
  readonly #pending = new Map<number, Pending>();
  #nextRequest = 0;

  constructor(createWorker: () => DecoderWorker, timeoutMs = 20_000) {
    this.#createWorker = createWorker;
    this.#timeoutMs = timeoutMs;
  }

  /** Starts the worker and its decoder ahead of the first track. */
  warmUp(): void {
    this.#post({ type: 'warm' });
  }

  /** Fetches and indexes a track in the worker; rejects with AmrTrackError when it cannot be played. */
  async open(url: string, limits: AmrLimits, signal: AbortSignal, slowdown?: number): Promise<OpenedTrack> {
    const requestId = ++this.#nextRequest;
    const reply = await this.#request(requestId, { type: 'open', requestId, url, limits, slowdown }, signal);
    if (reply.type !== 'opened') throw new Error(`Unexpected decoder reply ${reply.type}`);
    return { trackId: reply.trackId, frameCount: reply.frameCount };
  }

  /** The whole track as a WAV file (for pages no service worker streams to). */
  async wav(trackId: string, signal: AbortSignal): Promise<Blob> {
    const requestId = ++this.#nextRequest;
    const reply = await this.#request(requestId, { type: 'wav', requestId, trackId }, signal);
    if (reply.type !== 'wav') throw new Error(`Unexpected decoder reply ${reply.type}`);
    return reply.wav;
  }

  /** Hands a stream port to the worker, which answers on it. */
  range(trackId: string, start: number, end: number, port: MessagePort): void {
    this.#post({ type: 'range', trackId, start, end }, [port]);
  }

  /** A port on which the worker takes range requests itself (for the service worker). */
  listeningPort(): MessagePort {
    const channel = new MessageChannel();
    this.#post({ type: 'listen' }, [channel.port1]);
    return channel.port2;
  }

  close(trackId: string): void {
    this.#worker?.postMessage({ type: 'close', trackId });
  }

  #request(requestId: number, request: DecoderRequest, signal: AbortSignal): Promise<DecoderReply> {
    signal.throwIfAborted();
    return new Promise<DecoderReply>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        this.#pending.delete(requestId);
      };
      const onAbort = () => {
        done();
        this.#worker?.postMessage({ type: 'abort', requestId });
        reject(signal.reason);
      };
      const timer = setTimeout(() => {
        done();
        this.#worker?.postMessage({ type: 'abort', requestId });
        reject(new AmrTrackError('decoderFailed', 'The decoder did not answer in time'));
      }, this.#timeoutMs);
      signal.addEventListener('abort', onAbort, { once: true });
      this.#pending.set(requestId, {
        resolve: (reply) => {
          done();
          if (reply.type === 'failed') reject(new AmrTrackError(reply.reason, reply.message));
          else resolve(reply);
        },
        reject: (error) => {
          done();
          reject(error);
        },
      });
      this.#post(request);
    });
  }

  #post(request: DecoderRequest, transfer: Transferable[] = []): void {
    this.#ensureWorker().postMessage(request, transfer);
  }

  #ensureWorker(): DecoderWorker {
    if (this.#worker) return this.#worker;
    const worker = this.#createWorker();
    worker.addEventListener('message', (event) => {
      const reply = event.data;
      this.#pending.get(reply.requestId)?.resolve(reply);
    });
    const die = () => {
      if (this.#worker !== worker) return;
      this.#worker = null;
      worker.terminate();
      for (const pending of [...this.#pending.values()]) {
        pending.reject(new AmrTrackError('decoderFailed', 'The decoder worker stopped'));
      }
    };
    worker.addEventListener('error', die);
    worker.addEventListener('messageerror', die);
    this.#worker = worker;
    return worker;
  }
}
