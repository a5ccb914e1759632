import { AMR_MAGIC, type AmrLimits, AmrTrackError, frameBytes, indexAmr } from './amrFormat';
import { AmrPcmSource, type AmrPcmRange } from './AmrPcmSource';
import type { AmrFrameDecoder } from './frameDecoder';
import { loadAmrTrack } from './loadTrack';
import { isRangeRequest, type PortReply, type PortRequest } from './streamProtocol';
import type { DecoderReply, DecoderRequest } from './workerProtocol';

export type PostReply = (reply: DecoderReply, transfer?: Transferable[]) => void;

interface Track {
  readonly source: AmrPcmSource;
  readonly ranges: Set<OpenRange>;
}

interface OpenRange {
  readonly range: AmrPcmRange;
  readonly port: MessagePort;
}

/** Largest chunk handed out: two seconds of audio. */
const MAX_CHUNK_BYTES = 64 * 1024;
const WAV_PART_BYTES = 256 * 1024;
/** Reads of a made-up track when asked to warm up: about 25 s of audio in half-second slices. */
const WARM_UP_READS = 50;
const WARM_UP_READ_BYTES = 16_000;
/** Frames of a new track's head decoded at a time, between other work. */
const HEAD_SLICE_FRAMES = 50;
const MAX_SERVICE_WORKER_PORTS = 4;

