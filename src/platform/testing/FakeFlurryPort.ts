/*
 * Stands in for the Flurry SDK in tests. The port builds a new agent on each request and keeps it;
 * the agent turns its calls into tuples in a single list, so a test can check the order of
 * settings relative to events.
 */
import type { FlurryAgent, FlurryAgentPort } from '../flurry';

/** What a `FakeFlurryAgent` records: each call with its arguments. */
export type FlurryCall =
  | readonly ['setReportLocation', boolean]
  | readonly ['setIncludeBackgroundSessionsInMetrics', boolean]
  | readonly ['setDataSaleOptOut', boolean]
  | readonly ['setUserId', string]
  | readonly ['setVersionName', string]
  | readonly ['logEvent', string, Readonly<Record<string, string>>];

/** Records every call in order; `failWith` makes the next `logEvent`s reject. */
export class FakeFlurryAgent implements FlurryAgent {
  readonly calls: FlurryCall[] = [];
  failWith: Error | null = null;

  constructor(readonly apiKey: string) {}

  get events(): { eventId: string; parameters: Readonly<Record<string, string>> }[] {
    // Checking the tag `c[0]` narrows the tuple, so `c[1]` and `c[2]` are typed; other calls map
    // to an empty array, which `flatMap` drops.
    return this.calls.flatMap((c) => (c[0] === 'logEvent' ? [{ eventId: c[1], parameters: c[2] }] : []));
  }

  setReportLocation(enabled: boolean): void {
    this.calls.push(['setReportLocation', enabled]);
  }

  setIncludeBackgroundSessionsInMetrics(included: boolean): void {
    this.calls.push(['setIncludeBackgroundSessionsInMetrics', included]);
  }

  setDataSaleOptOut(optedOut: boolean): void {
    this.calls.push(['setDataSaleOptOut', optedOut]);
  }

  setUserId(id: string): void {
    this.calls.push(['setUserId', id]);
  }

  setVersionName(version: string): void {
    this.calls.push(['setVersionName', version]);
  }

  async logEvent(eventId: string, parameters: Record<string, string>): Promise<void> {
    // Throws before recording, so a rejected event never shows up in `calls` or `events`. The
    // parameters are copied below, so later changes to the caller's object don't alter the record.
    if (this.failWith) throw this.failWith;
    this.calls.push(['logEvent', eventId, { ...parameters }]);
  }
}

/** Builds recording agents, or none when `available` is false. */
export class FakeFlurryPort implements FlurryAgentPort {
  readonly agents: FakeFlurryAgent[] = [];

  constructor(public available = true) {}

  /** The last agent built. */
  get agent(): FakeFlurryAgent | null {
    // Index -1 on an empty list gives undefined, turned into null here.
    return this.agents[this.agents.length - 1] ?? null;
  }

  build(apiKey: string): FakeFlurryAgent | null {
    if (!this.available) return null;
    const agent = new FakeFlurryAgent(apiKey);
    this.agents.push(agent);
    return agent;
  }
}
