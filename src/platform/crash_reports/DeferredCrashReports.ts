/*
 * Lets the app report from its first moments while the client is still loading. Each reporting
 * method wraps its arguments in a closure for `#apply`, which runs it on `#client` or puts it in
 * `#pending`. A client arrives only after `start`, whose `#ready` promise gives the client, or
 * null when loading fails; `flush` waits on that promise.
 */
import { devLog } from '../devLog';
import type { CaptureHint, CrashReportClient, CrashReportOptions, CrashReports } from './crashReportTypes';

type Call = (client: CrashReportClient) => void;

/**
 * Crash reports whose client arrives later. Every call made before it is ready waits in order and is
 * applied to it once it has started; so do errors nobody caught in the meantime. Afterwards each call
 * goes straight through.
 */
export class DeferredCrashReports implements CrashReports {
  readonly #loadClient: () => Promise<CrashReportClient>;
  readonly #whenReady: (load: () => void) => void;
  #client: CrashReportClient | null = null;
  #pending: Call[] = [];
  /**
   * Null until the first `start`; once set, it keeps a second `start` from loading another client.
   */
  #ready: Promise<CrashReportClient | null> | null = null;

  constructor(loadClient: () => Promise<CrashReportClient>, whenReady: (load: () => void) => void) {
    this.#loadClient = loadClient;
    this.#whenReady = whenReady;
  }

  async start(options: CrashReportOptions, runner: () => Promise<void> | void): Promise<void> {
    if (!this.#ready) {
      // Listening begins before `runner` runs, so errors it leaves uncaught are kept too.
      const stopListening = this.#keepUncaughtErrors();
      this.#ready = new Promise<void>((resolve) => this.#whenReady(resolve))
        .then(() => this.#loadClient())
        .then(
          (client) => {
            // These steps run without an await between them: queued calls meet an initialised
            // client, and no browser event can fall between the two sets of handlers or reach
            // both.
            client.init(options);
            // The client's own global handlers take over from here.
            stopListening();
            this.#client = client;
            for (const call of this.#pending.splice(0)) call(client);
            return client;
          },
          (error: unknown) => {
            stopListening();
            this.#pending = [];
            devLog('Crash reports could not start:', String(error));
            // Resolving to null instead of rethrowing makes `flush` return false rather than
            // reject.
            return null;
          },
        );
    }
    try {
      await runner();
    } catch (error) {
      await this.captureException(error);
    }
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    this.#apply((client) => client.captureException(error, hint));
  }

  setUser(id: string): void {
    this.#apply((client) => client.setUser(id));
  }

  setTag(key: string, value: string): void {
    this.#apply((client) => client.setTag(key, value));
  }

  addNavigationBreadcrumb(from: string | null, to: string): void {
    this.#apply((client) => client.addNavigationBreadcrumb(from, to));
  }

  async flush(timeoutMs?: number): Promise<boolean> {
    // Before any `start` this is null as well, and `flush` returns false without waiting.
    const client = this.#client ?? (await this.#ready);
    return client ? client.flush(timeoutMs) : false;
  }

  #apply(call: Call): void {
    if (this.#client) call(this.#client);
    else this.#pending.push(call);
  }

  #keepUncaughtErrors(): () => void {
    if (typeof window === 'undefined') return () => {};
    const onError = (event: ErrorEvent) => {
      // `event.error` can be null, as for errors in cross-origin scripts; the message text is
      // reported then.
      const error: unknown = event.error ?? event.message;
      this.#apply((client) => client.captureException(error));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      this.#apply((client) => client.captureException(reason));
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
