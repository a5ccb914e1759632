/*
 * Runs the start-up sequence on a fake platform and checks its order, its reports and what still
 * happens after a failure, then the hook that tags crash events. Spies, the replaced ads function
 * and the root callback all push into one `order` list, so a single array shows how the steps
 * interleave. Singletons outlive a test, so they are reset before each one. The start-up does not
 * await Firebase, so expectations that depend on it may have to poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalyticsAgent } from '../builder_base/services/analytics/logEvent';
import { Analytics } from '../builder_base/services/analytics/Analytics';
import { NavigationController } from '../builder_base/services/navigation/NavigationController';
import { RateApp } from '../builder_base/services/rate_app/RateApp';
import type { CrashEvent } from '../platform/crash_reports/CrashReports';
import { clearDevLog, devLogEntries } from '../platform/devLog';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { beforeSend, startUp } from './startUp';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be hoisted too. The
 * factory looks up `ads.run` at call time, which lets a test swap the function after the module is
 * mocked.
 */
const ads = vi.hoisted(() => ({ run: async (): Promise<void> => {} }));
vi.mock('../builder_base/services/ads/initializeAds', () => ({ initializeAds: () => ads.run() }));

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('startUp', () => {
  let platform: FakePlatform;
  let order: string[];

  beforeEach(() => {
    NavigationController.resetForTests();
    Analytics.resetForTests();
    RateApp.resetForTests();
    setAnalyticsAgent(null);
    clearDevLog();
    platform = createFakePlatform();
    order = [];
    // The original is bound before the spy replaces it; calling `start` on the fake from inside
    // the spy would recurse.
    const start = platform.fakes.crashReports.start.bind(platform.fakes.crashReports);
    vi.spyOn(platform.fakes.crashReports, 'start').mockImplementation((options, runner) => {
      order.push('crash reports started');
      return start(options, runner);
    });
    const init = platform.fakes.firebase.initializeApp.bind(platform.fakes.firebase);
    vi.spyOn(platform.fakes.firebase, 'initializeApp').mockImplementation(() => {
      order.push('firebase');
      return init();
    });
  });
  afterEach(() => {
    // `ads` is shared by the whole file, so a replacement left in place would carry over into the
    // next test.
    ads.run = async () => {};
  });

  it('attaches the root only after the ads start-up, then starts Firebase listener and analytics', async () => {
    const adsDone = deferred();
    ads.run = () => {
      order.push('ads');
      return adsDone.promise;
    };
    const running = startUp(platform, () => order.push('root attached'));
    // The ads promise is still pending here, so the exact list shows that neither Firebase nor the
    // root has been reached. Polling is needed because the ads module arrives through a dynamic
    // import.
    await vi.waitFor(() => expect(order).toEqual(['crash reports started', 'ads']));
    adsDone.resolve();
    const appModel = await running;
    await vi.waitFor(() => expect(order).toEqual(['crash reports started', 'ads', 'firebase', 'root attached']));

    const options = platform.fakes.crashReports.options!;
    expect(options).toMatchObject({
      sampleRate: 0.1,
      release: `${appModel.appId}+1.0.0+1008@2.78.10`,
      dsn: appModel.sentryConfig.dsn,
    });
    expect(platform.fakes.crashReports.user).toBe(appModel.sentryConfig.userId);
    expect(platform.fakes.crashReports.tags).toEqual({
      builderVersion: '2.78.10',
      appId: appModel.appId,
      appVersion: '1.0.0',
      versionCode: '1008',
    });
    expect(NavigationController.instance.listeners).toEqual([expect.any(Analytics)]);
    // The list is compared in order: the agent's settings come first and the launch event last.
    expect(platform.fakes.flurry.agent?.calls).toEqual([
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', appModel.projectId],
      ['setVersionName', '2.78.10'],
      [
        'logEvent',
        'v3-app-launch',
        { builderVersion: '2.78.10', packageName: appModel.appId, projectId: appModel.projectId },
      ],
    ]);
  });

  it('reports a failing ads start-up and starts the app without ads', async () => {
    ads.run = async () => {
      throw new Error('no ads today');
    };
    const attach = vi.fn();
    await startUp(platform, attach);
    expect(attach).toHaveBeenCalledOnce();
    // `String(error)` puts the class name before the message, hence "Error: no ads today" in the
    // extra. The exact array also rules out a second report.
    expect(platform.fakes.crashReports.captures).toEqual([
      {
        error: new Error('no ads today'),
        hint: { extra: { 'Exception in ads initialization: ': 'Error: no ads today' } },
      },
    ]);
  });

  it('logs two entries and adds no analytics listener when Firebase cannot start', async () => {
    platform.fakes.firebase.failWith = new Error('bad config');
    await startUp(platform, () => {});
    // The entries are written by the rejection handler of a promise that `startUp` leaves running,
    // so they may come after it returns.
    await vi.waitFor(() => expect(devLogEntries()).toEqual(['Firebase init(analytics) failed', 'Error: bad config']));
    expect(NavigationController.instance.listeners).toEqual([]);
  });

  it('skips the agent settings and the launch event when no agent is built', async () => {
    platform.fakes.flurry.available = false;
    await startUp(platform, () => {});
    expect(platform.fakes.flurry.agents).toEqual([]);
  });
});

describe('beforeSend', () => {
  const hint = { data: { exception: 'Error when navigating to about_activity' } };

  it('gives an event without tags a copy with the single tag "activity"', () => {
    const event: CrashEvent = { message: 'x' };
    const sent = beforeSend(event, hint);
    expect(sent).toEqual({ message: 'x', tags: { activity: '{exception: Error when navigating to about_activity}' } });
    expect(event.tags).toBeUndefined();
  });

  it('adds the tag to existing tags of the same event', () => {
    const event: CrashEvent = { tags: { appId: 'a' } };
    // `toBe` checks identity: an event that has tags is returned itself with its `tags` replaced,
    // while one without tags is copied and stays untouched.
    expect(beforeSend(event, { data: {} })).toBe(event);
    expect(event.tags).toEqual({ appId: 'a', activity: '{}' });
  });
});
