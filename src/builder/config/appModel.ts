/*
 * Collects the configured parts and constants into one AppModel. The parts come from once
 * accessors, so a second call makes a new AppModel around the same activities, theme, drawer and
 * ad objects. The caller supplies the operations, so a test can pass ones that do nothing.
 */
import { AppModel, type AppModelOperations } from '../../builder_base/models/AppModel';
import { RateAppConfig } from '../../builder_base/models/RateAppConfig';
import { SentryConfig } from '../../builder_base/models/SentryConfig';
import { activityList } from './activityList';
import { adReporterModel, bannerAds, interstitialAds, nativeAds, rewardAds } from './ads';
import { appDrawer } from './appDrawer';
import { appName } from './packedContent';
import { routes } from './routes';
import { appSettings } from './settings';
import { globalTheme } from './theme';

export const appVersion = '1.0.0';
export const versionCode = 1008;
export const builderVersion = '2.78.10';
export const interstitialInterval = 120000;

/** Builds the app model from the generated values, read in the entry's order. */
export function buildAppModel(operations: AppModelOperations): AppModel {
  // Reading the list builds the player, dashboard and about models, and the drawer read below
  // reuses them for its tiles.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  const settings = appSettings();
  return new AppModel(
    {
      appName,
      appVersion,
      versionCode,
      appId: settings.applicationId,
      builderVersion,
      activityList: activities,
      globalTheme: theme,
      appDrawer: drawer,
      interstitialAds: interstitials,
      rewardAds: rewarded,
      bannerAds: banners,
      nativeAds: natives,
      interstitialInterval,
      startRoute: routes.dashboard,
      adReporterModel: reporter,
      flurryAndroidApiKey: settings.flurryAndroidApiKey,
      flurryIosApiKey: settings.flurryIosApiKey,
      rateAppConfig: new RateAppConfig(false, false, 0, 0, settings.applicationId, ''),
      sentryConfig: new SentryConfig(settings.sentryUserId, settings.sentryDsn),
      projectId: settings.projectId,
    },
    operations,
  );
}
