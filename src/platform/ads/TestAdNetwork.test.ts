/*
 * Checks the test ad network under fake time: when requests are answered, what the policy makes of
 * them, and which callbacks an ad fires over its life. Banner tests start a load, step the timers
 * past the latency and read the recorded events. Interstitial tests go through a helper that
 * collects the outcome, and the last one follows a single ad from load to a refused second
 * showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultAdNetworkPolicy, type AdNetworkPolicy } from './adNetworkPolicy';
import { adErrorCodes, bannerSize, type AdError, type InterstitialAd } from './MobileAds';
import { closeCountdownSeconds } from './testCreatives';
import { TestAdNetwork } from './TestAdNetwork';

/**
 * The latency is pinned to 100 ms because the tests step the timers by exactly that amount.
 */
const settings = (changes: Partial<AdNetworkPolicy> = {}): AdNetworkPolicy => ({
  ...defaultAdNetworkPolicy,
  latencyMs: 100,
  ...changes,
});

/**
 * Returns an empty object at once; one of its fields is filled when the timers pass the latency,
 * so callers must advance time before reading it.
 */
function loadInterstitial(network: TestAdNetwork) {
  const outcome: { ad?: InterstitialAd; error?: AdError } = {};
  network.loadInterstitial({
    adUnitId: 'unit',
    request: {},
    adLoadCallback: { onAdLoaded: (ad) => (outcome.ad = ad), onAdFailedToLoad: (error) => (outcome.error = error) },
  });
  return outcome;
}

describe('TestAdNetwork', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // The numbers come from `adErrorCodes`: no fill gives "failed 3" and a failed load gives "failed
  // 2".
  it.each([
    { changes: {}, outcome: 'loaded' },
    { changes: { fill: false }, outcome: `failed ${adErrorCodes.noFill}` },
    { changes: { failLoad: true }, outcome: `failed ${adErrorCodes.networkError}` },
  ])('answers a banner request after the latency: $outcome', async ({ changes, outcome }) => {
    const events: string[] = [];
    const ad = new TestAdNetwork(settings(changes)).createBannerAd({
      adUnitId: 'unit',
      size: bannerSize,
      request: {},
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.code}`),
        onAdImpression: () => events.push('impression'),
      },
    });
    // Not awaited, since the promise cannot settle until the fake timers move; awaiting it here
    // would hang.
    void ad.load();
    // Stopping at 99 ms and then adding 1 proves that the answer comes at the latency and not
    // before.
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([outcome]);
    if (outcome === 'loaded') {
      expect(ad.view.textContent).toContain('Test Ad');
      expect(ad.responseInfo?.mediationAdapterClassName).toBe('TestAdNetworkAdapter');
      // The view joins the page after the load has been checked, so the impression is seen to
      // depend on the banner being displayed, not on loading.
      document.body.append(ad.view);
      await vi.advanceTimersByTimeAsync(300);
      expect(events).toEqual(['loaded', 'impression']);
    }
  });

  it('counts no impression for a banner disposed before it is seen', async () => {
    const onAdImpression = vi.fn();
    const ad = new TestAdNetwork(settings()).createBannerAd({
      adUnitId: 'unit',
      size: bannerSize,
      request: {},
      listener: { onAdLoaded: () => {}, onAdFailedToLoad: () => {}, onAdImpression },
    });
    void ad.load();
    await vi.advanceTimersByTimeAsync(100);
    // Disposal comes after a successful load, and the view is then put on the page by hand, so the
    // missing impression is due to the disposal alone.
    await ad.dispose();
    document.body.append(ad.view);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onAdImpression).not.toHaveBeenCalled();
  });

  // `fails` has one entry per request in turn: with `interstitialFailures: 1` the first request
  // fails and the second is filled.
  it.each([
    { changes: { interstitialFill: false }, fails: [true, true] },
    { changes: { interstitialFailures: 1 }, fails: [true, false] },
    { changes: {}, fails: [false, false] },
  ])('fills interstitials by the settings $changes', async ({ changes, fails }) => {
    // Both requests must use the same network, because it holds the count of attempts that the
    // policy's answer depends on.
    const network = new TestAdNetwork(settings(changes));
    for (const fail of fails) {
      const outcome = loadInterstitial(network);
      await vi.advanceTimersByTimeAsync(100);
      expect(outcome.error !== undefined).toBe(fail);
      expect(outcome.ad !== undefined).toBe(!fail);
    }
  });

  it('shows an interstitial whose close button works after the countdown, once', async () => {
    const network = new TestAdNetwork(settings());
    const outcome = loadInterstitial(network);
    await vi.advanceTimersByTimeAsync(100);
    const ad = outcome.ad!;
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
    };
    await ad.show();
    expect(events).toEqual(['showed', 'impression']);
    const dialog = document.querySelector('dialog[aria-label="Test interstitial ad"]')!;
    const close = dialog.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!;
    expect(close.disabled).toBe(true);
    // A disabled button fires no click handler, so the events stay as they were.
    close.click();
    expect(events).toEqual(['showed', 'impression']);

    await vi.advanceTimersByTimeAsync(closeCountdownSeconds * 1000);
    expect(close.disabled).toBe(false);
    close.click();
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
    expect(dialog.isConnected).toBe(false);
    // The network's slot must be free again, or the next interstitial would be refused.
    expect(network.showing).toBeNull();

    // `show` resolves even when it is refused; the reason arrives through the callback.
    await ad.show();
    expect(events.at(-1)).toBe('failed: The ad has already been shown');
  });
});
