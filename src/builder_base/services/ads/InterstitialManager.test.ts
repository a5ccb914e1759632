/*
 * Checks when a navigation is held back for an interstitial and when it is let through. A table of
 * cases sets up fake controllers, the hub's gate and a fixed clock, runs one navigation, and
 * compares the shows, the loads and the remembered state. Two further tests follow a held-back
 * navigation afterwards: released by a dismissal, or dropped by the next check.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseActivityModelFields } from '../../models/BaseActivityModel';
import { adsActivity, FakeInterstitialController } from '../../testing/adsTestFixtures';
import { InterstitialManager } from './InterstitialManager';
import { FakeClock } from '../../../platform/testing/FakeClock';

/**
 * Non-zero on purpose: the manager reads a `lastShownAt` of 0 as no ad shown yet and then skips
 * the delay test.
 */
const now = 1_700_000_000_000;
/**
 * The first three are load states of an accepted placement; `other` is a loaded ad under a
 * placement name the activity does not accept.
 */
type State = 'idle' | 'loading' | 'loaded' | 'other';

interface Case {
  name: string;
  controllers: State[];
  model?: Partial<BaseActivityModelFields>;
  excluded?: boolean;
  /** Milliseconds since the last shown ad; absent: none shown yet. */
  shownAgo?: number;
  /**
   * Index into `controllers` of the placement shown last, which rotation passes over while another
   * is loaded.
   */
  lastShown?: number;
  delay?: number;
  allowed?: boolean;
  handled: boolean;
  /**
   * Index of the one controller expected to show; absent means none may show.
   */
  shown?: number;
  /**
   * Indexes of the controllers expected to start a load; absent means loads are not checked, an
   * empty list means none may start.
   */
  loads?: number[];
}

function setUp(c: Pick<Case, 'controllers' | 'excluded' | 'shownAgo' | 'lastShown' | 'delay' | 'allowed'>) {
  const controllers = c.controllers.map((s) =>
    s === 'other' ? new FakeInterstitialController('loaded', 'otherNetwork') : new FakeInterstitialController(s),
  );
  // The gate allows the network unless a case says otherwise.
  const gate = { isNetworkAllowed: vi.fn(() => c.allowed ?? true) };
  const manager = new InterstitialManager(() => gate, new FakeClock(now));
  manager.controllers.push(...controllers);
  manager.configuredDelay = c.delay ?? 120000;
  if (c.excluded) manager.excludedRoutes.push(adsActivity().route);
  if (c.shownAgo !== undefined) manager.lastShownAt = now - c.shownAgo;
  if (c.lastShown !== undefined) manager.lastShownController = controllers[c.lastShown];
  return { manager, controllers, gate };
}

describe('InterstitialManager.shouldHandleNavigation', () => {
  // The delay cases sit on the boundary: 119999 ms is still under 120000 and is refused, exactly
  // 120000 passes. In the fallback case controller 0 was shown last, so the loop only notes it and
  // goes on; controller 1 is idle and gets a load, and with nothing else ready controller 0 is
  // shown again.
  it.each<Case>([
    { name: 'no placements configured', controllers: [], handled: false },
    {
      name: 'activity without interstitials',
      controllers: ['loaded'],
      model: { showInterstitial: false },
      handled: false,
    },
    {
      name: 'activity with no placement types',
      controllers: ['loaded'],
      model: { interstitialTypes: [] },
      handled: false,
    },
    { name: 'excluded route', controllers: ['loaded'], excluded: true, handled: false },
    { name: 'no placement of the accepted types', controllers: ['other'], handled: false },
    { name: 'first navigation with a loaded ad', controllers: ['loaded'], handled: true, shown: 0 },
    { name: 'within the delay', controllers: ['loaded'], shownAgo: 119999, lastShown: 0, handled: false, loads: [] },
    { name: 'once the delay has passed', controllers: ['loaded'], shownAgo: 120000, handled: true, shown: 0 },
    { name: 'a hub delay of 30 s', controllers: ['loaded'], shownAgo: 30000, delay: 30000, handled: true, shown: 0 },
    { name: 'nothing loaded: a load starts', controllers: ['idle'], handled: false, loads: [0] },
    { name: 'a load in progress is left alone', controllers: ['loading'], handled: false, loads: [] },
    { name: 'the hub switched ads off', controllers: ['loaded'], allowed: false, handled: false },
    {
      name: 'rotation to the placement not shown last',
      controllers: ['loaded', 'loaded'],
      shownAgo: 200000,
      lastShown: 0,
      handled: true,
      shown: 1,
    },
    {
      name: 'the last one as fallback',
      controllers: ['loaded', 'idle'],
      shownAgo: 200000,
      lastShown: 0,
      handled: true,
      shown: 0,
      loads: [1],
    },
  ])('$name', async (c) => {
    const { manager, controllers } = setUp(c);
    const proceed = vi.fn();
    const handled = await manager.shouldHandleNavigation(adsActivity(c.model), proceed);
    expect(handled).toBe(c.handled);
    // With `shown` absent no index matches, so the expected list is all zeros.
    expect(controllers.map((x) => x.shows)).toEqual(controllers.map((_, i) => (i === c.shown ? 1 : 0)));
    if (c.loads)
      expect(controllers.map((x) => x.loads)).toEqual(controllers.map((_, i) => (c.loads!.includes(i) ? 1 : 0)));
    // A navigation that is let through must leave nothing pending, or a later dismissal would run
    // it a second time.
    expect(manager.pendingNavigation).toBe(c.handled ? proceed : null);
    if (c.handled) {
      expect(manager.lastShownAt).toBe(now);
      expect(manager.lastShownController).toBe(controllers[c.shown!]);
    }
    // The manager only stores `proceed` while the ad is up; running it is left to the dismissal.
    expect(proceed).not.toHaveBeenCalled();
  });

  it('runs the held-back navigation once, when the ad is dismissed', async () => {
    const { manager, controllers } = setUp({ controllers: ['loaded'] });
    const proceed = vi.fn();
    await manager.shouldHandleNavigation(adsActivity(), proceed);
    manager.onInterstitialDismissed(controllers[0]);
    // The first dismissal empties the pending field before it runs the navigation, so a repeated
    // one finds nothing to run.
    manager.onInterstitialDismissed(controllers[0]);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingNavigation).toBeNull();
  });

  it('drops a held-back navigation at the next check, and needs a delay once an ad was shown', async () => {
    // An ad shown 10 ms ago is well inside the 120000 ms delay, so the check answers false, but
    // only after it has cleared the pending navigation.
    const { manager } = setUp({ controllers: ['loaded'], shownAgo: 10 });
    manager.pendingNavigation = vi.fn();
    expect(await manager.shouldHandleNavigation(adsActivity(), () => {})).toBe(false);
    expect(manager.pendingNavigation).toBeNull();
    // With an ad already shown and neither a hub nor a configured delay, the spacing cannot be
    // judged, so the check rejects instead of guessing.
    manager.configuredDelay = null;
    await expect(manager.shouldHandleNavigation(adsActivity(), () => {})).rejects.toThrow(/interstitialDelay/);
  });
});
