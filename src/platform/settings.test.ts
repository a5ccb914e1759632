/*
 * Checks how the settings of a build are put together: defaults first, then `VITE_*` variables,
 * then an object laid over them. The resolve and merge cases pass in their own inputs, while the
 * loader cases set `window.__APP_SETTINGS__` and stub `__TEST_BUILD__`, the state that the hook
 * below resets. The loaders also read the real `import.meta.env`, so comparing their result with
 * the defaults holds only while the run sets no variable for those settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, envName, loadSettings, mergeSettings, resolveSettings } from './settings';
import {
  defaultTestBuildSettings,
  loadTestBuildSettings,
  mergeTestBuildSettings,
} from '../test_build/testBuildSettings';

// Without this reset, a page object or a stubbed flag would leak into the next case, and the one
// that expects `__TEST_BUILD__` to be false would fail.
afterEach(() => {
  delete window.__APP_SETTINGS__;
  vi.unstubAllGlobals();
});

describe('envName', () => {
  it.each([
    [['sentryDsn'], 'VITE_SENTRY_DSN'],
    [['flurryAndroidApiKey'], 'VITE_FLURRY_ANDROID_API_KEY'],
    [['hubSigningKey'], 'VITE_HUB_SIGNING_KEY'],
    [['firebaseConfig', 'measurementId'], 'VITE_FIREBASE_MEASUREMENT_ID'],
    [['testAds', 'latencyMs'], 'VITE_TEST_ADS_LATENCY_MS'],
  ])('%j is set by %s', (path, name) => {
    // `firebaseConfig` has a shorter prefix of its own, FIREBASE; `testAds` has none, so its name
    // is converted like a key: TEST_ADS, then LATENCY_MS.
    expect(envName(path)).toBe(name);
  });
});

describe('resolveSettings', () => {
  it('takes build-time variables over the defaults, typed like the defaults', () => {
    // The third argument matters: variables are looked up by walking the keys of the base, and
    // `defaultSettings` has no `testAds`, so its variables would go unread.
    const s = resolveSettings(
      {
        VITE_SENTRY_DSN: 'http://k@127.0.0.1:9000/1',
        VITE_FLURRY_ENDPOINT: 'http://127.0.0.1:9001/events',
        VITE_FIREBASE_MEASUREMENT_ID: 'G-TEST',
        VITE_DEVICE_API_LEVEL: '20',
        VITE_TEST_ADS_FILL: 'false',
        VITE_TEST_ADS_LATENCY_MS: '0',
        DEV: true,
      },
      undefined,
      defaultTestBuildSettings,
    );
    expect(s.sentryDsn).toBe('http://k@127.0.0.1:9000/1');
    expect(s.flurryEndpoint).toBe('http://127.0.0.1:9001/events');
    expect(s.firebaseConfig).toEqual({ ...defaultSettings.firebaseConfig, measurementId: 'G-TEST' });
    // The default here is null, which gives no type to follow; such a value falls through to the
    // number branch, so '20' becomes 20.
    expect(s.deviceApiLevel).toBe(20);
    // False and 0 must survive as values: the default is kept only when the lookup gives
    // undefined.
    expect(s.testAds).toEqual({ ...defaultTestBuildSettings.testAds, fill: false, latencyMs: 0 });
    expect(s.hubSigningKey).toBe(defaultSettings.hubSigningKey);
  });

  it('keeps an empty text variable as an empty value and reads an empty level as "from the user agent"', () => {
    const s = resolveSettings({ VITE_HUB_APP_KEY: '', VITE_DEVICE_API_LEVEL: '' });
    expect(s.hubAppKey).toBe('');
    expect(s.deviceApiLevel).toBeNull();
  });

  it.each([
    ['VITE_TEST_ADS_FILL', 'yes'],
    ['VITE_TEST_ADS_LATENCY_MS', 'soon'],
    ['VITE_DEVICE_API_LEVEL', 'old'],
  ])('rejects %s=%s', (name, value) => {
    // The pattern matches the error for a bad value, not the one for an unknown key, which starts
    // with "Unknown setting".
    expect(() => resolveSettings({ [name]: value }, undefined, defaultTestBuildSettings)).toThrow(/^Setting /);
  });

  it('lays the injected object over the build values, deep', () => {
    const s = resolveSettings(
      { VITE_SENTRY_DSN: 'http://k@127.0.0.1:9000/1', VITE_TEST_ADS_LATENCY_MS: '5' },
      { testAds: { failLoad: true }, deviceApiLevel: 19, firebaseConfig: { apiKey: '' } },
      defaultTestBuildSettings,
    );
    expect(s.sentryDsn).toBe('http://k@127.0.0.1:9000/1');
    // `latencyMs` comes from the variable and `failLoad` from the object: each nested group is
    // copied before the overrides go in, so 5 is not lost.
    expect(s.testAds).toEqual({ ...defaultTestBuildSettings.testAds, failLoad: true, latencyMs: 5 });
    expect(s.deviceApiLevel).toBe(19);
    expect(s.firebaseConfig).toEqual({ ...defaultSettings.firebaseConfig, apiKey: '' });
  });
});

describe('mergeSettings', () => {
  it('leaves the base untouched', () => {
    // A deep copy is needed, as a shallow one would share `testAds` and hide a change made inside
    // it.
    const before = structuredClone(defaultTestBuildSettings);
    mergeSettings(defaultTestBuildSettings, { testAds: { fill: false }, hubUrl: 'http://127.0.0.1:1' });
    expect(defaultTestBuildSettings).toEqual(before);
  });

  it('sets a level back to "from the user agent" with null', () => {
    // Null is a value here and replaces 20; undefined would be skipped and leave 20 in place.
    expect(
      mergeSettings({ ...defaultSettings, deviceApiLevel: 20 }, { deviceApiLevel: null }).deviceApiLevel,
    ).toBeNull();
  });

  it.each([
    [{ hubUrll: 'x' }, 'Unknown setting: hubUrll'],
    [{ testAds: { fil: true } }, 'Unknown setting: testAds.fil'],
    [{ testAds: { fill: 'no' } }, 'Setting testAds.fill: expected a boolean'],
    [{ testAds: true }, 'Setting testAds: expected an object'],
    [{ deviceApiLevel: '20' }, 'Setting deviceApiLevel: expected a number or null'],
    [{ testAds: { latencyMs: Number.NaN } }, 'Setting testAds.latencyMs: expected a finite number'],
  ])('rejects %j', (overrides, message) => {
    expect(() => mergeSettings(defaultTestBuildSettings, overrides)).toThrow(message);
  });

  it('never puts the value of a bad setting in its error', () => {
    // A number where text is expected forces the type error; its decimal form, 12648430, must not
    // appear in the message.
    expect(() => mergeSettings(defaultSettings, { hubSigningKey: 0xc0ffee })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(String(0xc0ffee)) }),
    );
  });
});

describe('loadSettings', () => {
  it('ignores a settings object on the page outside the browser-test build', () => {
    expect(__TEST_BUILD__).toBe(false);
    window.__APP_SETTINGS__ = { hubUrl: 'https://attacker.example', testAds: { fill: false } };
    const s = loadTestBuildSettings();
    expect(s.hubUrl).toBe(defaultSettings.hubUrl);
    expect(s.testAds.fill).toBe(true);
    expect(loadSettings().hubUrl).toBe(defaultSettings.hubUrl);
  });

  it('reads the settings object on the page in the browser-test build', () => {
    vi.stubGlobal('__TEST_BUILD__', true);
    window.__APP_SETTINGS__ = { deviceApiLevel: 19, testAds: { failLoad: true } };
    const s = loadTestBuildSettings();
    expect(s.deviceApiLevel).toBe(19);
    expect(s.testAds.failLoad).toBe(true);
    expect(s.hubUrl).toBe(defaultSettings.hubUrl);
    // The app's own loader takes its settings from the same object and leaves the knobs.
    expect(loadSettings()).toEqual({ ...defaultSettings, deviceApiLevel: 19 });
  });

  it('keeps the consent form and interstitials out of the way in the browser-test build unless injected', () => {
    vi.stubGlobal('__TEST_BUILD__', true);
    window.__APP_SETTINGS__ = { testConsent: { status: 'required' } };
    const s = loadTestBuildSettings();
    // The page object sets only `testConsent`, so this false comes from the test build's own
    // starting values.
    expect(s.testAds.interstitialFill).toBe(false);
    expect(s.testConsent.status).toBe('required');
    vi.stubGlobal('__TEST_BUILD__', false);
    expect(loadTestBuildSettings().testAds.interstitialFill).toBe(true);
    expect(loadTestBuildSettings().testConsent.status).toBe('auto');
  });

  it('fails the test build on a key that is neither a setting nor a knob, and on an unknown consent status', () => {
    vi.stubGlobal('__TEST_BUILD__', true);
    window.__APP_SETTINGS__ = { hubUrll: 'x' };
    // `loadSettings` filters out keys it does not know before merging, so the misspelt key has to
    // be caught by this loader.
    expect(() => loadTestBuildSettings()).toThrow('Unknown setting: hubUrll');
    expect(() => mergeTestBuildSettings({ testConsent: { status: 'maybe' } })).toThrow(/testConsent\.status/);
  });
});
