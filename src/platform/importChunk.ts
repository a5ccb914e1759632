// Some Chromium versions (150 among them) keep a failed fetch of a module in their module map: a second
// import() of the same address fails at once, even with the network back. A chunk that failed is
// therefore asked for again at an address of its own (its address with a query), once per attempt.

type ChunkImport<M> = () => Promise<M>;

const failedAt = new WeakMap<ChunkImport<unknown>, { readonly url: string; attempts: number }>();

/** The address a failed dynamic import names in its error ("Failed to fetch dynamically imported module: …"). */
export function failedChunkUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s?#]+\.js)/.exec(message)?.[1] ?? null;
}

/**
 * Runs `load` (a function around one `import('./x')`, the same function every time): the first time as it
 * is, and after a failure by the chunk's own address with a fresh query, so that a retry reaches the
 * network in every browser.
 */
export async function importChunk<M>(
  load: ChunkImport<M>,
  importUrl: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): Promise<M> {
  const failed = failedAt.get(load);
  try {
    if (!failed) return await load();
    failed.attempts += 1;
    return (await importUrl(`${failed.url}?attempt=${failed.attempts}`)) as M;
  } catch (error) {
    const url = failedChunkUrl(error);
    if (!failed && url) failedAt.set(load, { url, attempts: 0 });
    throw error;
  }
}
