/** A packed picture, addressed by its bundle key ("downloaded_assets/..."). */
export class AssetImage {
  constructor(readonly assetPath: string) {}

  /** Address of the packed file under the app's base path. */
  get url(): string {
    return assetUrl(this.assetPath);
  }
}

/** URL of a packed file, given its bundle key. */
export function assetUrl(assetPath: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${assetPath.replace(/^\/+/, '')}`;
}
