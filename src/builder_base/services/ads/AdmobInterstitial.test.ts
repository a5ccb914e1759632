/*
 * Drives one AdMob interstitial controller through a fake SDK and a hand-set clock. The tests load
 * through the controller, then fire the SDK's answer by hand on the recorded load or on the ad it
 * yields, and check the flags, the listener and the number of loads. A growing load count is how
 * they see the automatic reload. The analytics agent and the ad reporter are shared by the whole
 * process, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFlurryAgent } from '../../../platform/testing/FakeFlurryPort';
import { clearDevLog, devLogEntries } from '../../../platform/devLog';
import { FakeHttp } from '../../../platform/testing/FakeHttp';
import { FakeLifecycle } from '../../../platform/testing/FakeLifecycle';
import { setAnalyticsAgent } from '../analytics/logEvent';
import { AdmobInterstitial, failedLoadPauseMs } from './AdmobInterstitial';
import { AdReporter } from './AdReporter';
import { AdReporterModel } from './AdReporterModel';
import { InterstitialManager } from './InterstitialManager';
import { FakeClock } from '../../../platform/testing/FakeClock';
import { FakeMobileAds } from '../../../platform/testing/FakeMobileAds';

/**
 * Must lie beyond the load pause: the last failure starts at 0, so a clock reading under 30000
 * would hold back even the first load.
 */
const start = 1_700_000_000_000;

function harness() {
  const sdk = new FakeMobileAds();
  const clock = new FakeClock(start);
  // The SDK and the clock go in as functions, so no global platform has to be set up here.
  const controller = new AdmobInterstitial(
    'ca-app-pub-0000000000000000/0000000001',
    () => sdk,
    () => clock,
  );
  const listener = { onInterstitialDismissed: vi.fn() };
  controller.setListener(listener);
  return { sdk, clock, controller, listener };
}

describe('AdmobInterstitial', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    clearDevLog();
  });
  afterEach(() => {
    setAnalyticsAgent(null);
    AdReporter.resetForTests();
  });

  it('loads, shows once, and loads again after the ad is closed', async () => {
    const { sdk, controller, listener } = harness();
    controller.load();
    expect([controller.isLoading, controller.isLoaded]).toEqual([true, false]);
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual([controller.adUnitId]);
    const ad = sdk.interstitialLoads[0].succeed();
    expect([controller.isLoading, controller.isLoaded]).toEqual([false, true]);

    controller.show();
    // The first call has already cleared `isLoaded`, so this one returns before it reaches the ad.
    controller.show();
    expect(ad.shows).toBe(1);
    expect(controller.isLoaded).toBe(false);

    ad.dismiss();
    expect(listener.onInterstitialDismissed).toHaveBeenCalledWith(controller);
    expect(ad.disposed).toBe(true);
    expect(controller.interstitialAd).toBeNull();
    // Closing the ad starts the next load at once; no load has failed, so the pause does not hold
    // it back.
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it('lets the navigation go on, disposes and reloads when the ad fails to show', () => {
    const { sdk, controller, listener } = harness();
    controller.load();
    const ad = sdk.interstitialLoads[0].succeed();
    controller.show();
    // A failed show must reach the listener just as a dismissal does, or a navigation waiting for
    // this ad would never go on.
    ad.failToShow();
    expect(listener.onInterstitialDismissed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it('does not load again within 30 seconds of a failed load', () => {
    const { sdk, clock, controller } = harness();
    controller.load();
    sdk.interstitialLoads[0].fail();
    expect(controller.lastFailedLoadAt).toBe(start);
    expect([controller.isLoading, controller.isLoaded]).toEqual([false, false]);
    // The pause ends exactly at its length: at 29999 ms the call returns early, at 30000 ms the
    // time is no longer less than the limit and the load starts.
    clock.set(start + failedLoadPauseMs - 1);
    controller.load();
    expect(sdk.interstitialLoads).toHaveLength(1);
    clock.set(start + failedLoadPauseMs);
    controller.load();
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it('logs an impression, reports it to the hub and writes the developer log', () => {
    const agent = new FakeFlurryAgent('key');
    setAnalyticsAgent(agent);
    const manager = new InterstitialManager(() => AdReporter.instance);
    const reporter = new AdReporter(manager, new AdReporterModel('https://hub.example', 'k', 's', false), {
      http: new FakeHttp(),
      lifecycle: new FakeLifecycle(),
    });
    // The controller finds the reporter through `AdReporter.instance`, so this spy also shows that
    // constructing a reporter makes it that instance.
    const report = vi.spyOn(reporter, 'reportImpression');
    const { sdk, controller } = harness();
    controller.load();
    const ad = sdk.interstitialLoads[0].succeed();
    ad.impression();
    expect(agent.events).toEqual([{ eventId: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(devLogEntries()).toContain(`Admob interstitial imp ${ad} loaded: FakeAdapter`);
  });

  it('takes its listener once', () => {
    const { controller } = harness();
    // The harness has already given this controller a listener, so a second one is refused; the
    // fresh controller below has none to read.
    expect(() => controller.setListener({ onInterstitialDismissed: () => {} })).toThrow(/already been set/);
    expect(() => new AdmobInterstitial('u').listener).toThrow(/not been set/);
  });
});
