import * as Sentry from '@sentry/browser';

/**
 * A crash event as the before-send hook sees it: its tags, and every other field of the client's
 * event carried through untouched. Return it (or a copy with changed tags) to send it, null to drop it.
 */
export interface CrashEvent {
  tags?: Record<string, string>;
  readonly [field: string]: unknown;
}

/** What came with an event. `data` is the hint map given to `captureException`; empty for uncaught errors. */
export interface CrashHint {
  readonly data: Readonly<Record<string, string>>;
  readonly originalException?: unknown;
  readonly stackTrace?: string;
}

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0..1. */
  readonly sampleRate: number;
  readonly beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
}

export interface CaptureHint {
  /** Text stack of the failure, for thrown values that carry none of their own. */
  readonly stackTrace?: string;
  /** The hint map; the before-send hook sees it as `CrashHint.data`. */
  readonly extra?: Readonly<Record<string, string>>;
}

/**
 * Crash reporting. After `start`, uncaught errors and unhandled rejections are reported too, through
 * the same before-send hook. Scope user and tags apply to every later event.
 */
export interface CrashReports {
  /** Starts the client, then runs `runner`; a runner failure is reported, not rethrown. */
  start(options: CrashReportOptions, runner: () => Promise<void> | void): Promise<void>;
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  addNavigationBreadcrumb(from: string | null, to: string): void;
  /** Waits for queued events to be sent; false when the timeout came first. */
  flush(timeoutMs?: number): Promise<boolean>;
}

/**
 * Text form of a hint map: `{key: value, other: value}` in insertion order, `{}` when empty.
 * A navigation failure's hint reads `{exception: Error when navigating to audio_player_activity}`.
 */
export function hintText(hint: CrashHint): string {
  const pairs = Object.entries(hint.data).map(([key, value]) => `${key}: ${value}`);
  return `{${pairs.join(', ')}}`;
}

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

export interface BrowserCrashReportsOptions {
  /** Where envelopes go; the client's fetch transport by default. Tests give a recording one. */
  readonly transport?: Sentry.BrowserOptions['transport'];
}

class BrowserCrashReports implements CrashReports {
  readonly #transport: Sentry.BrowserOptions['transport'];

  constructor(options: BrowserCrashReportsOptions) {
    this.#transport = options.transport;
  }

  async start(options: CrashReportOptions, runner: () => Promise<void> | void): Promise<void> {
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
    try {
      await runner();
    } catch (error) {
      await this.captureException(error);
    }
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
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

/** Crash reports through the Sentry browser client. */
export function createBrowserCrashReports(options: BrowserCrashReportsOptions = {}): CrashReports {
  return new BrowserCrashReports(options);
}
