/**
 * The analytics agent. Setters configure what every later event carries; `logEvent` rejects
 * when the event could not be handed to the browser.
 */
export interface FlurryAgent {
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(included: boolean): void;
  setDataSaleOptOut(optedOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  logEvent(eventId: string, parameters: Record<string, string>): Promise<void>;
}

/** Builds the agent; null means "not built" (no endpoint), and every analytics step is skipped. */
export interface FlurryAgentPort {
  build(apiKey: string): FlurryAgent | null;
}

/** What one event beacon carries (JSON). */
export interface FlurryBeacon {
  readonly apiKey: string;
  readonly userId: string | null;
  readonly versionName: string | null;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly eventId: string;
  readonly parameters: Readonly<Record<string, string>>;
}

export type BeaconSender = (url: string, body: string) => boolean;

class BeaconFlurryAgent implements FlurryAgent {
  readonly #apiKey: string;
  readonly #endpoint: string;
  readonly #send: BeaconSender;
  #userId: string | null = null;
  #versionName: string | null = null;
  // The mobile agent's defaults.
  #reportLocation = true;
  #includeBackgroundSessions = true;
  #dataSaleOptOut = false;

  constructor(apiKey: string, endpoint: string, send: BeaconSender) {
    this.#apiKey = apiKey;
    this.#endpoint = endpoint;
    this.#send = send;
  }

  setReportLocation(enabled: boolean): void {
    this.#reportLocation = enabled;
  }

  setIncludeBackgroundSessionsInMetrics(included: boolean): void {
    this.#includeBackgroundSessions = included;
  }

  setDataSaleOptOut(optedOut: boolean): void {
    this.#dataSaleOptOut = optedOut;
  }

  setUserId(id: string): void {
    this.#userId = id;
  }

  setVersionName(version: string): void {
    this.#versionName = version;
  }

  async logEvent(eventId: string, parameters: Record<string, string>): Promise<void> {
    const beacon: FlurryBeacon = {
      apiKey: this.#apiKey,
      userId: this.#userId,
      versionName: this.#versionName,
      reportLocation: this.#reportLocation,
      includeBackgroundSessionsInMetrics: this.#includeBackgroundSessions,
      dataSaleOptOut: this.#dataSaleOptOut,
      eventId,
      parameters: { ...parameters },
    };
    // A text body stays a CORS-simple request, so the beacon needs no preflight.
    if (!this.#send(this.#endpoint, JSON.stringify(beacon))) {
      throw new Error(`Analytics event ${eventId} was not queued`);
    }
  }
}

const navigatorBeacon: BeaconSender = (url, body) =>
  typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function' && navigator.sendBeacon(url, body);

/** Events go by `navigator.sendBeacon` to `endpoint`; with '' the agent is not built. */
export function createBrowserFlurry(endpoint: string, send: BeaconSender = navigatorBeacon): FlurryAgentPort {
  return {
    build: (apiKey) => (endpoint === '' ? null : new BeaconFlurryAgent(apiKey, endpoint, send)),
  };
}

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
    return this.agents[this.agents.length - 1] ?? null;
  }

  build(apiKey: string): FakeFlurryAgent | null {
    if (!this.available) return null;
    const agent = new FakeFlurryAgent(apiKey);
    this.agents.push(agent);
    return agent;
  }
}
