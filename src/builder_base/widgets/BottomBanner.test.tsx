/*
 * Drives the banner strip against a fake platform whose ads load, fail or report an impression
 * only when a test says so, then checks the reserved box, the ad's disposal and the logging. A
 * second suite tests the placement choice on its own. The banner manager, analytics agent and
 * platform are shared global state, so they are set up and reset around the strip tests.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDevLog, devLogEntries } from '../../platform/devLog';
import { FakeFlurryAgent } from '../../platform/testing/FakeFlurryPort';
import { setPlatform } from '../../platform/Platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { adsActivity } from '../testing/adsTestFixtures';
import { AdmobBanner } from '../services/ads/AdmobBanner';
import { BannerManager } from '../services/ads/BannerManager';
import { chooseBanner } from '../services/ads/chooseBanner';
import { setAnalyticsAgent } from '../services/analytics/logEvent';
import { BottomBanner } from './BottomBanner';

let platform: FakePlatform;

/**
 * Must run before the strip is first rendered, because the strip picks its placement once, from
 * the controllers registered at that moment.
 */
function configureBanner(): AdmobBanner {
  const banner = new AdmobBanner('ca-app-pub-1/banner');
  BannerManager.instance.controllers.push(banner);
  // The strip reports impressions through the controller's listener, so without this link an
  // impression would not reach the manager.
  banner.setListener(BannerManager.instance);
  return banner;
}

/**
 * Looked up afresh on each call, since a failed load renders a different element from the loading
 * one; null means no placement was chosen.
 */
const box = () => document.querySelector<HTMLElement>('.admob-banner');

describe('BottomBanner', () => {
  beforeEach(() => {
    platform = createFakePlatform();
    setPlatform(platform);
    clearDevLog();
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    // Drops the registered controllers, so a placement from one test cannot be chosen in the next.
    BannerManager.resetForTests();
    setAnalyticsAgent(null);
    setPlatform(null);
  });

  it('reserves 320x50 while loading, then shows the ad, and disposes of it with the screen', () => {
    configureBanner();
    const { unmount } = render(<BottomBanner model={adsActivity()} />);
    const strip = screen.getByRole('complementary', { name: 'Advertisement' });
    const [line, padded] = Array.from(strip.children) as HTMLElement[];
    // A black hairline: 1px drawn at half height, taking half a pixel of layout.
    expect([line.style.height, line.style.transform, line.style.marginBottom, line.style.background]).toEqual([
      '1px',
      'scaleY(0.5)',
      '-0.5px',
      'rgb(0, 0, 0)',
    ]);
    expect(padded.style.padding).toBe('16px 0px 8px');
    const [ad] = platform.fakes.ads.mobileAds.banners;
    expect(ad.adUnitId).toBe('ca-app-pub-1/banner');
    expect(ad.size).toEqual({ width: 320, height: 50 });
    expect(ad.loadCalls).toBe(1);
    // The empty text shows that the 320x50 space is held before there is an ad to put in it.
    expect([box()!.style.width, box()!.style.height, box()!.textContent]).toEqual(['320px', '50px', '']);

    act(() => ad.loaded());
    // The ad's own element is moved into the box by a layout effect once the phase becomes loaded,
    // so act has to finish before this check.
    expect(box()!.contains(ad.view)).toBe(true);
    unmount();
    expect(ad.disposed).toBe(true);
  });

  it('collapses after a failed load and disposes of the ad', () => {
    configureBanner();
    render(<BottomBanner model={adsActivity()} />);
    const [ad] = platform.fakes.ads.mobileAds.banners;
    act(() => ad.failed());
    // The box stays in the document at zero size, which tells a failed load from having no
    // placement, where it is absent.
    expect([box()!.style.width, box()!.style.height]).toEqual(['0px', '0px']);
    expect(ad.disposed).toBe(true);
  });

  it('logs one analytics event per impression and writes the developer log', () => {
    const agent = new FakeFlurryAgent('key');
    setAnalyticsAgent(agent);
    configureBanner();
    render(<BottomBanner model={adsActivity()} />);
    const [ad] = platform.fakes.ads.mobileAds.banners;
    act(() => ad.loaded());
    // Loading alone logs nothing; the impression callback is what sends the event and writes the
    // log line, hence one event after both steps.
    act(() => ad.impression());
    expect(agent.events).toEqual([{ eventId: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
    expect(devLogEntries()).toContain(`Admob banner imp ${ad} loaded: FakeAdapter`);
  });

  it('keeps only the line and padding when no placement fits, and keeps that choice across rebuilds', () => {
    const { rerender } = render(<BottomBanner model={adsActivity({ bannerTypes: ['other'] })} />);
    expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
    expect(box()).toBeNull();
    // A fitting placement now exists and the new model accepts it, but the null chosen at first
    // render is kept in state, so no ad is created.
    configureBanner();
    rerender(<BottomBanner model={adsActivity()} />);
    expect(box()).toBeNull();
    expect(platform.fakes.ads.mobileAds.banners).toHaveLength(0);
  });
});

describe('chooseBanner', () => {
  const a = new AdmobBanner('a');
  // Spreading copies the instance's own fields into a plain object and then replaces
  // placementName, so the result lacks the class's prototype methods and needs the cast.
  const other = { ...new AdmobBanner('b'), placementName: 'other' } as unknown as AdmobBanner;

  it.each([
    { name: 'no controllers', controllers: [], model: adsActivity(), chosen: null },
    { name: 'banners off', controllers: [a], model: adsActivity({ showBanner: false }), chosen: null },
    { name: 'no accepted type', controllers: [other], model: adsActivity(), chosen: null },
    { name: 'the accepted one', controllers: [other, a], model: adsActivity(), chosen: a },
  ])('$name', ({ controllers, model, chosen }) => {
    expect(chooseBanner(controllers, model)).toBe(chosen);
  });

  it('picks uniformly among the accepted placements', () => {
    const b = new AdmobBanner('b');
    const model = adsActivity();
    // The third argument replaces the random source. With two candidates a draw of 0 gives the
    // second, b, and 0.99 gives the first, a.
    expect(chooseBanner([a, b], model, () => 0)).toBe(b);
    expect(chooseBanner([a, b], model, () => 0.99)).toBe(a);
  });
});
