import { createBrowserAssetBundle, type AssetBundle } from './assetBundle';
import { createBrowserAds, type AdsPlatform } from './ads/AdsPlatform';
import type { AudioPlatform } from './audio/AudioPlatform';
import { systemClock, type Clock } from './clock';
import { createBrowserCrashReports, type CrashReports } from './crash_reports/CrashReports';
import { createBrowserDeviceInfo, type DeviceInfo } from './deviceInfo';
import { createBrowserFirebase, type FirebasePort } from './firebase/Firebase';
import { createBrowserFlurry, type FlurryAgentPort } from './flurry';
import { createBrowserHttp, type Http } from './http';
import { createBrowserLifecycle, type Lifecycle } from './lifecycle';
import { createBrowserNetwork, type Network } from './network';
import { createBrowserOfflineStorage, type OfflineStorage } from './offlineStatus';
import { createBrowserOrientation, type ScreenOrientationService } from './orientation';
import { createBrowserPreferences, type Preferences } from './preferences';
import type { Settings } from './settings';
import { createBrowserShareSheet, type ShareSheet } from './share';
import { createBrowserUrlLauncher, type UrlLauncher } from './urlLauncher';

/** Every host service the app reaches. The entry fills it with browser services, tests with fakes. */
export interface Platform {
  readonly settings: Settings;
  /** Time of the services that keep timestamps or timers (the ads code among them). */
  readonly clock: Clock;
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
  /** The audio services; read before the player's code has installed them, they throw. */
  readonly audio: AudioPlatform;
  /** Whether `audio` can be read yet (the first screen comes without the player's code). */
  readonly audioInstalled: boolean;
  readonly assets: AssetBundle;
  readonly offline: OfflineStorage;
  readonly network: Network;
}

let audioFactory: (() => AudioPlatform) | null = null;

/**
 * Gives the browser platform its audio services. Their code comes with the player's, which installs
 * them before it first plays (the first screen plays nothing).
 */
export function installBrowserAudio(create: () => AudioPlatform): void {
  audioFactory ??= create;
}

export function createBrowserPlatform(settings: Settings): Platform {
  const preferences = createBrowserPreferences();
  let audio: AudioPlatform | null = null;
  return {
    settings,
    clock: systemClock,
    crashReports: createBrowserCrashReports(),
    preferences,
    lifecycle: createBrowserLifecycle(),
    orientation: createBrowserOrientation(),
    deviceInfo: createBrowserDeviceInfo(settings),
    flurry: createBrowserFlurry(settings.flurryEndpoint),
    firebase: createBrowserFirebase(settings.firebaseConfig),
    urlLauncher: createBrowserUrlLauncher(),
    share: createBrowserShareSheet(),
    ads: createBrowserAds(preferences, { clock: systemClock }),
    http: createBrowserHttp(),
    get audio() {
      if (!audio) {
        if (!audioFactory) throw new Error('The audio services are not installed yet');
        audio = audioFactory();
      }
      return audio;
    },
    get audioInstalled() {
      return audio !== null || audioFactory !== null;
    },
    assets: createBrowserAssetBundle(),
    offline: createBrowserOfflineStorage(),
    network: createBrowserNetwork(),
  };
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
