/**
 * A track source the audio element can play, made from a track URI. Formats the browser cannot
 * play itself (AMR-NB) are turned into something it can; `dispose` frees what that took.
 */
export interface PlayableSource {
  /** Address to give the audio element. */
  readonly url: string;
  /** Exact length when the resolver knows it (AMR: frame count x 20 ms); null to wait for metadata. */
  readonly durationMs: number | null;
  dispose(): void;
}

export interface PlayableSourceResolver {
  /** Whether this resolver handles `url` (a resolved asset URL or a remote address). */
  accepts(url: string): boolean;
  /** Rejects with an Error when the source cannot be played (missing file, not decodable, too large). */
  resolve(url: string, signal: AbortSignal): Promise<PlayableSource>;
}

/** Sources the browser plays itself pass through unchanged. */
export const passThroughResolver: PlayableSourceResolver = {
  accepts: () => true,
  async resolve(url) {
    return { url, durationMs: null, dispose() {} };
  },
};

/** The first of `resolvers` that accepts `url`; the pass-through when none does. */
export function resolverFor(resolvers: readonly PlayableSourceResolver[], url: string): PlayableSourceResolver {
  return resolvers.find((r) => r.accepts(url)) ?? passThroughResolver;
}
