import { deleteApp, getApps, initializeApp } from 'firebase/app';
import { getAnalytics, setAnalyticsCollectionEnabled } from 'firebase/analytics';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDevLog, devLogEntries } from '../devLog';
import { defaultSettings, type FirebaseConfig } from '../settings';
import { FakeFirebase } from '../testing/FakeFirebase';
import { createBrowserFirebase } from './Firebase';

// The real core SDK, watched; Analytics replaced, since it would fetch a third-party script.
vi.mock('firebase/app', async (importOriginal) => {
  const actual = await importOriginal<typeof import('firebase/app')>();
  return { ...actual, initializeApp: vi.fn(actual.initializeApp) };
});
vi.mock('firebase/analytics', () => ({
  isSupported: vi.fn(async () => true),
  getAnalytics: vi.fn((_app: unknown) => ({ app: 'analytics' })),
  setAnalyticsCollectionEnabled: vi.fn(),
}));

const config = (changes: Partial<FirebaseConfig> = {}): FirebaseConfig => ({
  ...defaultSettings.firebaseConfig,
  ...changes,
});

afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  vi.clearAllMocks();
  clearDevLog();
});

describe('browser Firebase', () => {
  it('starts the default app once, however often it is asked', async () => {
    const firebase = createBrowserFirebase(config());
    await Promise.all([firebase.initializeApp(), firebase.initializeApp()]);
    await firebase.initializeApp();
    expect(initializeApp).toHaveBeenCalledOnce();
    expect(initializeApp).toHaveBeenCalledWith({
      apiKey: defaultSettings.firebaseConfig.apiKey,
      authDomain: defaultSettings.firebaseConfig.authDomain,
      projectId: defaultSettings.firebaseConfig.projectId,
      appId: defaultSettings.firebaseConfig.appId,
      messagingSenderId: defaultSettings.firebaseConfig.messagingSenderId,
    });
  });

  it.each<[string, Partial<FirebaseConfig>, string]>([
    ['no api key', { apiKey: '' }, 'no apiKey'],
    ['no project id', { projectId: ' ' }, 'no projectId'],
    ['neither', { apiKey: '', projectId: '' }, 'no apiKey, projectId'],
  ])(
    'rejects a configuration with %s, without loading the SDK, and may be retried',
    async (_name, changes, message) => {
      const firebase = createBrowserFirebase(config(changes));
      await expect(firebase.initializeApp()).rejects.toThrow(`Invalid Firebase configuration: ${message}`);
      await expect(firebase.initializeApp()).rejects.toThrow(message);
      expect(initializeApp).not.toHaveBeenCalled();
    },
  );

  it('gives an inert analytics handle without a measurement id', async () => {
    const firebase = createBrowserFirebase(config({ measurementId: '' }));
    await firebase.initializeApp();
    await firebase.createAnalyticsHandle().setCollectionEnabled(false);
    expect(getAnalytics).not.toHaveBeenCalled();
    expect(setAnalyticsCollectionEnabled).not.toHaveBeenCalled();
  });

  it('reaches Google Analytics behind a measurement id', async () => {
    const firebase = createBrowserFirebase(config({ measurementId: 'G-TEST0001' }));
    await firebase.initializeApp();
    await firebase.createAnalyticsHandle().setCollectionEnabled(false);
    expect(getAnalytics).toHaveBeenCalledOnce();
    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith({ app: 'analytics' }, false);
    expect(initializeApp).toHaveBeenCalledWith(expect.objectContaining({ measurementId: 'G-TEST0001' }));
  });

  it('keeps a handle whose app cannot start inert, and says so in the developer log', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const firebase = createBrowserFirebase(config({ apiKey: '', measurementId: 'G-TEST0001' }));
    await expect(firebase.createAnalyticsHandle().setCollectionEnabled(true)).resolves.toBeUndefined();
    expect(devLogEntries()).toEqual([
      'Firebase analytics unavailable Error: Invalid Firebase configuration: no apiKey',
    ]);
  });
});

describe('FakeFirebase', () => {
  it('fails to start when told to', async () => {
    const fake = new FakeFirebase(new Error('no network'));
    await expect(fake.initializeApp()).rejects.toThrow('no network');
    fake.failWith = null;
    await expect(fake.initializeApp()).resolves.toBeUndefined();
    expect(fake.initializeCalls).toBe(2);
  });
});
