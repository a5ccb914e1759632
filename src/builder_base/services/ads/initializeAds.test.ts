/*
 * Runs the ads start-up against a fake platform and checks which steps it takes, in what order,
 * and where it stops. A case usually builds its model with `appModel` and installs the platform
 * through `harness`, whose spies append to a shared `order` list. It then reads the outcome from
 * process-wide singletons such as the navigation controller. Those singletons and the installed
 * platform outlive a case, so the teardown has to clear them. Timers are faked, so time-outs pass
 * when a case moves the clock, while promise callbacks still run by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/config/appModel';
import type { ConsentStatus } from '../../../platform/ads/Consent';
import { setPlatform } from '../../../platform/Platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fakePlatform';
import { UmpOutdatePlatform } from '../../../ump_outdate';
import { AppModel } from '../../models/AppModel';
import { NavigationController } from '../navigation/NavigationController';
import { AdmobBanner } from './AdmobBanner';
import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import { AdmobInterstitial } from './AdmobInterstitial';
import { AdReporter } from './AdReporter';
import { BannerManager } from './BannerManager';
import { GoogleMobileAdsConsent } from './GoogleMobileAdsConsent';
import { initializeAds } from './initializeAds';
import { InterstitialManager } from './InterstitialManager';

/**
 * Both operations do nothing, so the start-up under test is the one a case calls directly.
 */
const operations = { initializeAds: async () => {}, startAnalytics: async () => {} };

/**
 * A missing count means one placement, but `??` keeps an explicit 0, which the case without
 * placements relies on. The controllers are new on every call, so no listener or load state passes
 * from one case to the next.
 */
function appModel(ads: { banners?: number; interstitials?: number } = {}): AppModel {
  const base = buildAppModel(operations);
  // The two ad lists follow the spread and so replace those of the base model; its other values
  // stay as configured.
  return new AppModel(
    {
      ...base,
      bannerAds: Array.from({ length: ads.banners ?? 1 }, () => new AdmobBanner('ca-app-pub-1/banner')),
      interstitialAds: Array.from(
        { length: ads.interstitials ?? 1 },
        () => new AdmobInterstitial('ca-app-pub-1/inter'),
      ),
    },
    operations,
  );
}

function harness(settings: Parameters<typeof createFakePlatform>[0] = {}) {
  const platform = createFakePlatform(settings);
  setPlatform(platform);
  const order: string[] = [];
  const { ads } = platform.fakes;
  // Taken before the spy is installed: looked up inside the mock, the name would find the mock
  // itself and recurse without end.
  const deleteTCString = ads.host.deleteTCString!;
  vi.spyOn(ads.host, 'deleteTCString').mockImplementation(() => {
    order.push('deleteTCString');
    return deleteTCString();
  });
  // Called later as a plain function, without `bind`, so this works as long as the fake's function
  // does not use `this`.
  const update = ads.consent.consentInformation.requestConsentInfoUpdate;
  vi.spyOn(ads.consent.consentInformation, 'requestConsentInfoUpdate').mockImplementation((...a) => {
    order.push('consent update');
    update(...a);
  });
  const init = ads.mobileAds.initialize.bind(ads.mobileAds);
  // The comma expression records the step first, then returns the original's result, so the
  // start-up still receives the SDK's answer.
  vi.spyOn(ads.mobileAds, 'initialize').mockImplementation(() => (order.push('sdk start'), init()));
  const load = ads.mobileAds.loadInterstitial.bind(ads.mobileAds);
  vi.spyOn(ads.mobileAds, 'loadInterstitial').mockImplementation((p) => (order.push('interstitial load'), load(p)));
  return { platform, order, ads };
}

