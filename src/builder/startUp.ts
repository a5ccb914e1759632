import type { AppModel } from '../builder_base/models/AppModel';
import { Analytics } from '../builder_base/services/analytics/Analytics';
import { startAnalytics } from '../builder_base/services/analytics/startAnalytics';
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from '../builder_base/services/dormant/dormantFeatures';
import { NavigationController } from '../builder_base/services/navigation/NavigationController';
import { RateApp } from '../builder_base/services/rate_app/RateApp';
import type { CrashEvent, CrashHint } from '../platform/crash_reports/CrashReports';
import { hintText } from '../platform/crash_reports/CrashReports';
import { debugPrint, devLog, silenceDebugPrint } from '../platform/devLog';
import type { Platform } from '../platform/Platform';
import { buildAppModel } from './config/appModel';

export const crashReportSampleRate = 0.1;

/** Adds the hint's text as the tag "activity"; an event without tags gets a copy with just that tag. */
export function beforeSend(event: CrashEvent, hint: CrashHint): CrashEvent {
  const activity = hintText(hint);
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags = { ...event.tags, activity };
  return event;
}

/** The advertising start-up, guarded: its failure is reported and the app starts without ads. */
export async function guardedInitializeAds(model: AppModel, platform: Platform): Promise<void> {
  try {
    // The ads code is not needed to draw the first screen: it comes in its own chunk.
    const { initializeAds } = await import('../builder_base/services/ads/initializeAds');
    await initializeAds(model, platform);
  } catch (error) {
    await platform.crashReports.captureException(error, {
      extra: { 'Exception in ads initialization: ': String(error) },
    });
    debugPrint(String(error));
  }
}

/**
 * The start-up sequence, in its fixed order. `attachRoot` mounts the view tree; the first screen
 * appears only after the ads start-up has completed or failed.
 */
export async function startUp(
  platform: Platform,
  attachRoot: (model: AppModel, appointments: AppointmentRepository) => void,
): Promise<AppModel> {
  // The browser-test build's knobs; the production build drops the hooks whole.
  if (__TEST_BUILD__) platform = (await import('../test_build/startUpTestHooks')).installStartUpTestHooks(platform);
  // Warms the store up; nothing waits for it.
  void platform.preferences.getBool('FIREBASE_ANALYTICS_ENABLED').catch(() => null);
  const appointments = new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig());
  const appModel = buildAppModel({
    initializeAds: (model) => guardedInitializeAds(model, platform),
    startAnalytics: (model) => startAnalytics(model, platform.flurry),
  });
  silenceDebugPrint();
  NavigationController.setCrashReports(platform.crashReports);

  await platform.crashReports.start(
    {
      dsn: appModel.sentryConfig.dsn,
      release: appModel.release,
      sampleRate: crashReportSampleRate,
      beforeSend,
    },
    async () => {
      await appModel.initializeAds();
      platform.firebase.initializeApp().then(
        () => NavigationController.instance.addListener(Analytics.instance(platform.firebase, platform.preferences)),
        (error: unknown) => {
          devLog('Firebase init(analytics) failed');
          devLog(String(error));
        },
      );
      // Set once per run, before any screen reads it (a re-rendered root must not set it again).
      RateApp.instance.setConfig(appModel.rateAppConfig);
      attachRoot(appModel, appointments);
      void appModel.startAnalytics();
    },
  );

  const reports = platform.crashReports;
  reports.setUser(appModel.sentryConfig.userId);
  reports.setTag('builderVersion', appModel.builderVersion);
  reports.setTag('appId', appModel.appId);
  reports.setTag('appVersion', appModel.appVersion);
  reports.setTag('versionCode', String(appModel.versionCode));
  return appModel;
}
