/*
 * Carries the app's configuration as one flat record and ties to it the start-up work for ads and
 * analytics. The constructor takes over each field from a plain record by reference, so lists and
 * nested objects stay shared with whoever passed them. The operations arrive as functions and are
 * handed the model itself when called, so the imports here are types only and load no ad or
 * analytics code.
 */
import type { BaseActivity } from '../activities/BaseActivity';
import type { AdmobBanner } from '../services/ads/AdmobBanner';
import type { AdmobInterstitial } from '../services/ads/AdmobInterstitial';
import type { AdReporterModel } from '../services/ads/AdReporterModel';
import type { NativeAdController, RewardedController } from '../services/ads/placements';
import type { AppDrawer } from './AppDrawer';
import type { RateAppConfig } from './RateAppConfig';
import type { SentryConfig } from './SentryConfig';
import type { ThemeData } from './ThemeData';

/**
 * The plain-data form of the model. A spread of an existing `AppModel` fits it too, which allows a
 * variant with a few fields replaced.
 */
export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly AdmobInterstitial[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly AdmobBanner[];
  readonly nativeAds: readonly NativeAdController[];
  /** Least time between two interstitials, in milliseconds. */
  readonly interstitialInterval: number;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
}

/** Start-up operations the app model carries; the entry supplies them. */
export interface AppModelOperations {
  /**
   * Gets the model the call was made on, so one operations object can serve several models.
   */
  initializeAds(model: AppModel): Promise<void>;
  startAnalytics(model: AppModel): Promise<void>;
}

/** The root configuration record, built once by the entry and published to every view. */
export class AppModel implements AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly AdmobInterstitial[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly AdmobBanner[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialInterval: number;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  /**
   * Private at run time as well: a spread leaves it out, so a copy must be given its operations
   * again.
   */
  readonly #operations: AppModelOperations;

  constructor(fields: AppModelFields, operations: AppModelOperations) {
    // A field added to `AppModelFields` must also be declared above and assigned here;
    // `implements` checks for the declaration but does not create it.
    this.appName = fields.appName;
    this.appVersion = fields.appVersion;
    this.versionCode = fields.versionCode;
    this.appId = fields.appId;
    this.builderVersion = fields.builderVersion;
    // `readonly` bars writes through this type but does not freeze the array: a caller that later
    // changes its own list changes the model too.
    this.activityList = fields.activityList;
    this.globalTheme = fields.globalTheme;
    this.appDrawer = fields.appDrawer;
    this.interstitialAds = fields.interstitialAds;
    this.rewardAds = fields.rewardAds;
    this.bannerAds = fields.bannerAds;
    this.nativeAds = fields.nativeAds;
    this.interstitialInterval = fields.interstitialInterval;
    this.startRoute = fields.startRoute;
    this.adReporterModel = fields.adReporterModel;
    this.flurryAndroidApiKey = fields.flurryAndroidApiKey;
    this.flurryIosApiKey = fields.flurryIosApiKey;
    this.rateAppConfig = fields.rateAppConfig;
    this.sentryConfig = fields.sentryConfig;
    this.projectId = fields.projectId;
    this.#operations = operations;
  }

  /** The advertising start-up; never fails outward. */
  initializeAds(): Promise<void> {
    // Nothing is caught here, so the supplied operation has to keep its failures inside.
    return this.#operations.initializeAds(this);
  }

  /** Builds and configures the analytics agent and logs the launch. */
  startAnalytics(): Promise<void> {
    return this.#operations.startAnalytics(this);
  }

  /** "<appId>+<version>+<code>@<builder>", the crash-report release. */
  get release(): string {
    return `${this.appId}+${this.appVersion}+${this.versionCode}@${this.builderVersion}`;
  }
}
