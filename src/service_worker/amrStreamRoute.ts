import { wavByteLength } from '../platform/audio/amr/wav';
import {
  parseAmrStreamPath,
  parseByteRange,
  type PortReply,
  type PortRequest,
  type RangeRequest,
} from '../platform/audio/amr/streamProtocol';

/** The part of a `Client` the route uses. */
export interface StreamClient {
  readonly id: string;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** The part of `Clients` the route uses. */
export interface StreamClients {
  get(id: string): Promise<StreamClient | undefined>;
  matchAll(options: { type: 'window' }): Promise<ReadonlyArray<StreamClient>>;
}

export interface AmrStreamRouteOptions {
  /** How long the page and its decoder may take to answer one message. */
  readonly replyTimeoutMs?: number;
  /** Bytes asked for at a time (the first asks are smaller, doubling up to this), and kept queued at most. */
  readonly chunkBytes?: number;
  readonly firstChunkBytes?: number;
  readonly queuedBytes?: number;
  /** Ports straight to the pages' decoders, asked before the pages themselves. */
  readonly decoders?: DecoderPorts;
  /** How long a decoder's own port may take to answer before the page is asked instead. */
  readonly decoderTimeoutMs?: number;
}

/** Pages' ports to their decoders, by the page's client id: the newest offer of each, a few pages at most. */
export class DecoderPorts {
  readonly #ports = new Map<string, MessagePort>();

  offer(clientId: string, port: MessagePort): void {
    this.forget(clientId);
    this.#ports.set(clientId, port);
    while (this.#ports.size > MAX_DECODER_PORTS) this.forget(this.#ports.keys().next().value!);
  }

  get(clientId: string): MessagePort | undefined {
    return this.#ports.get(clientId);
  }

  forget(clientId: string): void {
    this.#ports.get(clientId)?.close();
    this.#ports.delete(clientId);
  }
}

const MAX_DECODER_PORTS = 16;

/**
 * Answers the audio element's requests for decoded AMR tracks (WAV, with byte ranges) by asking the
 * page that owns the track; null for every other request. The body is pulled: a chunk is decoded
 * only when the element has read the ones before, so a one-hour track costs no more than a short one.
 */
export function amrStreamResponse(
  request: Request,
  clientId: string,
  clients: StreamClients,
  options: AmrStreamRouteOptions = {},
): Promise<Response> | null {
  const address = parseAmrStreamPath(new URL(request.url).pathname);
  if (!address) return null;
  return respond(request, clientId, clients, address.trackId, wavByteLength(address.frameCount), options);
}

async function respond(
  request: Request,
  clientId: string,
  clients: StreamClients,
  trackId: string,
  size: number,
  options: AmrStreamRouteOptions,
): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return new Response(null, { status: 405 });
  const range = parseByteRange(request.headers.get('range'), size);
  const common = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...common, 'Content-Range': `bytes */${size}` } });
  }
  const headers: Record<string, string> = { ...common, 'Content-Length': String(range.end - range.start) };
  if (range.partial) headers['Content-Range'] = `bytes ${range.start}-${range.end - 1}/${size}`;
  const status = range.partial ? 206 : 200;

  const timeoutMs = options.replyTimeoutMs ?? 10_000;
  const asked: RangeRequest = { type: 'amr-range', trackId, start: range.start, end: range.end };
  const port =
    (await askDecoder(options.decoders, clientId, asked, options.decoderTimeoutMs ?? 1000)) ??
    (await connect(clientId, clients, asked, timeoutMs));
  if (!port) return new Response('Unknown track', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  // The length comes from the address, but only an open track's address is answered.
  if (request.method === 'HEAD') {
    port.send({ type: 'cancel' });
    port.close();
    return new Response(null, { status, headers });
  }

  const chunkBytes = options.chunkBytes ?? 64 * 1024;
  // Chromium starts playing once it has about 256 KB (16 s of this audio): ask for that in few round
  // trips, but the first answer small, so the element has its header and first samples at once.
  let ask = Math.min(options.firstChunkBytes ?? 16 * 1024, chunkBytes);
  const body = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        port.send({ type: 'pull', maxBytes: ask });
        ask = Math.min(ask * 2, chunkBytes);
        const reply = await port.next(timeoutMs);
        if (reply?.type !== 'chunk') {
          port.close();
          controller.error(new Error(reply?.type === 'failed' ? reply.message : 'The decoder did not answer'));
          return;
        }
        if (reply.bytes.byteLength > 0) controller.enqueue(new Uint8Array(reply.bytes));
        if (reply.done) {
          port.close();
          controller.close();
        }
      },
      cancel() {
        port.send({ type: 'cancel' });
        port.close();
      },
    },
    { highWaterMark: options.queuedBytes ?? 128 * 1024, size: (chunk) => chunk.byteLength },
  );
  return new Response(body, { status, headers });
}

