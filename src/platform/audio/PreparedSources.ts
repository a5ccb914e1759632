import type { AudioElementHost } from './AudioElementHost';
import type { PlayableSource, PlayableSourceResolver } from './PlayableSource';

export interface PreparedSourcesOptions {
  /** How long a prepared track waits for its tap before it is dropped. */
  readonly keepMs?: number;
}

/** Prepared at once: a press on one control, and one left from a press just before. */
const MAX_PREPARED = 2;

interface Prepared {
  readonly abort: AbortController;
  readonly resolving: Promise<PlayableSource>;
  readonly timer: ReturnType<typeof setTimeout>;
  /** Set once resolved, while still untaken. */
  playable: PlayableSource | null;
  /** The speed the tap asked it to play at, before it had resolved. */
  playAt: number | null;
}

/**
 * Tracks made ready on a press, ahead of the tap's play (a finger rests 50-150 ms on the glass).
 *
 * A press resolves the track's playable source, and, when no track is in the app's audio element,
 * loads the element with it, so that the element has read the start of it by the time the finger
 * lifts. The tap then starts that element in its own task (`playOnTap`), before the screen updates,
 * and the engine that loads the track takes the source, and the element as it is (`take`). A press
 * that does not become a tap is dropped (`release`), as is one left untaken for a while.
 */
export class PreparedSources {
  readonly #entries = new Map<string, Prepared>();
  readonly #keepMs: number;

  constructor(
    private readonly resolverOf: (url: string) => PlayableSourceResolver,
    private readonly host: AudioElementHost,
    options: PreparedSourcesOptions = {},
  ) {
    this.#keepMs = options.keepMs ?? 15_000;
  }

  /** Starts resolving `url` (a track's address); the element is loaded with it once resolved, if free. */
  prepare(url: string): void {
    if (this.#entries.has(url)) return;
    while (this.#entries.size >= MAX_PREPARED) this.release(this.#entries.keys().next().value!);
    const abort = new AbortController();
    const resolving = this.resolverOf(url)
      .resolve(url, abort.signal)
      .then((playable) => this.#withUnload(playable));
    const entry: Prepared = {
      abort,
      resolving,
      timer: setTimeout(() => this.release(url), this.#keepMs),
      playable: null,
      playAt: null,
    };
    this.#entries.set(url, entry);
    resolving.then(
      (playable) => {
        if (this.#entries.get(url) !== entry) return;
        entry.playable = playable;
        if (this.host.preload(playable.url) && entry.playAt !== null)
          void this.host.playPreloaded(playable.url, entry.playAt);
      },
      // Failures belong to the play that takes it; one never taken has nobody to tell.
      () => undefined,
    );
  }

  /** Drops what `prepare` started for `url`: the resolve is aborted, or its source freed and unloaded. */
  release(url: string): void {
    const entry = this.#entries.get(url);
    if (!entry) return;
    this.#entries.delete(url);
    clearTimeout(entry.timer);
    entry.abort.abort();
    entry.resolving.then(
      (playable) => playable.dispose(),
      () => undefined,
    );
  }

  /**
   * The tap on a prepared track: its element plays now if loaded (settling once it sounds), else as
   * soon as it is (null then, as when nothing was prepared).
   */
  playOnTap(url: string, speed: number): Promise<void> | null {
    const entry = this.#entries.get(url);
    if (!entry) return null;
    entry.playAt = speed;
    return entry.playable ? this.host.playPreloaded(entry.playable.url, speed) : null;
  }

  /**
   * The prepared source of `url`, now the caller's (aborted with `signal`), or null when none was
   * prepared. A prepared resolve that failed is tried again for the caller, who hears of its own failure.
   */
  take(url: string, signal: AbortSignal): Promise<PlayableSource> | null {
    const entry = this.#entries.get(url);
    if (!entry) return null;
    this.#entries.delete(url);
    clearTimeout(entry.timer);
    const stop = () => entry.abort.abort(signal.reason);
    signal.addEventListener('abort', stop, { once: true });
    if (signal.aborted) stop();
    return entry.resolving.then(
      (playable) => {
        signal.removeEventListener('abort', stop);
        return playable;
      },
      (error: unknown) => {
        signal.removeEventListener('abort', stop);
        if (signal.aborted) throw error;
        return this.resolverOf(url).resolve(url, signal);
      },
    );
  }

  // Freed, a source the element was loaded with ahead of a tap leaves the element too.
  #withUnload(playable: PlayableSource): PlayableSource {
    return {
      url: playable.url,
      durationMs: playable.durationMs,
      dispose: () => {
        this.host.unload(playable.url);
        playable.dispose();
      },
    };
  }
}
