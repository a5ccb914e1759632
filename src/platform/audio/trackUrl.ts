/** Scheme of packed files: "asset:///" followed by the bundle key ("downloaded_assets/..."). */
export const assetScheme = 'asset:///';

/** The app's base path, where the packed files are served. */
export function defaultAssetBase(): string {
  return import.meta.env.BASE_URL ?? '/';
}

/** URL of a packed file, given its bundle key and the app's base path. */
export function packedFileUrl(assetKey: string, base: string = defaultAssetBase()): string {
  return `${base.endsWith('/') ? base : `${base}/`}${assetKey.replace(/^\/+/, '')}`;
}

/** What the audio element fetches for a track URI: packed files under the base path, other URIs as they are. */
export function trackUrl(uri: string, base: string = defaultAssetBase()): string {
  return uri.startsWith(assetScheme) ? packedFileUrl(uri.slice(assetScheme.length), base) : uri;
}
