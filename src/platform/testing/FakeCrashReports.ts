import type { CaptureHint, CrashEvent, CrashReportOptions, CrashReports } from '../crash_reports/CrashReports';

export interface RecordedCapture {
  readonly error: unknown;
  readonly hint: CaptureHint | undefined;
}

/**
 * Records what the app reports. Once started, each capture is also run through the before-send
 * hook the way the client does (scope tags on the event, the hint map as `data`); what the hook
 * lets through lands in `sent`. No sampling.
 */
export class FakeCrashReports implements CrashReports {
  options: CrashReportOptions | null = null;
  readonly captures: RecordedCapture[] = [];
  readonly sent: CrashEvent[] = [];
  readonly tags: Record<string, string> = {};
  user: string | null = null;
  readonly breadcrumbs: { readonly from: string | null; readonly to: string }[] = [];
  flushes = 0;

  async start(options: CrashReportOptions, runner: () => Promise<void> | void): Promise<void> {
    this.options = options;
    try {
      await runner();
    } catch (error) {
      await this.captureException(error);
    }
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    this.captures.push({ error, hint });
    if (!this.options) return;
    const tags = Object.keys(this.tags).length > 0 ? { tags: { ...this.tags } } : {};
    const event: CrashEvent = { ...tags, exception: error };
    const out = this.options.beforeSend(event, {
      data: { ...hint?.extra },
      originalException: error,
      ...(hint?.stackTrace !== undefined && { stackTrace: hint.stackTrace }),
    });
    if (out) this.sent.push(out);
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  addNavigationBreadcrumb(from: string | null, to: string): void {
    this.breadcrumbs.push({ from, to });
  }

  async flush(): Promise<boolean> {
    this.flushes += 1;
    return true;
  }
}
