// Test-build page: plays packed tracks through the AMR resolver and a plain audio element, for the
// browser tests and the benchmark, before the player screen exists.
import { registerServiceWorker } from '../../platform/serviceWorker';
import type { PlayableSource } from '../../platform/audio/PlayableSource';
import {
  type AmrSourceResolver,
  amrSourceResolver,
  createAmrSourceResolver,
} from '../../platform/audio/amr/AmrSourceResolver';

const audio = document.querySelector('audio') as HTMLAudioElement;
let current: PlayableSource | null = null;

interface LoadOptions {
  /** Decode whole into a blob, as when no service worker controls the page. */
  readonly noServiceWorker?: boolean;
  /** The decoder works this many times slower (benchmarks). */
  readonly slowdown?: number;
}

// One resolver (so one decoder worker) per set of options; the first load through each starts it cold.
const resolvers = new Map<string, AmrSourceResolver>([['{}', amrSourceResolver]]);
function resolverFor(options: LoadOptions): AmrSourceResolver {
  const key = JSON.stringify(options);
  let resolver = resolvers.get(key);
  if (!resolver) {
    resolver = createAmrSourceResolver({
      serviceWorker: options.noServiceWorker ? null : undefined,
      testDecoderSlowdown: options.slowdown,
    });
    resolvers.set(key, resolver);
  }
  return resolver;
}

/** Resolves with the first of `events` after `start`, in ms since `start`. */
function timeTo(events: readonly string[], start: number, timeoutMs = 20_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const done = (event: Event) => {
      clear();
      if (event.type === 'error') reject(new Error(`media error ${audio.error?.code}: ${audio.error?.message}`));
      else resolve(performance.now() - start);
    };
    const timer = setTimeout(() => {
      clear();
      reject(new Error(`none of ${events.join(', ')} within ${timeoutMs} ms`));
    }, timeoutMs);
    const clear = () => {
      clearTimeout(timer);
      for (const name of [...events, 'error']) audio.removeEventListener(name, done);
    };
    for (const name of [...events, 'error']) audio.addEventListener(name, done);
  });
}

const api = {
  /** Waits until the service worker controls this page. */
  async serviceWorkerReady(): Promise<boolean> {
    if (!('serviceWorker' in navigator)) return false;
    registerServiceWorker();
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return true;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
    return true;
  },

  /** Starts the decoder of the resolver for `options` ahead of any track, as a player screen would. */
  warmUp(options: LoadOptions = {}): void {
    resolverFor(options).warmUp();
  },

  /** Gives `url` to the element as it is (a baseline without the AMR pipeline). */
  plain(url: string): void {
    current?.dispose();
    current = null;
    audio.src = url;
  },

  /** Resolves `url` and gives it to the element; `streamed` tells whether the service worker serves it. */
  async load(url: string, options: LoadOptions = {}) {
    current?.dispose();
    const started = performance.now();
    current = await resolverFor(options).resolve(url, new AbortController().signal);
    const resolveMs = performance.now() - started;
    audio.src = current.url;
    return { durationMs: current.durationMs, url: current.url, resolveMs };
  },

  /** The resolver's failure for `url`, as name, reason and message; null if it resolved. */
  async loadError(url: string) {
    try {
      const source = await amrSourceResolver.resolve(url, new AbortController().signal);
      source.dispose();
      return null;
    } catch (error) {
      const e = error as Error & { reason?: string };
      return { name: e.name, reason: e.reason ?? null, message: e.message };
    }
  },

  /** Ms from `play()` to the element's "playing". */
  async play(): Promise<number> {
    const start = performance.now();
    const playing = timeTo(['playing'], start);
    await audio.play();
    return playing;
  },

  /** Ms from setting `currentTime` to "seeked", and until the element plays on from the target. */
  async seek(seconds: number): Promise<{ seekedMs: number; advancingMs: number }> {
    const start = performance.now();
    const seeked = timeTo(['seeked'], start);
    audio.currentTime = seconds;
    const seekedMs = await seeked;
    // currentTime moves with the clock while playing; timeupdate is too coarse to time this.
    while (audio.seeking || audio.currentTime <= seconds) {
      if (audio.error) throw new Error(`media error ${audio.error.code}`);
      if (performance.now() - start > 20_000) throw new Error('no progress after the seek');
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    return { seekedMs, advancingMs: performance.now() - start };
  },

  /** Waits until playback has reached `seconds` (or the end). */
  async until(seconds: number): Promise<void> {
    while (audio.currentTime < seconds && !audio.ended) {
      if (audio.error) throw new Error(`media error ${audio.error.code}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  },

  element: audio,
};

declare global {
  interface Window {
    amrTest?: typeof api;
  }
}

if (__TEST_BUILD__) window.amrTest = api;
