/** Reads packed files (served from the offline cache once installed). */
export interface AssetBundle {
  /** URL of a packed file, from its bundle key ("downloaded_assets/..."). */
  url(key: string): string;
  /**
   * The first `length` bytes of the file, or fewer when the file is shorter. Uses a byte range
   * where the server honours one, and otherwise stops reading the body once it has enough.
   */
  readPrefix(key: string, length: number): Promise<Uint8Array>;
}

export function createBrowserAssetBundle(
  baseUrl: string = import.meta.env.BASE_URL ?? '/',
  fetchFn: typeof fetch = fetch,
): AssetBundle {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const url = (key: string) => `${base}${key.replace(/^\/+/, '')}`;
  return {
    url,
    async readPrefix(key, length) {
      if (length <= 0) return new Uint8Array(0);
      const response = await fetchFn(url(key), { headers: { Range: `bytes=0-${length - 1}` } });
      if (!response.ok) throw new Error(`Asset ${key}: HTTP ${response.status}`);
      return readAtMost(response, length);
    },
  };
}

async function readAtMost(response: Response, length: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer()).slice(0, length);
  const reader = response.body.getReader();
  const out = new Uint8Array(length);
  let filled = 0;
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.length, length - filled);
      out.set(value.subarray(0, take), filled);
      filled += take;
    }
  } finally {
    // A server that ignored the range sends the whole file: stop the rest.
    void reader.cancel().catch(() => undefined);
  }
  return filled === length ? out : out.slice(0, filled);
}
