/** One answer: status, the content type as sent, and the raw body bytes (decoding is the caller's). */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** The request is aborted (and the call rejects) after this long. */
  readonly timeoutMs?: number;
  /** A longer body is not read on: the call rejects with `BodyTooLargeError` once it passes this many bytes. */
  readonly maxBodyBytes?: number;
}

/** A client for plain GET requests with no headers of the caller's own. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** Aborts requests still in flight; later calls reject. Safe to call twice. */
  close(): void;
}

export interface Http {
  createClient(): HttpClient;
}

export class HttpClientClosedError extends Error {
  constructor() {
    super('The HTTP client is closed');
    this.name = 'HttpClientClosedError';
  }
}

export class BodyTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** The body's bytes, read chunk by chunk so that a body over `maxBytes` is dropped before it is held whole. */
async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new BodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

class FetchClient implements HttpClient {
  readonly #fetch: Fetch;
  readonly #inFlight = new Set<AbortController>();
  #closed = false;

  constructor(fetchFn: Fetch) {
    this.#fetch = fetchFn;
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    if (this.#closed) throw new HttpClientClosedError();
    const controller = new AbortController();
    this.#inFlight.add(controller);
    // A page timer, not AbortSignal.timeout, so that tests driving the page clock drive this too.
    const timer =
      options.timeoutMs === undefined
        ? null
        : setTimeout(
            () => controller.abort(new Error(`Request timed out after ${options.timeoutMs} ms`)),
            options.timeoutMs,
          );
    try {
      const response = await this.#fetch(url, {
        method: 'GET',
        signal: controller.signal,
        // Nothing that could identify the user travels with the request.
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
      });
      const body = await readBody(response, options.maxBodyBytes);
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    } catch (error) {
      throw controller.signal.aborted && controller.signal.reason instanceof Error ? controller.signal.reason : error;
    } finally {
      if (timer !== null) clearTimeout(timer);
      this.#inFlight.delete(controller);
    }
  }

  close(): void {
    this.#closed = true;
    for (const controller of this.#inFlight) controller.abort(new HttpClientClosedError());
    this.#inFlight.clear();
  }
}

export function createBrowserHttp(fetchFn: Fetch = (input, init) => fetch(input, init)): Http {
  return { createClient: () => new FetchClient(fetchFn) };
}
