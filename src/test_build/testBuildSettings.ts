// The browser-test build's knobs: read from the page's settings object by the test build's start-up
// hooks (src/builder/testing/), never by the app's own code.
import { defaultAdNetworkPolicy, type AdNetworkPolicy } from '../platform/ads/adNetworkPolicy';
import {
  defaultConsentBehaviour,
  type ConsentBehaviour,
  type ConsentStatusSetting,
} from '../platform/ads/AppConsentPlatform';
import {
  defaultSettings,
  injectedSettings,
  mergeSettings,
  resolveSettings,
  type DeepPartial,
  type Settings,
} from '../platform/settings';

/** Faults and substitutions the browser tests can switch on. */
export interface TestHooks {
  /** A navigation listener that throws, to exercise the navigation failure path. */
  readonly failingNavigationListener: boolean;
  /** Route of a player screen whose content source has no tracks ('' for none). */
  readonly emptyPlayerRoute: string;
  /** Route of a player screen one of whose tracks plays `trackFile` instead ('' for none). */
  readonly trackFileRoute: string;
  /** Which of its tracks: the index, or -1 for every one. */
  readonly trackFileIndex: number;
  /** Path of that file in the served build. */
  readonly trackFile: string;
  /** Folder of MP3 stand-ins for the packed tracks, at the same paths ('' plays the packed tracks). */
  readonly playerTrackFolder: string;
  /** Whether each stand-in has a pause map beside it ("<path>.pauses.json"). */
  readonly playerPauseMaps: boolean;
}

/** The settings of the browser-test build: the app's, and how its ad network, consent and faults behave. */
export interface TestBuildSettings extends Settings {
  readonly testAds: AdNetworkPolicy;
  readonly testConsent: ConsentBehaviour;
  readonly testHooks: TestHooks;
}

export const defaultTestBuildSettings: TestBuildSettings = {
  ...defaultSettings,
  testAds: defaultAdNetworkPolicy,
  testConsent: defaultConsentBehaviour,
  testHooks: {
    failingNavigationListener: false,
    emptyPlayerRoute: '',
    trackFileRoute: '',
    trackFileIndex: 0,
    trackFile: '',
    playerTrackFolder: '',
    playerPauseMaps: false,
  },
};

/**
 * What the browser-test build starts from: no consent form and no interstitial in the way of tests
 * that do not ask for them.
 */
export const testBuildDefaults: DeepPartial<TestBuildSettings> = {
  testAds: { interstitialFill: false },
  testConsent: { status: 'notRequired' },
};

const consentStatuses: readonly ConsentStatusSetting[] = ['auto', 'unknown', 'required', 'notRequired', 'obtained'];

function checked(settings: TestBuildSettings): TestBuildSettings {
  if (!consentStatuses.includes(settings.testConsent.status)) {
    throw new Error(`Setting testConsent.status: expected one of ${consentStatuses.join(', ')}`);
  }
  return settings;
}

/** `base` with test-build settings laid over it, checked like `mergeSettings` and the consent status too. */
export function mergeTestBuildSettings(
  overrides: unknown,
  base: TestBuildSettings = defaultTestBuildSettings,
): TestBuildSettings {
  return checked(mergeSettings(base, overrides));
}

/**
 * The settings of this build with the knobs: the test build's defaults, the `VITE_*` variables, and
 * the page's object (an unknown key there is an error). Outside the test build, the plain defaults.
 */
export function loadTestBuildSettings(): TestBuildSettings {
  const base = __TEST_BUILD__ ? mergeSettings(defaultTestBuildSettings, testBuildDefaults) : defaultTestBuildSettings;
  return checked(resolveSettings(import.meta.env, injectedSettings(), base));
}
