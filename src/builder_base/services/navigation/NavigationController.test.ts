/*
 * Runs NavigationController against a fake navigator, analytics agent and crash reporter that
 * write to one shared log, so a single array shows the order of effects across all of them. Each
 * test builds these fakes through the harness, registers listeners on the singleton, starts a
 * navigation and compares the log. The cases cover the plain path, a listener that defers the
 * navigation, the drawer, and failures both while listeners are asked and while they are told. In
 * the failure cases the route must still be pushed exactly once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AboutModel } from '../../../about_activity/AboutModel';
import { AudioPlayerModel } from '../../../audio_player_activity/AudioPlayerModel';
import { AudiosListContentSource } from '../../../content_source/ContentSource';
import { DashboardModel } from '../../../dashboard_activity/DashboardModel';
import type { CrashReports } from '../../../platform/crash_reports/CrashReports';
import type { NavigatorState } from '../../../platform/navigation';
import type { BaseActivityModelFields } from '../../models/BaseActivityModel';
import { fontAwesomeSolid } from '../../models/IconGlyph';
import type { FlurryAgent } from '../../../platform/flurry';
import { setAnalyticsAgent } from '../analytics/logEvent';
import { NavigationController } from './NavigationController';
import type { NavigationListener } from './NavigationListener';

/**
 * Fields the three models share. The player keeps this route, while the other two override it so
 * that a push in the log identifies its model.
 */
const base: BaseActivityModelFields = {
  route: '/audioplayer_1723821706_4eb8e57ad9',
  icon: fontAwesomeSolid(61441),
  title: 't',
  searchType: 'none',
  keywords: [],
  navigationButton: 'backButton',
  appBarActions: [],
  theme: null,
  backgroundImage: null,
  showBanner: true,
  showInterstitial: true,
  bannerTypes: [],
  interstitialTypes: [],
  nativeAdSettings: null,
};
const player = new AudioPlayerModel({
  ...base,
  contentSource: new AudiosListContentSource([]),
  showPlaylistBeforePlay: false,
});
const about = new AboutModel({ ...base, route: '/about', developerName: '', developerPageUrl: '', description: '' });
const dashboard = new DashboardModel({
  ...base,
  route: '/dashboard_1723816892_b51f7c46cd',
  widgetFactories: [],
  columnCount: 4,
  headerHeight: 56,
});

/**
 * Call this in each test: the analytics agent and crash reporter it installs are module-level, and
 * resetting the controller does not replace them.
 */
function harness() {
  const log: string[] = [];
  // The async fakes push to the log before any await, so an entry marks the moment of the call
  // even where the caller discards the promise.
  const agent = {
    logEvent: vi.fn(async (id: string, p: Record<string, string>) => void log.push(`event ${id} ${JSON.stringify(p)}`)),
  };
  setAnalyticsAgent(agent as unknown as FlurryAgent);
  // The log records only that a report happened; the error and its hint are kept here for closer
  // checks.
  const captures: { error: unknown; hint: unknown }[] = [];
  const reports = {
    captureException: vi.fn(async (error: unknown, hint: unknown) => {
      log.push('report');
      captures.push({ error, hint });
    }),
  } as unknown as CrashReports;
  NavigationController.setCrashReports(reports);
  const navigator = {
    pushNamed: vi.fn(async (name: string) => void log.push(`push ${name}`)),
    pop: vi.fn(() => void log.push('pop')),
  } as unknown as NavigatorState;
  const listener = (
    name: string,
    answer: boolean | (() => Promise<boolean>),
    onNav?: () => void,
  ): NavigationListener => ({
    onNavigation: (m) => {
      log.push(`${name}.onNavigation ${m.kindName}`);
      onNav?.();
    },
    // `proceed` is ignored, so an `answer` of true would leave the navigation pending forever.
    // Tests that defer write their own listener.
    shouldHandleNavigation: async (m, _proceed) => {
      log.push(`${name}.should ${m.kindName}`);
      return typeof answer === 'function' ? answer() : answer;
    },
  });
  return { log, captures, navigator, listener };
}

