import { ReplaySubject, type Subscription } from 'rxjs';
import { systemClock, type Clock } from '../../../platform/clock';
import { devLog } from '../../../platform/devLog';
import { base64UrlEncode, hmacSha1, utf8Bytes } from '../../../platform/crypto';
import type { Http, HttpClient } from '../../../platform/http';
import type { Lifecycle, LifecycleState } from '../../../platform/lifecycle';
import type { AdReporterModel } from './AdReporterModel';
import type { InterstitialManager } from './InterstitialManager';
import { applyPingAnswer, decodeBody } from './pingAnswer';

export const pingIntervalMs = 30 * 60 * 1000;
/** A hub request still unanswered after this long is given up. */
export const hubRequestTimeoutMs = 30_000;
export const protocolVersion = '3';
/** A ping answer longer than this is a bad answer: it is not read on and changes nothing. */
export const maxPingAnswerBytes = 64 * 1024;

/** The host services the reporter talks through. */
export interface AdReporterServices {
  readonly http: Http;
  readonly lifecycle: Lifecycle;
  readonly random?: () => number;
  readonly clock?: Clock;
}

/**
 * Lower-cased, unpadded base64url of HMAC-SHA1 over `text`, keyed with the UTF-8 bytes of `signingKey`.
 * The lower-casing is the hub's wire form; it is not reversible.
 */
export async function signEvent(signingKey: string, text: string): Promise<string> {
  const digest = await hmacSha1(utf8Bytes(signingKey), utf8Bytes(text));
  return encodeURIComponent(base64UrlEncode(digest).replace(/=/g, '')).toLowerCase();
}

/**
 * Keeps the app in touch with the builder hub: a ping at start, every 30 minutes in the foreground
 * and on each return from the background, whose answer may switch interstitials off or change their
 * spacing; and a signed event for each interstitial impression.
 *
 * There is one ping loop: scheduling the next ping replaces a pending one, and nothing is scheduled
 * while the app is in the background (a return pings at once).
 */
export class AdReporter {
  static #instance: AdReporter | null = null;

  /** The process-wide reporter; reading it before the ads start-up has created it is an error. */
  static get instance(): AdReporter {
    if (!AdReporter.#instance) throw new Error('The AdReporter has not been created');
    return AdReporter.#instance;
  }

  readonly eventClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash delays the hub suggests; replays the latest to a late listener. */
  readonly splashDelays = new ReplaySubject<number>(1);
  isLaunchPending = true;
  isResumePending = false;
  pingTimer: unknown = null;
  /** The hub's switch for interstitials. */
  isEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  readonly #http: Http;
  readonly #lifecycle: Lifecycle;
  readonly #random: () => number;
  readonly #clock: Clock;
  readonly #subscription: Subscription;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly reporterModel: AdReporterModel,
    services: AdReporterServices,
  ) {
    this.#http = services.http;
    this.#lifecycle = services.lifecycle;
    this.#random = services.random ?? Math.random;
    this.#clock = services.clock ?? systemClock;
    this.eventClient = services.http.createClient();
    AdReporter.#instance = this;
    this.#subscription = services.lifecycle.state$.subscribe((state) => this.didChangeAppLifecycleState(state));
    if (reporterModel.enabled) void this._pingRoutine();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (!this.reporterModel.enabled) return;
    if (state === 'paused') {
      this.isResumePending = true;
      this.#cancelPingTimer();
    } else if (state === 'resumed') {
      void this._pingRoutine();
    }
  }

  /** Sends one ping and schedules the next; never rejects. */
  async _pingRoutine(): Promise<void> {
    try {
      const l = this.isLaunchPending ? '1' : '0';
      const f = this.isResumePending ? '1' : '0';
      this.isLaunchPending = false;
      this.isResumePending = false;
      const url = this.#address(this.pingPath, [
        ['_v', protocolVersion],
        ['a', this.reporterModel.appKey],
        ['l', l],
        ['f', f],
        ['_cb', String(this.#clock.now())],
      ]);
      devLog(`Ping url -> ${url}`);
      const client = this.#http.createClient();
      try {
        const response = await client.get(url, { timeoutMs: hubRequestTimeoutMs, maxBodyBytes: maxPingAnswerBytes });
        const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
        devLog(JSON.stringify(answer));
        applyPingAnswer(
          answer,
          {
            setEnabled: (enabled) => (this.isEnabled = enabled),
            setInterstitialDelay: (ms) => (this.interstitialManager.hubDelay = ms),
            addSplashDelay: (ms) => this.splashDelays.next(ms),
          },
          this.#random,
        );
      } finally {
        client.close();
      }
    } catch (error) {
      devLog(`Ping failed: ${String(error)}`);
    }
    this.#schedulePing();
    // Tests wait for this: the answer is applied and the next ping is scheduled.
    devLog(`Ping handled; next ping ${this.pingTimer === null ? 'on return' : `in ${pingIntervalMs} ms`}`);
  }

  /** Reports one interstitial impression to the hub as a signed event; never rejects. */
  async reportImpression(): Promise<void> {
    if (!this.reporterModel.enabled) return;
    try {
      const t = String(this.#clock.now());
      const signature = await signEvent(this.reporterModel.signingKey, `${this.reporterModel.appKey}:${t}:admob:i`);
      const url = this.#address(this.eventPath, [
        ['_v', protocolVersion],
        ['a', this.reporterModel.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      devLog(`Report url -> ${url}`);
      await this.eventClient.get(url, { timeoutMs: hubRequestTimeoutMs, maxBodyBytes: maxPingAnswerBytes });
    } catch (error) {
      devLog(`Report failed: ${String(error)}`);
    }
  }

  /** Whether `network` may show ads now, as the hub last said. */
  isNetworkAllowed(network: string): boolean {
    if (!this.reporterModel.enabled) return true;
    if (!this.isEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  dispose(): void {
    this.#subscription.unsubscribe();
    this.#cancelPingTimer();
    this.eventClient.close();
    this.splashDelays.complete();
  }

  #address(path: string, query: readonly [string, string][]): string {
    const host = new URL(this.reporterModel.hubUrl).host;
    return `https://${host}${path}?${new URLSearchParams(query as [string, string][]).toString()}`;
  }

  #schedulePing(): void {
    this.#cancelPingTimer();
    if (this.#lifecycle.current === 'paused') return;
    this.pingTimer = this.#clock.setTimeout(() => {
      this.pingTimer = null;
      void this._pingRoutine();
    }, pingIntervalMs);
  }

  #cancelPingTimer(): void {
    if (this.pingTimer !== null) this.#clock.clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  static resetForTests(): void {
    AdReporter.#instance?.dispose();
    AdReporter.#instance = null;
  }
}
