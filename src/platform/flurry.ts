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