/** Ten seconds of AMR-NB with every frame type, payloads made up (any bits decode). */
function warmUpTrack(): Uint8Array {
  const types = [7, 7, 7, 7, 0, 1, 2, 3, 4, 5, 6, 8, 15];
  const frames = types.map((type) => frameBytes((type << 3) | 0x04));
  const bytes: number[] = [...AMR_MAGIC].map((c) => c.charCodeAt(0));
  let seed = 0x2545f491;
  for (let k = 0; k < 500; k++) {
    const type = types[k % types.length];
    bytes.push((type << 3) | 0x04);
    for (let i = 1; i < frames[k % types.length]; i++) bytes.push((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
  }
  return Uint8Array.from(bytes);
}

/**
 * What the decoder worker does: opens tracks (fetch, index, keep the encoded bytes), serves byte
 * ranges of their WAV form on ports, builds whole WAV files for pages without a service worker, and
 * frees a track when the page closes it. One decoder serves every track (states are values).
 */
export class AmrDecoderService {
  readonly #loadDecoder: () => Promise<AmrFrameDecoder>;
  readonly #post: PostReply;
  readonly #fetch: typeof fetch;
  readonly #tracks = new Map<string, Track>();
  readonly #pending = new Map<number, AbortController>();
  readonly #prefix = Math.random().toString(36).slice(2, 10);
  readonly #listening: MessagePort[] = [];
  #decoder: Promise<AmrFrameDecoder> | null = null;
  #nextId = 0;

  constructor(loadDecoder: () => Promise<AmrFrameDecoder>, post: PostReply, fetchImpl: typeof fetch = fetch) {
    this.#loadDecoder = loadDecoder;
    this.#post = post;
    this.#fetch = fetchImpl;
  }

  /** Open tracks (tests and diagnostics). */
  get trackCount(): number {
    return this.#tracks.size;
  }

  handle(request: DecoderRequest, ports: readonly MessagePort[] = []): void {
    switch (request.type) {
      case 'open':
        void this.#open(request.requestId, request.url, request.limits, request.slowdown ?? 1);
        break;
      case 'abort':
        this.#pending.get(request.requestId)?.abort();
        break;
      case 'warm':
        this.#decoderReady().then(
          (decoder) => this.#warmUp(decoder),
          () => {},
        );
        break;
      case 'range':
        if (ports[0]) this.#serveRange(request.trackId, request.start, request.end, ports[0]);
        break;
      case 'wav':
        void this.#wav(request.requestId, request.trackId);
        break;
      case 'close':
        this.#close(request.trackId);
        break;
      case 'listen':
        if (ports[0]) this.#listen(ports[0]);
        break;
    }
  }

  async #open(requestId: number, url: string, limits: AmrLimits, slowdown: number): Promise<void> {
    const abort = new AbortController();
    this.#pending.set(requestId, abort);
    try {
      // The file and the decoder load side by side; compiling the decoder is the slower of the two.
      const loading = loadAmrTrack(url, limits, abort.signal, this.#fetch);
      const [track, decoder] = await Promise.all([loading, this.#decoderReady()]);
      if (abort.signal.aborted) return;
      const trackId = `${this.#prefix}-${++this.#nextId}`;
      const extraDecodes = __TEST_BUILD__ ? Math.max(0, Math.round(slowdown) - 1) : 0;
      const source = new AmrPcmSource(decoder, track.bytes, track.index, { extraDecodes });
      this.#tracks.set(trackId, { source, ranges: new Set() });
      this.#post({ type: 'opened', requestId, trackId, frameCount: track.index.frameCount });
      this.#fillHead(trackId);
    } catch (error) {
      if (!abort.signal.aborted) this.#fail(requestId, error);
    } finally {
      this.#pending.delete(requestId);
    }
  }

  #decoderReady(): Promise<AmrFrameDecoder> {
    if (!this.#decoder) {
      this.#decoder = this.#loadDecoder().catch((error: unknown) => {
        this.#decoder = null;
        throw new AmrTrackError('decoderFailed', `The AMR-NB decoder did not load: ${String(error)}`);
      });
    }
    return this.#decoder;
  }

  /**
   * Streams a made-up track through the same code as a real one, in small slices, giving way to real
   * work at once. The engine runs new code unoptimised and optimises what is hot in the background: a
   * fresh decoder needs a second or so of audio per 20-40 ms at first, several times its later speed,
   * and that would land on the first play.
   */
  #warmUp(decoder: AmrFrameDecoder, left = WARM_UP_READS, range: AmrPcmRange | null = null): void {
    if (left <= 0 || this.#tracks.size > 0 || this.#pending.size > 0) {
      range?.close();
      return;
    }
    let reading = range;
    if (!reading || reading.done) {
      reading?.close();
      const file = warmUpTrack();
      reading = new AmrPcmSource(decoder, file, indexAmr(file)).openRange(0);
    }
    reading.read(WARM_UP_READ_BYTES);
    setTimeout(() => this.#warmUp(decoder, left - 1, reading), 0);
  }

  /** Range requests straight from the service worker; the newest few ports are kept (it may restart). */
  #listen(port: MessagePort): void {
    this.#listening.push(port);
    while (this.#listening.length > MAX_SERVICE_WORKER_PORTS) this.#listening.shift()!.close();
    port.onmessage = (event: MessageEvent) => {
      if (!isRangeRequest(event.data) || !event.ports[0]) return;
      const { trackId, start, end } = event.data;
      this.#serveRange(trackId, start, end, event.ports[0]);
    };
  }

  /** Decodes the start of a track before the element asks for it, giving way to requests between slices. */
  #fillHead(trackId: string): void {
    const source = this.#tracks.get(trackId)?.source;
    if (!source || source.headDone) return;
    source.fillHead(HEAD_SLICE_FRAMES);
    setTimeout(() => this.#fillHead(trackId), 0);
  }

  #serveRange(trackId: string, start: number, end: number, port: MessagePort): void {
    const reply = (message: PortReply, transfer: Transferable[] = []) => port.postMessage(message, transfer);
    const track = this.#tracks.get(trackId);
    if (!track) {
      reply({ type: 'unknown' });
      port.close();
      return;
    }
    let open: OpenRange;
    try {
      open = { range: track.source.openRange(start, end), port };
    } catch (error) {
      reply({ type: 'failed', message: String(error) });
      port.close();
      return;
    }
    track.ranges.add(open);
    const finish = () => {
      track.ranges.delete(open);
      open.range.close();
      port.close();
    };
    port.onmessage = (event: MessageEvent<PortRequest>) => {
      if (event.data.type === 'cancel') {
        finish();
        return;
      }
      try {
        const bytes = open.range.read(Math.min(MAX_CHUNK_BYTES, Math.max(1, event.data.maxBytes))) ?? new Uint8Array(0);
        const done = open.range.done;
        reply({ type: 'chunk', bytes: bytes.buffer as ArrayBuffer, done }, [bytes.buffer]);
        if (done) finish();
      } catch (error) {
        reply({ type: 'failed', message: String(error) });
        finish();
      }
    };
    reply({ type: 'ready' });
  }

  /**
   * The whole WAV file, part by part, giving way between parts: the page may call it off (once a service
   * worker takes control, it streams instead), and range requests are served in between.
   */
  async #wav(requestId: number, trackId: string): Promise<void> {
    const track = this.#tracks.get(trackId);
    if (!track) {
      this.#fail(requestId, new Error(`No open track ${trackId}`));
      return;
    }
    const abort = new AbortController();
    this.#pending.set(requestId, abort);
    let range: AmrPcmRange | null = null;
    try {
      range = track.source.openRange(0);
      const parts: Uint8Array[] = [];
      for (let part = range.read(WAV_PART_BYTES); part; part = range.read(WAV_PART_BYTES)) {
        parts.push(part);
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (abort.signal.aborted) return;
        if (!this.#tracks.has(trackId)) throw new Error(`Track ${trackId} was closed`);
      }
      this.#post({ type: 'wav', requestId, wav: new Blob(parts as BlobPart[], { type: 'audio/wav' }) });
    } catch (error) {
      this.#fail(requestId, error);
    } finally {
      range?.close();
      this.#pending.delete(requestId);
    }
  }

  #close(trackId: string): void {
    const track = this.#tracks.get(trackId);
    if (!track) return;
    this.#tracks.delete(trackId);
    for (const open of track.ranges) {
      open.range.close();
      open.port.postMessage({ type: 'failed', message: 'The track was closed' } satisfies PortReply);
      open.port.close();
    }
  }

  #fail(requestId: number, error: unknown): void {
    const known = error instanceof AmrTrackError;
    this.#post({
      type: 'failed',
      requestId,
      reason: known ? error.reason : 'decoderFailed',
      message: known ? error.message : String(error),
    });
  }
}
