import { createBrowserAssetBundle, MemoryAssetBundle, type AssetBundle } from './assetBundle';
import { createBrowserAds, createFakeAds, type AdsPlatform, type FakeAds } from './ads/AdsPlatform';
import { createBrowserAudio, FakeAudioPlatform, type AudioPlatform } from './audio/AudioPlatform';
import { createBrowserCrashReports, type CrashReports } from './crashReports/CrashReports';
import { FakeCrashReports } from './crashReports/FakeCrashReports';
import { createBrowserDeviceInfo, FakeDeviceInfo, nonAndroidApiLevel, type DeviceInfo } from './deviceInfo';
import { FakeFirebase } from './firebase/FakeFirebase';
import { createBrowserFirebase, type FirebasePort } from './firebase/Firebase';
import { createBrowserFlurry, FakeFlurryPort, type FlurryAgentPort } from './flurry';
import { createBrowserHttp, FakeHttp, type Http } from './http';
import { createBrowserLifecycle, FakeLifecycle, type Lifecycle } from './lifecycle';
import { createBrowserOfflineStorage, FakeOfflineStorage, type OfflineStorage } from './offlineStatus';
import { createBrowserOrientation, FakeOrientation, type ScreenOrientationService } from './orientation';
import { createBrowserPreferences, MemoryPreferences, type Preferences } from './preferences';
import { defaultSettings, mergeSettings, type DeepPartial, type Settings } from './settings';
import { createBrowserShareSheet, FakeShareSheet, type ShareSheet } from './share';
import { createBrowserUrlLauncher, FakeUrlLauncher, type UrlLauncher } from './urlLauncher';

/** Every host service the app reaches. The entry fills it with browser services, tests with fakes. */
export interface Platform {
  readonly settings: Settings;
  readonly crashReports: CrashReports;
  readonly preferences: Preferences;
  readonly lifecycle: Lifecycle;
  readonly orientation: ScreenOrientationService;
  readonly deviceInfo: DeviceInfo;
  readonly flurry: FlurryAgentPort;
  readonly firebase: FirebasePort;
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareSheet;
  readonly ads: AdsPlatform;
  readonly http: Http;
  readonly audio: AudioPlatform;
  readonly assets: AssetBundle;
  readonly offline: OfflineStorage;
}

export function createBrowserPlatform(settings: Settings): Platform {
  const preferences = createBrowserPreferences();
  return {
    settings,
    crashReports: createBrowserCrashReports(),
    preferences,
    lifecycle: createBrowserLifecycle(),
    orientation: createBrowserOrientation(),
    deviceInfo: createBrowserDeviceInfo(settings),
    flurry: createBrowserFlurry(settings.flurryEndpoint),
    firebase: createBrowserFirebase(settings.firebaseConfig),
    urlLauncher: createBrowserUrlLauncher(),
    share: createBrowserShareSheet(),
    ads: createBrowserAds(settings, preferences),
    http: createBrowserHttp(),
    audio: createBrowserAudio(),
    assets: createBrowserAssetBundle(),
    offline: createBrowserOfflineStorage(),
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
  };
  return { ...fakes, ...services, settings, fakes };
}

let current: Platform | null = null;

/** Fills the process-wide slot; the entry does this once at start, tests before each case (null empties it). */
export function setPlatform(platform: Platform | null): void {
  current = platform;
}

/** The process-wide platform; reading it before `setPlatform` is a programming error. */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set');
  return current;
}
