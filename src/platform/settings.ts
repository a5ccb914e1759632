/** Firebase web app options. An empty `measurementId` means no Google Analytics behind the handle. */
export interface FirebaseConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly measurementId: string;
}

/** Behaviour of the built-in test ad network. */
export interface TestAdsSettings {
  readonly fill: boolean;
  readonly failLoad: boolean;
  readonly latencyMs: number;
  /** The SDK start never completes (a hung consent or network). */
  readonly initializeNeverAnswers: boolean;
  /** Interstitial requests are filled (besides `fill`). */
  readonly interstitialFill: boolean;
  /** The first this many interstitial loads fail with a network error. */
  readonly interstitialFailures: number;
}

/** 'auto': consent is required until an answer is stored, then obtained. */
export type ConsentStatusSetting = 'auto' | 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Behaviour of the consent platform. */
export interface TestConsentSettings {
  /** The status reported after an update. */
  readonly status: ConsentStatusSetting;
  readonly formAvailable: boolean;
  readonly updateFails: boolean;
}

/** Faults the browser tests can switch on; read by the test build only. */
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
  /** Folder of WAV stand-ins for the packed tracks, at the same paths ('' plays the packed tracks). */
  readonly playerTrackFolder: string;
}

/** Identifiers, secrets and host switches of one build. */
export interface Settings {
  readonly applicationId: string;
  readonly projectId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  /** Where analytics events are beaconed; '' means the agent is not built. */
  readonly flurryEndpoint: string;
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly hubUrl: string;
  readonly hubAppKey: string;
  /** Never log this. */
  readonly hubSigningKey: string;
  readonly firebaseConfig: FirebaseConfig;
  /** null: read the level from the user agent. */
  readonly deviceApiLevel: number | null;
  readonly testAds: TestAdsSettings;
  readonly testConsent: TestConsentSettings;
  readonly testHooks: TestHooks;
}

export type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K];
};

declare global {
  interface Window {
    /** Read by the browser-test build only, before start. */
    __APP_SETTINGS__?: DeepPartial<Settings>;
  }
}

export const defaultSettings: Settings = {
  applicationId: 'com.korvale.recitations.demo',
  projectId: '1234567',
  flurryAndroidApiKey: 'DEMOKEY0AAAA1111BBBB',
  flurryIosApiKey: 'DEMOKEY0CCCC2222DDDD',
  flurryEndpoint: '',
  sentryDsn: 'https://0f1e2d3c4b5a69788796a5b4c3d2e1f0@o450000.ingest.sentry.io/5400001',
  sentryUserId: '100234',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  hubUrl: 'https://hub.korvale.example',
  hubAppKey: '0b7c9a52-3f1e-4d6a-9c28-5e4f1a7b2d90',
  hubSigningKey: '5e1fa0c3',
  firebaseConfig: {
    apiKey: 'demo-api-key-recitations',
    authDomain: 'korvale-recitations-demo.firebaseapp.com',
    projectId: 'korvale-recitations-demo',
    appId: '1:100000000000:web:0a1b2c3d4e5f60718293a4',
    messagingSenderId: '100000000000',
    measurementId: '',
  },
  deviceApiLevel: null,
  testAds: {
    fill: true,
    failLoad: false,
    latencyMs: 300,
    initializeNeverAnswers: false,
    interstitialFill: true,
    interstitialFailures: 0,
  },
  testConsent: { status: 'auto', formAvailable: true, updateFails: false },
  testHooks: {
    failingNavigationListener: false,
    emptyPlayerRoute: '',
    trackFileRoute: '',
    trackFileIndex: 0,
    trackFile: '',
    playerTrackFolder: '',
  },
};

type Leaf = string | number | boolean | null;
type Tree = { readonly [key: string]: Leaf | Tree };

// Nested groups get a short env prefix: VITE_FIREBASE_API_KEY, VITE_TEST_ADS_FILL.
const groupEnvPrefix: Readonly<Record<string, string>> = {
  firebaseConfig: 'FIREBASE',
  testAds: 'TEST_ADS',
  testConsent: 'TEST_CONSENT',
  testHooks: 'TEST_HOOKS',
};
const nullableNumbers = new Set(['deviceApiLevel']);

const snake = (camel: string): string => camel.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

