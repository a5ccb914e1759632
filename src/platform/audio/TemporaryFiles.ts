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

interface WrittenFile {
  readonly url: string;
  /** null for a file written from a blob, which is never taken for the same bytes. */
  readonly bytes: Uint8Array | null;
  readonly type: string;
  /** The URL this file replaced, still readable until the file is replaced again. */
  readonly replaced: string | null;
  /** What the host is given for it: its address, type and pixel size. */
  readonly artwork: SessionArtwork;
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Files kept as blobs in memory, each readable at an object URL. Writing the same bytes again keeps
 * the URL. A replaced file's URL stays readable until the file is replaced once more: whoever was
 * just given it (the media session fetches artwork some time after it is set) can still read it.
 */
export class TemporaryFiles implements TemporaryFileStore {
  readonly directory = '/tmp';
  readonly #files = new Map<string, WrittenFile>();

  constructor(private readonly urls: UrlFactory = objectUrls) {}

  async writeFile(name: string, bytes: Uint8Array | Blob, type = '', servedAt?: string): Promise<string> {
    const path = `${this.directory}/${name}`;
    const data = bytes instanceof Blob ? null : bytes.slice();
    const current = this.#files.get(path);
    if (
      current &&
      current.type === type &&
      sameBytes(current.bytes, data) &&
      current.artwork.src === (servedAt ?? current.url)
    )
      return path;
    const blob = data ? new Blob([data as Uint8Array<ArrayBuffer>], { type }) : (bytes as Blob);
    const url = this.urls.create(blob);
    const size = data ? pictureSize(data) : null;
    const artwork: SessionArtwork = {
      src: servedAt ?? url,
      ...(type && { type }),
      ...(size && { sizes: `${size.width}x${size.height}` }),
    };
    this.#files.set(path, { url, bytes: data, type, replaced: current?.url ?? null, artwork });
    if (current?.replaced) this.urls.revoke(current.replaced);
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
