/** Files the app writes for the host to read (artwork for the media notification). */
export interface TemporaryFileStore {
  /** Absolute path of the directory. */
  readonly directory: string;
  /** Writes the file `name`, replacing an earlier one of that name; resolves with its absolute path. */
  writeFile(name: string, bytes: Uint8Array | Blob, type?: string): Promise<string>;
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

/** Files kept as blobs in memory, each readable at an object URL until replaced. */
export class TemporaryFiles implements TemporaryFileStore {
  readonly directory = '/tmp';
  readonly #urls = new Map<string, string>();

  constructor(private readonly urls: UrlFactory = objectUrls) {}

  async writeFile(name: string, bytes: Uint8Array | Blob, type = ''): Promise<string> {
    const path = `${this.directory}/${name}`;
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    const url = this.urls.create(blob);
    const previous = this.#urls.get(path);
    this.#urls.set(path, url);
    if (previous) this.urls.revoke(previous);
    return path;
  }

  urlFor(pathOrUri: string): string | null {
    return this.#urls.get(pathOf(pathOrUri)) ?? null;
  }
}
