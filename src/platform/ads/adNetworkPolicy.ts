/** How the built-in test ad network answers: fill, failures and latency. */
export interface AdNetworkPolicy {
  readonly fill: boolean;
  readonly failLoad: boolean;
  readonly latencyMs: number;
  /** The SDK start never completes (a hung consent or network). */
  readonly initializeNeverAnswers: boolean;
  /** Interstitial requests are filled (besides `fill`). */
  readonly interstitialFill: boolean;
  /** The first this many interstitial loads fail with a network error. */
  readonly interstitialFailures: number;
}

/** What the app's build uses: every request filled after 300 ms. */
export const defaultAdNetworkPolicy: AdNetworkPolicy = {
  fill: true,
  failLoad: false,
  latencyMs: 300,
  initializeNeverAnswers: false,
  interstitialFill: true,
  interstitialFailures: 0,
};
