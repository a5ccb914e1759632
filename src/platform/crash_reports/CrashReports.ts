import { afterFirstScreen } from '../idle';
import { DeferredCrashReports } from './DeferredCrashReports';
import type { CrashHint, CrashReports, CrashReportTransport } from './crashReportTypes';

export type {
  CaptureHint,
  CrashEvent,
  CrashHint,
  CrashReportClient,
  CrashReportOptions,
  CrashReports,
  CrashReportTransport,
} from './crashReportTypes';

/**
 * Text form of a hint map: `{key: value, other: value}` in insertion order, `{}` when empty.
 * A navigation failure's hint reads `{exception: Error when navigating to audio_player_activity}`.
 */
export function hintText(hint: CrashHint): string {
  const pairs = Object.entries(hint.data).map(([key, value]) => `${key}: ${value}`);
  return `{${pairs.join(', ')}}`;
}

export interface BrowserCrashReportsOptions {
  readonly transport?: CrashReportTransport;
  /** Runs `load` when the client may be fetched; by default at the first idle moment after the page loaded. */
  readonly whenReady?: (load: () => void) => void;
}

/** Crash reports through the Sentry browser client, loaded in its own chunk once the first screen is up. */
export function createBrowserCrashReports(options: BrowserCrashReportsOptions = {}): CrashReports {
  return new DeferredCrashReports(
    async () => (await import('./SentryCrashReports')).createSentryClient(options.transport),
    options.whenReady ?? afterFirstScreen,
  );
}
