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

/** How the network answers one request. */
export type AdAnswer = 'filled' | 'noFill' | 'networkError';

/** The answer to a banner request. */
export function bannerAnswer(policy: AdNetworkPolicy): AdAnswer {
  if (policy.failLoad) return 'networkError';
  return policy.fill ? 'filled' : 'noFill';
}

/** The answer to the `attempt`-th interstitial request (from 1). */
export function interstitialAnswer(policy: AdNetworkPolicy, attempt: number): AdAnswer {
  if (policy.failLoad || attempt <= policy.interstitialFailures) return 'networkError';
  return policy.fill && policy.interstitialFill ? 'filled' : 'noFill';
}