/**
 * Advancing by zero runs what is already due and lets pending promise callbacks finish, without
 * using up any time-out.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const pings = (p: FakePlatform) => p.fakes.http.requests.filter((u) => u.includes('/v3/ping/'));

describe('initializeAds', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    // The developer log echoes its entries to the console in development and test builds.
    vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  });
  afterEach(() => {
    vi.useRealTimers();
    // The resets are called detached from their classes, so they must not depend on `this`. A
    // singleton left out would carry its listeners into the next case and upset the length checks.
    for (const reset of [
      NavigationController.resetForTests,
      BannerManager.resetForTests,
      AdmobInitializerImpl.resetForTests,
      GoogleMobileAdsConsent.resetForTests,
      UmpOutdatePlatform.resetForTests,
      AdReporter.resetForTests,
    ])
      reset();
    setPlatform(null);
  });

  it('asks for consent, starts the SDK, then wires the managers in their order', async () => {
    const { platform, order, ads } = harness();
    const model = appModel();
    await initializeAds(model, platform);
    expect(order).toEqual(['deleteTCString', 'consent update', 'sdk start', 'interstitial load']);
    // The consent form's flow goes on by itself and decides after the SDK has started.
    expect(lines.slice(-3)).toEqual([
      ':::Admob adapters:::',
      'FakeAdapter::Fake ready',
      'Consent flow: status required, form shown',
    ]);
    const listeners = NavigationController.instance.listeners;
    // The order follows the wiring in `initializeAds`: interstitials are added before banners.
    expect(listeners).toHaveLength(2);
    expect(listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(listeners[1]).toBe(BannerManager.instance);
    const manager = listeners[0] as InterstitialManager;
    expect(manager.controllers).toEqual(model.interstitialAds);
    expect(manager.interstitialDelay).toBe(120000);
    expect(model.interstitialAds[0].listener).toBe(manager);
    expect(BannerManager.instance.controllers).toEqual(model.bannerAds);
    expect(model.bannerAds[0].listener).toBe(BannerManager.instance);
    expect(AdReporter.instance.interstitialManager).toBe(manager);
    expect(pings(platform)).toHaveLength(1);
    expect(ads.mobileAds.initializeCalls).toBe(1);
  });

  // Two different exits are covered. Level 19 is below 20 and returns before consent; empty lists
  // skip consent and both wiring blocks. The reporter is built ahead of both tests, so the ping
  // goes out either way.
  it.each([
    { name: 'a device below API level 20', settings: { deviceApiLevel: 19 }, ads: {} },
    { name: 'no placements configured', settings: {}, ads: { banners: 0, interstitials: 0 } },
  ])('with $name: no consent, no SDK, no listeners, but the hub is pinged', async ({ settings, ads: placements }) => {
    const { platform, order } = harness({ settings });
    await initializeAds(appModel(placements), platform);
    await flush();
    expect(order).toEqual([]);
    expect(NavigationController.instance.listeners).toHaveLength(0);
    expect(BannerManager.instance.controllers).toHaveLength(0);
    expect(pings(platform)).toHaveLength(1);
  });

  it('stops at a failing ump_outdate call: no SDK start and no listeners', async () => {
    const platform = createFakePlatform();
    // The empty host goes into the installed platform, not into the `platform` argument, because
    // the consent step reads the installed one. `harness` is not used here, as it would need the
    // missing function to spy on.
    setPlatform({ ...platform, ads: { ...platform.fakes.ads, host: {} } });
    await expect(initializeAds(appModel(), platform)).rejects.toThrow(/deleteTCString/);
    expect(platform.fakes.ads.mobileAds.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toHaveLength(0);
  });

  it('goes on 3 seconds after an SDK start that never answers, logging the time-out once', async () => {
    const { platform, ads } = harness();
    // A promise that never settles leaves the time-out as the sole way forward.
    ads.mobileAds.initializeAnswer = new Promise(() => {});
    let done = false;
    // Not awaited: the start-up cannot finish until the lines below move the clock.
    void initializeAds(appModel(), platform).then(() => (done = true));
    // 2999 ms must not be enough and one more must be, which pins the limit at exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The start-up list holds a banner and an interstitial, yet the time-out may be logged just
    // once.
    expect(lines.filter((l) => l === ':::Admob initialize timeout:::')).toHaveLength(1);
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });

  // The first ping goes out before the start-up waits for consent and the SDK; its answer may come at
  // any point of that wait and must not be overwritten by the configured spacing that follows.
  it.each(['consent', 'initialise'] as const)(
    "keeps the hub's interstitial delay that arrives during %s",
    async (phase) => {
      const { platform, ads } = harness();
      platform.fakes.http.respond = () => ({ body: '{"interstitialDelay":30000}' });
      // The promise executor runs synchronously, so `release` is assigned before anyone can call
      // it.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      if (phase === 'consent') {
        // Fetches the recording mock that `harness` installed, so the delayed version still ends
        // in the original call.
        const call = vi.mocked(ads.host.deleteTCString!).getMockImplementation()!;
        vi.mocked(ads.host.deleteTCString!).mockImplementation(async () => (await held, call()));
      } else {
        const status = ads.mobileAds.initializeAnswer;
        ads.mobileAds.initializeAnswer = held.then(() => status);
      }
      const model = appModel();
      let done = false;
      void initializeAds(model, platform).then(() => (done = true));
      // The logged body shows that the hub's answer has arrived while the start-up is still held.
      await vi.waitFor(() => expect(lines).toContain('{"interstitialDelay":30000}'));
      expect(done).toBe(false);
      // Proves which wait is being held: during consent the SDK has not been started, during
      // initialise it has been started but has not answered.
      expect(ads.mobileAds.initializeCalls).toBe(phase === 'consent' ? 0 : 1);
      release();
      await vi.waitFor(() => expect(done).toBe(true));
      const manager = NavigationController.instance.listeners[0] as InterstitialManager;
      // The configured value is written after the hub's, but to its own field, so `hubDelay ??
      // configuredDelay` still yields 30000.
      expect(manager.configuredDelay).toBe(model.interstitialInterval);
      expect(manager.interstitialDelay).toBe(30000);
    },
  );

  it('lets a later hub answer replace the delay, and keeps it when an answer names none', async () => {
    const { platform } = harness();
    let answer = '{}';
    // The closure reads `answer` at each request, so assigning it later changes the next response.
    platform.fakes.http.respond = () => ({ body: answer });
    await initializeAds(appModel(), platform);
    const manager = NavigationController.instance.listeners[0] as InterstitialManager;
    // An empty answer leaves the configured 120000, 45000 then replaces it, and an answer without
    // the key does not touch the stored 45000.
    for (const [body, delay] of [
      ['{}', 120000],
      ['{"interstitialDelay":45000}', 45000],
      ['{"isEnabled":true}', 45000],
    ] as const) {
      answer = body;
      void AdReporter.instance._pingRoutine();
      await flush();
      expect(manager.interstitialDelay).toBe(delay);
    }
  });

  it.each<{ status: ConsentStatus; shown: boolean }>([
    { status: 'required', shown: true },
    { status: 'unknown', shown: true },
    { status: 'obtained', shown: false },
    { status: 'notRequired', shown: false },
  ])('consent status $status: form shown $shown', async ({ status, shown }) => {
    const { platform, ads } = harness();
    ads.consent.status = status;
    await initializeAds(appModel(), platform);
    // The start-up does not wait for the form, so the consent flow needs this turn to reach its
    // decision.
    await flush();
    expect(ads.consent.calls.filter((c) => c === 'show')).toHaveLength(shown ? 1 : 0);
    // Ads are requested without waiting for the answer.
    expect(ads.mobileAds.interstitialLoads).toHaveLength(1);
  });

  it.each([
    { name: 'no form available', change: { formAvailable: false }, calls: ['update', 'formAvailable'] },
    { name: 'a failed update', change: { updateFails: true }, calls: ['update'] },
    {
      name: 'a form that fails to load',
      change: { formLoadFails: true },
      calls: ['update', 'formAvailable', 'loadForm'],
    },
  ])('shows nothing after $name and still requests ads', async ({ change, calls }) => {
    const { platform, ads } = harness();
    Object.assign(ads.consent, change);
    await initializeAds(appModel(), platform);
    await flush();
    // The exact list shows where the flow stopped, and that `show` was never reached.
    expect(ads.consent.calls).toEqual(calls);
    expect(ads.mobileAds.initializeCalls).toBe(1);
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });
});
