// Test code: a platform of fakes for unit tests (and the build-time render of the start screen).
import { MemoryAssetBundle } from './MemoryAssetBundle';
import type { AdsPlatform } from '../ads/AdsPlatform';
import { createAdsHost } from '../ads/AdsHost';
import { FakeAudioPlatform } from './audio/FakeAudioPlatform';
import { systemClock } from '../clock';
import { FakeConsentPlatform } from './FakeConsentPlatform';
import { FakeCrashReports } from './FakeCrashReports';
import { nonAndroidApiLevel } from '../deviceInfo';
import { FakeDeviceInfo } from './FakeDeviceInfo';
import { FakeFirebase } from './FakeFirebase';
import { FakeFlurryPort } from './FakeFlurryPort';
import { FakeHttp } from './FakeHttp';
import { FakeLifecycle } from './FakeLifecycle';
import { FakeMobileAds } from './FakeMobileAds';
import { FakeNetwork } from './FakeNetwork';
import { FakeOfflineStorage } from './FakeOfflineStorage';
import { FakeOrientation } from './FakeOrientation';
import type { Platform } from '../Platform';
import { type Preferences } from '../preferences';
import { MemoryPreferences } from './MemoryPreferences';
import { defaultSettings, mergeSettings, type DeepPartial, type Settings } from '../settings';
import { FakeShareSheet } from './FakeShareSheet';
import { FakeUrlLauncher } from './FakeUrlLauncher';

export interface FakeAds extends AdsPlatform {
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsentPlatform;
}

/** Fakes of the SDK and consent platform; "deleteTCString" runs the real host function over `preferences`. */
export function createFakeAds(preferences: Preferences): FakeAds {
  return {
    mobileAds: new FakeMobileAds(),
    consent: new FakeConsentPlatform(),
    host: createAdsHost(preferences),
  };
}

export interface PlatformFakes {
  readonly crashReports: FakeCrashReports;
  readonly preferences: MemoryPreferences;
  readonly lifecycle: FakeLifecycle;
  readonly orientation: FakeOrientation;
  readonly deviceInfo: FakeDeviceInfo;
  readonly flurry: FakeFlurryPort;
  readonly firebase: FakeFirebase;
  readonly urlLauncher: FakeUrlLauncher;
  readonly share: FakeShareSheet;
  readonly ads: FakeAds;
  readonly http: FakeHttp;
  readonly audio: FakeAudioPlatform;
  readonly assets: MemoryAssetBundle;
  readonly offline: FakeOfflineStorage;
  readonly network: FakeNetwork;
}

export type FakePlatform = Platform & { readonly fakes: PlatformFakes };

export type FakePlatformOverrides = Partial<Omit<Platform, 'settings'>> & { readonly settings?: DeepPartial<Settings> };

/**
 * Fakes of every service over the default settings (changed by `overrides.settings`). A service
 * given in `overrides` replaces its fake in the platform; `fakes` still holds the fake.
 * The fake device reports the `deviceApiLevel` setting, or the non-Android level; the fake analytics
 * port builds agents (set `fakes.flurry.available = false` for "not built").
 */
export function createFakePlatform(overrides: FakePlatformOverrides = {}): FakePlatform {
  const { settings: settingChanges, ...services } = overrides;
  const settings = settingChanges ? mergeSettings(defaultSettings, settingChanges) : defaultSettings;
  const preferences = new MemoryPreferences();
  const fakes: PlatformFakes = {
    crashReports: new FakeCrashReports(),
    preferences,
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    deviceInfo: new FakeDeviceInfo(settings.deviceApiLevel ?? nonAndroidApiLevel),
    flurry: new FakeFlurryPort(),
    firebase: new FakeFirebase(),
    urlLauncher: new FakeUrlLauncher(),
    share: new FakeShareSheet(),
    ads: createFakeAds(preferences),
    http: new FakeHttp(),
    audio: new FakeAudioPlatform(),
    assets: new MemoryAssetBundle(),
    offline: new FakeOfflineStorage(),
    network: new FakeNetwork(),
  };
  // The system clock by default, so that fake timers apply; a test may give a `FakeClock`.
  return { clock: systemClock, audioInstalled: true, ...fakes, ...services, settings, fakes };
}
