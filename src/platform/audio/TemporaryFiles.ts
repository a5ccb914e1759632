import type { SessionArtwork } from './MediaSessionPort';
import { pictureSize } from './pictureSize';

/** Files the app writes for the host to read (artwork for the media notification). */
export interface TemporaryFileStore {
  /** Absolute path of the directory. */
  readonly directory: string;
  /**
   * Writes the file `name`, replacing an earlier one of that name; resolves with its absolute path.
   * `servedAt` is an address where the same bytes are also served (a packed file), which the host
   * is given instead of the in-memory one.
   */
  writeFile(name: string, bytes: Uint8Array | Blob, type?: string, servedAt?: string): Promise<string>;
  /** A URL the page can load for a written file, given its absolute path or a "file:" URI of it; null if none. */
  urlFor(pathOrUri: string): string | null;
}

export interface UrlFactory {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const objectUrls: UrlFactory = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** Absolute path of a "file:" URI ("file:///tmp/a", "file:////tmp/a") or of a path. */
function pathOf(pathOrUri: string): string {
  if (!pathOrUri.startsWith('file:')) return pathOrUri;
  const path = pathOrUri.replace(/^file:\/*/, '/');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface Written {
  readonly url: string;
  readonly bytes: Uint8Array | null;
  readonly artwork: SessionArtwork;
}

/**
 * Files kept as blobs in memory, each readable at an object URL until replaced. Writing the same
 * bytes again keeps the URL, so an address handed to the host stays valid while it is shown.
 */
export class TemporaryFiles implements TemporaryFileStore {
  readonly directory = '/tmp';
  readonly #files = new Map<string, Written>();

  constructor(private readonly urls: UrlFactory = objectUrls) {}

  async writeFile(name: string, bytes: Uint8Array | Blob, type = '', servedAt?: string): Promise<string> {
    const path = `${this.directory}/${name}`;
    const previous = this.#files.get(path);
    const raw = bytes instanceof Blob ? null : bytes;
    if (
      previous &&
      raw &&
      previous.bytes &&
      sameBytes(previous.bytes, raw) &&
      previous.artwork.type === (type || undefined)
    )
      return path;
    const blob = raw ? new Blob([raw as Uint8Array<ArrayBuffer>], { type }) : (bytes as Blob);
    const url = this.urls.create(blob);
    const size = raw ? pictureSize(raw) : null;
    const artwork: SessionArtwork = {
      src: servedAt ?? url,
      ...(type && { type }),
      ...(size && { sizes: `${size.width}x${size.height}` }),
    };
    this.#files.set(path, { url, bytes: raw ? raw.slice() : null, artwork });
    if (previous) this.urls.revoke(previous.url);
    return path;
  }

  /** The artwork record the host is given for a written picture: its address, type and size. */
  artworkFor(pathOrUri: string): SessionArtwork | null {
    return this.#files.get(pathOf(pathOrUri))?.artwork ?? null;
  }

  urlFor(pathOrUri: string): string | null {
    return this.#files.get(pathOf(pathOrUri))?.url ?? null;
  }
}
