/** Firebase web app options. An empty `measurementId` means no Google Analytics behind the handle. */
export interface FirebaseConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly measurementId: string;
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
}

export type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K];
};

declare global {
  interface Window {
    /**
     * Read by the browser-test build only, before start: a deep-partial of the settings, and of the
     * test build's own knobs (src/test_build/testBuildSettings.ts).
     */
    __APP_SETTINGS__?: { readonly [key: string]: unknown };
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
};

type Leaf = string | number | boolean | null;
type Tree = { readonly [key: string]: Leaf | Tree };

// A nested group's variables start with its name in capitals, or with a shorter one: VITE_FIREBASE_API_KEY.
const groupEnvPrefix: Readonly<Record<string, string>> = { firebaseConfig: 'FIREBASE' };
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
export function mergeSettings<T extends object = Settings>(base: T, overrides: unknown): T {
  return overlay(base as unknown as Tree, overrides, []) as unknown as T;
}

/** Defaults (`base`), then build-time `VITE_*` variables, then (test build only) the injected object. */
export function resolveSettings<T extends object = Settings>(
  env: Readonly<Record<string, unknown>>,
  injected?: unknown,
  base: T = defaultSettings as unknown as T,
): T {
  const fromBuild = buildSettings(env, base);
  return injected === undefined ? fromBuild : mergeSettings(fromBuild, injected);
}

function buildSettings<T extends object>(env: Readonly<Record<string, unknown>>, base: T): T {
  return mergeTree(base as unknown as Tree, [], (path, fallback) => {
    const raw = env[envName(path)];
    return typeof raw === 'string' ? fromEnv(path, fallback, raw) : undefined;
  }) as unknown as T;
}

/** The page's settings object: read by the browser-test build only, `undefined` in any other. */
export function injectedSettings(): unknown {
  // A literal `false` in the production build, so the page read is dropped from the bundle.
  return __TEST_BUILD__ && typeof window !== 'undefined' ? window.__APP_SETTINGS__ : undefined;
}

/**
 * The settings of this build. Of the page's object, the browser-test build reads here the keys that are
 * settings: the rest are the test build's knobs, which its own loader reads and checks.
 */
export function loadSettings(): Settings {
  // The production build has no page object to lay over, and so no merge code.
  if (!__TEST_BUILD__) return buildSettings(import.meta.env, defaultSettings);
  const page = injectedSettings();
  const injected = isTree(page)
    ? Object.fromEntries(Object.entries(page).filter(([key]) => Object.hasOwn(defaultSettings, key)))
    : page;
  return resolveSettings(import.meta.env, injected);
}
