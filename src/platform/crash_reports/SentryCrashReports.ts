import * as Sentry from '@sentry/browser';
import type {
  CaptureHint,
  CrashEvent,
  CrashHint,
  CrashReportClient,
  CrashReportOptions,
  CrashReportTransport,
} from './crashReportTypes';

// Our hint travels in the client's event hint under this key of `data` (`extra` would be taken
// as scope data for the event).
const hintKey = 'crashHint';

interface CarriedHint {
  readonly data: Readonly<Record<string, string>>;
  readonly stackTrace?: string;
}

function toCrashHint(hint: Sentry.EventHint): CrashHint {
  const carried = (hint.data as Record<string, unknown> | undefined)?.[hintKey] as CarriedHint | undefined;
  return {
    data: carried?.data ?? {},
    originalException: hint.originalException,
    ...(carried?.stackTrace !== undefined && { stackTrace: carried.stackTrace }),
  };
}

class SentryCrashReportClient implements CrashReportClient {
  readonly #transport: CrashReportTransport | undefined;

  constructor(transport: CrashReportTransport | undefined) {
    this.#transport = transport;
  }

  init(options: CrashReportOptions): void {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // The default integrations stay: their global handlers report uncaught errors and rejections.
      // This is what sendDefaultPii: false used to mean: no user data the app did not set itself.
      dataCollection: { userInfo: false, cookies: false, httpHeaders: false, urlQueryParams: false, httpBodies: [] },
      // Release-health sessions would contact the ingest host on every launch; only errors are sent.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserSession'),
      ...(this.#transport && { transport: this.#transport }),
      // Our event type only names the tags; every other field passes through as it came.
      beforeSend: (event, hint) =>
        options.beforeSend(event as unknown as CrashEvent, toCrashHint(hint)) as unknown as Sentry.ErrorEvent | null,
    });
  }

  captureException(error: unknown, hint?: CaptureHint): void {
    const carried: CarriedHint = {
      data: { ...hint?.extra },
      ...(hint?.stackTrace !== undefined && { stackTrace: hint.stackTrace }),
    };
    Sentry.captureException(error, { data: { [hintKey]: carried } });
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  addNavigationBreadcrumb(from: string | null, to: string): void {
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { ...(from !== null && { from }), to },
    });
  }

  flush(timeoutMs?: number): Promise<boolean> {
    return Sentry.flush(timeoutMs);
  }
}

/** The Sentry browser client behind the app's crash-report calls. */
export function createSentryClient(transport?: CrashReportTransport): CrashReportClient {
  return new SentryCrashReportClient(transport);
}