/** One end of a MessageChannel, read one reply at a time. */
interface ReplyPort {
  send(message: PortRequest): void;
  next(timeoutMs: number): Promise<PortReply | null>;
  close(): void;
}

function replyPort(port: MessagePort): ReplyPort {
  const queued: PortReply[] = [];
  let waiting: ((reply: PortReply | null) => void) | null = null;
  port.onmessage = (event: MessageEvent<PortReply>) => {
    if (waiting) {
      const wake = waiting;
      waiting = null;
      wake(event.data);
    } else queued.push(event.data);
  };
  return {
    send: (message) => port.postMessage(message),
    next(timeoutMs) {
      const ready = queued.shift();
      if (ready) return Promise.resolve(ready);
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          waiting = null;
          resolve(null);
        }, timeoutMs);
        waiting = (reply) => {
          clearTimeout(timer);
          resolve(reply);
        };
      });
    },
    close: () => port.close(),
  };
}

/** The requesting page's decoder, asked on its own port; null when it has none, does not know the track or is gone. */
async function askDecoder(
  decoders: DecoderPorts | undefined,
  clientId: string,
  request: RangeRequest,
  timeoutMs: number,
): Promise<ReplyPort | null> {
  const decoder = clientId ? decoders?.get(clientId) : undefined;
  if (!decoder) return null;
  const { port, answered } = await askOwner(decoder, request, timeoutMs);
  if (!answered) decoders!.forget(clientId);
  return port;
}

/** Sends `request` with a port for the answer: that port once the owner says "ready", and whether anyone answered. */
async function askOwner(
  target: { postMessage(message: unknown, transfer: Transferable[]): void },
  request: RangeRequest,
  timeoutMs: number,
): Promise<{ readonly port: ReplyPort | null; readonly answered: boolean }> {
  const channel = new MessageChannel();
  const port = replyPort(channel.port1);
  target.postMessage(request, [channel.port2]);
  const reply = await port.next(timeoutMs);
  if (reply?.type === 'ready') return { port, answered: true };
  port.close();
  return { port: null, answered: reply !== null };
}

/**
 * Asks the requesting page and every other window at once; the first that owns the track answers.
 * Each window that listens answers at once, so an address no window owns gets null as soon as all
 * have said so; only a window that does not answer costs the time-out.
 */
async function connect(
  clientId: string,
  clients: StreamClients,
  request: RangeRequest,
  timeoutMs: number,
): Promise<ReplyPort | null> {
  const ask = async (client: StreamClient) => (await askOwner(client, request, timeoutMs)).port;
  const requesting = clientId ? await clients.get(clientId) : undefined;
  // `get` and `matchAll` give different objects for one window: the same window is known by its id.
  const windows = new Map<string, StreamClient>();
  if (requesting) windows.set(requesting.id, requesting);
  for (const client of await clients.matchAll({ type: 'window' })) {
    if (!windows.has(client.id)) windows.set(client.id, client);
  }
  const asks = [...windows.values()].map(ask);
  return new Promise<ReplyPort | null>((resolve) => {
    let left = asks.length;
    let owner: ReplyPort | null = null;
    if (left === 0) resolve(null);
    for (const asked of asks) {
      void asked.then((port) => {
        left -= 1;
        if (port && owner) {
          // Track ids are unique to the page that made them; a second owner is not expected.
          port.send({ type: 'cancel' });
          port.close();
        } else if (port) {
          owner = port;
          resolve(port);
        }
        if (left === 0 && !owner) resolve(null);
      });
    }
  });
}
