import type { PlayableSource, PlayableSourceResolver } from '../../audio/PlayableSource';

/** One resolve asked of a `HeldResolver`, answered when the test says. */
export interface HeldRequest {
  readonly url: string;
  readonly signal: AbortSignal;
  /** Resolves with the source `url#n` (the nth request). */
  answer(durationMs?: number | null): void;
  fail(error: Error): void;
}

/**
 * A resolver that accepts every URL and answers each request when the test says. By default it
 * answers even after an abort, as a resolver that ignores its signal; `rejectsOnAbort` makes it
 * reject with the signal's reason instead, as the decoding resolvers do.
 */
export class HeldResolver implements PlayableSourceResolver {
  readonly requests: HeldRequest[] = [];
  /** The `url#n` of each source disposed, in order. */
  readonly disposed: string[] = [];
  readonly #rejectsOnAbort: boolean;

  constructor(options: { rejectsOnAbort?: boolean } = {}) {
    this.#rejectsOnAbort = options.rejectsOnAbort ?? false;
  }

  accepts(): boolean {
    return true;
  }

  resolve(url: string, signal: AbortSignal): Promise<PlayableSource> {
    return new Promise((resolve, reject) => {
      const name = `${url}#${this.requests.length + 1}`;
      if (this.#rejectsOnAbort) signal.addEventListener('abort', () => reject(signal.reason));
      this.requests.push({
        url,
        signal,
        answer: (durationMs = null) => resolve({ url: name, durationMs, dispose: () => this.disposed.push(name) }),
        fail: reject,
      });
    });
  }
}
