import type { PlayableSource, PlayableSourceResolver } from '../PlayableSource';
import { type AmrLimits, AmrTrackError, defaultAmrLimits, FRAME_MS } from './amrFormat';
import { AmrDecoderClient, type DecoderWorker, type OpenedTrack } from './AmrDecoderClient';
import {
  amrStreamPath,
  type ClaimRequest,
  type DecoderPortOffer,
  isRangeRequest,
  type PortReply,
} from './streamProtocol';
import { serviceWorkerContainer } from '../../serviceWorkerContainer';

export interface AmrSourceResolverOptions {
  readonly limits?: Partial<AmrLimits>;
  /**
   * Longest track decoded whole into memory when no service worker can stream it (first visit in a
   * browser without service workers, for instance). Longer ones fail.
   */
  readonly maxWholeDecodeMs?: number;
  /** How long a track too long to decode whole waits for a service worker to control the page. */
  readonly controlTimeoutMs?: number;
  readonly serviceWorker?: ServiceWorkerContainer | null;
  readonly createWorker?: () => DecoderWorker;
  /** The app's base path; streams are addressed under it. */
  readonly base?: string;
  /** Test builds only: the decoder works this many times slower, standing in for a slower CPU in benchmarks. */
  readonly testDecoderSlowdown?: number;
}

/** An AMR resolver that can also start its decoder early. */
export interface AmrSourceResolver extends PlayableSourceResolver {
  /** Loads the decoder now (for instance when a player screen opens), so the first play does not wait for it. */
  warmUp(): void;
}

/** Whether `url` names an AMR file (by its path's extension). */
export function isAmrUrl(url: string): boolean {
  try {
    const parsed = new URL(url, 'http://base.invalid/');
    return /^(https?|file):$/.test(parsed.protocol) && parsed.pathname.toLowerCase().endsWith('.amr');
  } catch {
    return false;
  }
}

const browserServiceWorker = serviceWorkerContainer;

function createDecoderWorker(): DecoderWorker {
  return new Worker(new URL('./amrDecoder.worker.ts', import.meta.url), { type: 'module', name: 'amr-decoder' });
}

/**
 * Plays AMR-NB files: a worker fetches the file, walks its frame headers (exact duration, a sparse
 * frame index, the failure checks) and decodes on demand. The audio element gets a WAV address that
 * the service worker answers, range by range, from that worker, so playback starts at once, seeks
 * are byte ranges, and memory stays at the encoded file plus a small window. Without a controlling
 * service worker the track is decoded whole into a WAV blob instead.
 */
// The service worker asks each window once about a stream address: one listener of the page answers for
// every resolver in it, from the stream's owner (the decoder worker answers on the port).
const pageStreams = new Map<string, { readonly client: AmrDecoderClient; readonly trackId: string }>();
const bridgedContainers = new WeakSet<ServiceWorkerContainer>();
let resolverCount = 0;

// At once, not at the first track: a window that does not listen leaves the worker waiting for its
// time-out.
function bridgePage(container: ServiceWorkerContainer): void {
  if (bridgedContainers.has(container)) return;
  bridgedContainers.add(container);
  container.addEventListener('message', (event: MessageEvent) => {
    if (!isRangeRequest(event.data) || !event.ports[0]) return;
    const port = event.ports[0];
    const { trackId: streamId, start, end } = event.data;
    const owner = pageStreams.get(streamId);
    if (!owner) {
      port.postMessage({ type: 'unknown' } satisfies PortReply);
      port.close();
      return;
    }
    owner.client.range(owner.trackId, start, end, port);
  });
  container.startMessages();
}