/** The build-time variable that sets the setting at `path`, e.g. ['sentryDsn'] -> VITE_SENTRY_DSN. */
export function envName(path: readonly string[]): string {
  const [head, ...rest] = path;
  const parts = rest.length > 0 ? [groupEnvPrefix[head] ?? snake(head), ...rest.map(snake)] : [snake(head)];
  return `VITE_${parts.join('_')}`;
}

// Messages name the setting only, never the value: one of them is a secret.
function invalid(path: readonly string[], expected: string): Error {
  return new Error(`Setting ${path.join('.')}: expected ${expected}`);
}

function fromEnv(path: readonly string[], fallback: Leaf, raw: string): Leaf {
  if (typeof fallback === 'string') return raw;
  if (typeof fallback === 'boolean') {
    if (raw === 'true' || raw === 'false') return raw === 'true';
    throw invalid(path, 'true or false');
  }
  const key = path[path.length - 1];
  if (raw.trim() === '' && nullableNumbers.has(key)) return null;
  const n = Number(raw);
  if (raw.trim() === '' || !Number.isFinite(n)) throw invalid(path, 'a number');
  return n;
}

function checkInjected(path: readonly string[], fallback: Leaf, value: unknown): Leaf {
  const key = path[path.length - 1];
  if (nullableNumbers.has(key)) {
    if (value === null || (typeof value === 'number' && Number.isFinite(value))) return value;
    throw invalid(path, 'a number or null');
  }
  if (typeof value !== typeof fallback) throw invalid(path, `a ${typeof fallback}`);
  if (typeof value === 'number' && !Number.isFinite(value)) throw invalid(path, 'a finite number');
  return value as Leaf;
}

const isTree = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);

function mergeTree(
  base: Tree,
  path: readonly string[],
  leaf: (path: readonly string[], fallback: Leaf) => Leaf | undefined,
): Tree {
  const out: Record<string, Leaf | Tree> = {};
  for (const [key, value] of Object.entries(base)) {
    const at = [...path, key];
    if (isTree(value)) out[key] = mergeTree(value, at, leaf);
    else {
      const next = leaf(at, value);
      out[key] = next === undefined ? value : next;
    }
  }
  return out;
}

function overlay(base: Tree, overrides: unknown, path: readonly string[]): Tree {
  if (!isTree(overrides)) throw invalid(path.length ? path : ['(root)'], 'an object');
  for (const key of Object.keys(overrides)) {
    if (!Object.hasOwn(base, key)) throw new Error(`Unknown setting: ${[...path, key].join('.')}`);
  }
  const out: Record<string, Leaf | Tree> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) continue;
    const at = [...path, key];
    const current = base[key];
    out[key] = isTree(current) ? overlay(current, value, at) : checkInjected(at, current, value);
  }
  return out;
}

/**
 * `base` with a deep-partial object laid over it. Unknown keys and values of the wrong type are
 * errors, so a mistyped test scenario fails loudly instead of running with defaults.
 */
export function mergeSettings(base: Settings, overrides: unknown): Settings {
  return overlay(base as unknown as Tree, overrides, []) as unknown as Settings;
}

/**
 * What the browser-test build starts from: no consent form and no interstitial in the way of tests
 * that do not ask for them.
 */
export const testBuildDefaults: DeepPartial<Settings> = {
  testAds: { interstitialFill: false },
  testConsent: { status: 'notRequired' },
};

/** Defaults (over `base`), then build-time `VITE_*` variables, then (test build only) the injected object. */
export function resolveSettings(
  env: Readonly<Record<string, unknown>>,
  injected?: unknown,
  base: Settings = defaultSettings,
): Settings {
  const fromBuild = mergeTree(base as unknown as Tree, [], (path, fallback) => {
    const raw = env[envName(path)];
    return typeof raw === 'string' ? fromEnv(path, fallback, raw) : undefined;
  }) as unknown as Settings;
  return injected === undefined ? fromBuild : mergeSettings(fromBuild, injected);
}

/** The settings of this build. Only the browser-test build looks at `window.__APP_SETTINGS__`. */
export function loadSettings(): Settings {
  // A literal `false` in the production build, so the page read below is dropped from the bundle.
  const injected = __TEST_BUILD__ && typeof window !== 'undefined' ? window.__APP_SETTINGS__ : undefined;
  const base = __TEST_BUILD__ ? mergeSettings(defaultSettings, testBuildDefaults) : defaultSettings;
  return resolveSettings(import.meta.env, injected, base);
}