describe('NavigationController', () => {
  // Listeners live on the singleton and there is no way to remove one, so without a fresh instance
  // they would leak into the next test.
  beforeEach(() => NavigationController.resetForTests());

  it('asks every listener in order, then logs, tells them all and pushes', async () => {
    const { log, navigator, listener } = harness();
    const c = NavigationController.instance;
    c.addListener(listener('a', false));
    c.addListener(listener('b', false));
    await c.navigateTo(navigator, player);
    expect(log).toEqual([
      'a.should AudioPlayerModel',
      'b.should AudioPlayerModel',
      'event v3-navigation {"to":"AudioPlayerModel"}',
      'a.onNavigation AudioPlayerModel',
      'b.onNavigation AudioPlayerModel',
      'push /audioplayer_1723821706_4eb8e57ad9',
    ]);
  });

  it('with no listeners, logs and pushes at once', async () => {
    const { log, navigator } = harness();
    await NavigationController.instance.navigateTo(navigator, about);
    expect(log).toEqual(['event v3-navigation {"to":"AboutModel"}', 'push /about']);
  });

  // An answer of true does not stop the walk: the later listener is still asked, and only the
  // completion is held back.
  it('lets a listener that answers true defer everything until it completes', async () => {
    const { log, navigator } = harness();
    let proceed: (() => void) | null = null;
    const c = NavigationController.instance;
    c.addListener({
      onNavigation: () => log.push('ad.onNavigation'),
      shouldHandleNavigation: async (_m, p) => {
        proceed = p;
        return true;
      },
    });
    c.addListener({
      onNavigation: () => log.push('late.onNavigation'),
      shouldHandleNavigation: async () => (log.push('late.should'), false),
    });
    await c.navigateTo(navigator, dashboard);
    // The promise from navigateTo has already resolved here, although nothing has been logged to
    // analytics or pushed.
    expect(log).toEqual(['late.should']);
    // The completion runs synchronously, so the log can be checked without awaiting. It also tells
    // the listener that deferred it.
    proceed!();
    expect(log).toEqual([
      'late.should',
      'event v3-navigation {"to":"DashboardModel"}',
      'ad.onNavigation',
      'late.onNavigation',
      'push /dashboard_1723816892_b51f7c46cd',
    ]);
  });

  it('closes the drawer before any listener is asked', async () => {
    const { log, navigator, listener } = harness();
    NavigationController.instance.addListener(listener('a', false));
    await NavigationController.instance.navigateFromDrawer(navigator, player);
    expect(log.slice(0, 2)).toEqual(['pop', 'a.should AudioPlayerModel']);
  });

  // The hint is chosen from the model's `kindName`; AboutModel has no case of its own and gets the
  // default.
  it.each([
    { model: player, hint: 'Error when navigating to audio_player_activity' },
    { model: dashboard, hint: 'Error when navigating to dashboard_activity' },
    { model: about, hint: 'Error when navigating to about_activity' },
  ])('reports a failing listener with "$hint" and still navigates', async ({ model, hint }) => {
    const { log, captures, navigator, listener } = harness();
    // The rejection comes before the completion has run, so the controller awaits the report first
    // and then completes. That is why "report" precedes the event below.
    NavigationController.instance.addListener(listener('bad', async () => Promise.reject(new Error('boom'))));
    await NavigationController.instance.navigateTo(navigator, model);
    expect(captures).toHaveLength(1);
    expect(captures[0].hint).toMatchObject({ extra: { exception: hint } });
    expect(log).toEqual([
      `bad.should ${model.kindName}`,
      'report',
      `event v3-navigation {"to":"${model.kindName}"}`,
      `bad.onNavigation ${model.kindName}`,
      `push ${model.route}`,
    ]);
  });

  it('treats a listener list that changes during the walk as a failure, and still navigates once', async () => {
    const { log, captures, navigator, listener } = harness();
    const c = NavigationController.instance;
    // The comma expression adds "b" and then answers false. The list version goes from 1 to 2
    // during the walk, which throws before "b" is asked; the completion then walks the new list
    // undisturbed.
    c.addListener(listener('a', async () => (c.addListener(listener('b', false)), false)));
    await c.navigateTo(navigator, player);
    expect((captures[0].error as Error).name).toBe('ListenersChangedError');
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push /audioplayer_1723821706_4eb8e57ad9']);
  });

  // Here the throw happens inside the completion, whose `finally` still pushes the route. The
  // error is then reported, and the completion is not repeated because it is already marked as
  // run.
  it('reports a listener that throws while told, without notifying or pushing twice', async () => {
    const { log, captures, navigator, listener } = harness();
    NavigationController.instance.addListener(
      listener('a', false, () => {
        throw new Error('told');
      }),
    );
    await NavigationController.instance.navigateTo(navigator, player);
    expect(captures).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('push'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(1);
  });
});