export function createAmrSourceResolver(options: AmrSourceResolverOptions = {}): AmrSourceResolver {
  const limits: AmrLimits = { ...defaultAmrLimits, ...options.limits };
  const maxWholeDecodeMs = options.maxWholeDecodeMs ?? 90 * 60 * 1000;
  const controlTimeoutMs = options.controlTimeoutMs ?? 3000;
  const container = options.serviceWorker === undefined ? browserServiceWorker() : options.serviceWorker;
  const base = options.base ?? import.meta.env.BASE_URL ?? '/';
  const client = new AmrDecoderClient(options.createWorker ?? createDecoderWorker);
  const absoluteOf = (url: string) => new URL(url, globalThis.location?.href).href;
  const open = (absolute: string, signal: AbortSignal) =>
    client.open(absolute, limits, signal, options.testDecoderSlowdown);

  // Stream names are the decoder's track ids, made unique where two resolvers of the page meet.
  const streamPrefix = `r${++resolverCount}-`;
  if (container) bridgePage(container);
  /** Gives the controlling service worker a port straight to this resolver's decoder (again: it may have restarted). */
  const offerDecoder = () => {
    const controller = container?.controller;
    if (!controller) return;
    controller.postMessage({ type: 'amr-decoder' } satisfies DecoderPortOffer, [client.listeningPort()]);
  };

  /**
   * True once a service worker controls the page (an active one that does not yet is asked to claim
   * it); false at once without a container, or when `signal` ends the wait.
   */
  const whenControlled = (signal: AbortSignal): Promise<boolean> => {
    if (!container) return Promise.resolve(false);
    if (container.controller) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const done = (value: boolean) => {
        container.removeEventListener('controllerchange', taken);
        signal.removeEventListener('abort', ended);
        resolve(value);
      };
      const taken = () => done(true);
      const ended = () => done(false);
      container.addEventListener('controllerchange', taken);
      signal.addEventListener('abort', ended);
      if (signal.aborted) ended();
      container.ready.then(
        (registration) => {
          if (container.controller) taken();
          // A reload that bypassed the service worker leaves the page uncontrolled until it claims it.
          else registration.active?.postMessage({ type: 'claim-clients' } satisfies ClaimRequest);
        },
        () => undefined,
      );
    });
  };

  const within = <T>(ms: number, promise: Promise<T>, otherwise: T): Promise<T> =>
    Promise.race([promise, new Promise<T>((resolve) => setTimeout(() => resolve(otherwise), ms))]);

  /**
   * How an uncontrolled page plays a track: whole from a WAV blob, unless a service worker takes the
   * page before the decode is done (on a first visit it is still installing), then streamed. Null
   * means streamed.
   */
  const wholeOrStreamed = async (
    trackId: string,
    durationMs: number,
    controlled: Promise<boolean>,
    signal: AbortSignal,
  ): Promise<Blob | null> => {
    if (container?.controller) return null;
    if (durationMs > maxWholeDecodeMs) {
      if (await within(controlTimeoutMs, controlled, false)) return null;
      throw new AmrTrackError('tooLong', 'Without a service worker, long AMR tracks cannot be played');
    }
    const decode = new AbortController();
    const stop = () => decode.abort(signal.reason);
    signal.addEventListener('abort', stop, { once: true });
    try {
      const decoding = client.wav(trackId, decode.signal);
      const first = await Promise.race([controlled.then((yes) => (yes ? null : decoding)), decoding]);
      if (first === null) {
        decoding.catch(() => undefined);
        decode.abort();
      }
      return first;
    } finally {
      signal.removeEventListener('abort', stop);
    }
  };

  return {
    accepts: isAmrUrl,

    warmUp() {
      client.warmUp();
      offerDecoder();
    },

    async resolve(url: string, signal: AbortSignal): Promise<PlayableSource> {
      const absolute = absoluteOf(url);
      const waiting = new AbortController();
      const controlled = whenControlled(waiting.signal);
      let track: OpenedTrack;
      try {
        track = await open(absolute, signal);
      } catch (error) {
        waiting.abort();
        throw error;
      }
      const durationMs = track.frameCount * FRAME_MS;
      // Another resolver of the page may stream a track of the same id.
      const streamId = pageStreams.has(track.trackId) ? streamPrefix + track.trackId : track.trackId;
      let disposed = false;
      const close = () => {
        if (disposed) return;
        disposed = true;
        pageStreams.delete(streamId);
        client.close(track.trackId);
      };
      try {
        signal.throwIfAborted();
        const wav = await wholeOrStreamed(track.trackId, durationMs, controlled, signal);
        signal.throwIfAborted();
        if (wav === null) {
          pageStreams.set(streamId, { client, trackId: track.trackId });
          // The decoder answers by its own track ids: a renamed stream is answered through the page.
          if (streamId === track.trackId) offerDecoder();
          const address = new URL(amrStreamPath(base, streamId, track.frameCount), globalThis.location?.href);
          return { url: address.href, durationMs, dispose: close };
        }
        close();
        const blobUrl = URL.createObjectURL(wav);
        let revoked = false;
        return {
          url: blobUrl,
          durationMs,
          dispose() {
            if (revoked) return;
            revoked = true;
            URL.revokeObjectURL(blobUrl);
          },
        };
      } catch (error) {
        close();
        throw error;
      } finally {
        waiting.abort();
      }
    },
  };
}

/** The resolver the app registers with its audio engines. */
export const amrSourceResolver: AmrSourceResolver = createAmrSourceResolver();
