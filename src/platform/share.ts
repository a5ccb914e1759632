export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'unavailable';

/** The system share sheet; where the browser has none, the text is copied to the clipboard. */
export interface ShareSheet {
  share(text: string, subject?: string): Promise<ShareResult>;
}

/** The parts of `navigator` the share sheet uses. */
export interface ShareHost {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

class BrowserShareSheet implements ShareSheet {
  readonly #host: () => ShareHost;

  constructor(host: () => ShareHost) {
    this.#host = host;
  }

  async share(text: string, subject?: string): Promise<ShareResult> {
    const host = this.#host();
    const data: ShareData = subject ? { title: subject, text } : { text };
    if (typeof host.share === 'function' && (host.canShare?.(data) ?? true)) {
      try {
        await host.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // NotAllowedError and the like: the clipboard may still work.
      }
    }
    try {
      if (!host.clipboard) return 'unavailable';
      await host.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}

export function createBrowserShareSheet(host: () => ShareHost = () => navigator): ShareSheet {
  return new BrowserShareSheet(host);
}
