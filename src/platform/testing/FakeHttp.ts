import { BodyTooLargeError, HttpClientClosedError, type Http, type HttpClient } from '../http';

/** What a `FakeHttp` answers: a response, or an error to reject with. */
export type FakeAnswer = { status?: number; contentType?: string | null; body?: string | Uint8Array } | Error;

/**
 * Records every request and answers through `respond` (default: 200 with "{}"). An answer given as a
 * promise lets a test hold a request open; a request's time-out applies as in the browser.
 */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
  clientsCreated = 0;
  respond: (url: string) => FakeAnswer | Promise<FakeAnswer> = () => ({ body: '{}' });

  createClient(): HttpClient {
    this.clientsCreated += 1;
    let closed = false;
    return {
      get: async (url, options = {}) => {
        if (closed) throw new HttpClientClosedError();
        this.requests.push(url);
        let timer: ReturnType<typeof setTimeout> | undefined;
        const timeout = new Promise<never>((_, reject) => {
          if (options.timeoutMs !== undefined) {
            const ms = options.timeoutMs;
            timer = setTimeout(() => reject(new Error(`Request timed out after ${ms} ms`)), ms);
          }
        });
        const answer = await Promise.race([this.respond(url), timeout]).finally(() => clearTimeout(timer));
        if (answer instanceof Error) throw answer;
        const body =
          typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : (answer.body ?? new Uint8Array());
        if (options.maxBodyBytes !== undefined && body.byteLength > options.maxBodyBytes) {
          throw new BodyTooLargeError(options.maxBodyBytes);
        }
        return {
          status: answer.status ?? 200,
          contentType: answer.contentType === undefined ? 'application/json' : answer.contentType,
          body,
        };
      },
      close: () => {
        closed = true;
      },
    };
  }
}
