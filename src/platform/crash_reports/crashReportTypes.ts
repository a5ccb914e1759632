// The shapes crash reporting speaks in, apart from the code, so that the reporter, its deferred
// front and the loaded client share them without importing one another.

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
 * Crash reporting. `start` runs the runner at once; the client itself loads after the first screen, and
 * whatever is reported before it is ready (captures, scope, breadcrumbs, uncaught errors) is kept and
 * handed to it then. After `start`, uncaught errors and unhandled rejections are reported too, through
 * the same before-send hook. Scope user and tags apply to every later event.
 */
export interface CrashReports {
  /** Starts the client and runs `runner`; a runner failure is reported, not rethrown. */
  start(options: CrashReportOptions, runner: () => Promise<void> | void): Promise<void>;
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  addNavigationBreadcrumb(from: string | null, to: string): void;
  /** Waits for queued events to be sent; false when the timeout came first. */
  flush(timeoutMs?: number): Promise<boolean>;
}

/** Where the client sends its envelopes; its fetch transport by default. Tests give a recording one. */
export type CrashReportTransport = NonNullable<import('@sentry/browser').BrowserOptions['transport']>;

/** The loaded client: the same calls, applied at once. */
export interface CrashReportClient {
  init(options: CrashReportOptions): void;
  captureException(error: unknown, hint?: CaptureHint): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  addNavigationBreadcrumb(from: string | null, to: string): void;
  flush(timeoutMs?: number): Promise<boolean>;
}
