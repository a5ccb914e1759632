/*
 * Checks the process-wide platform slot and the fake platform that tests fill it with: its
 * defaults, changed settings and replaced services.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform, setPlatform } from './Platform';
import { createFakePlatform } from './testing/fakePlatform';
import { defaultSettings } from './settings';
import { FakeShareSheet } from './testing/FakeShareSheet';

// The slot is module state shared by the cases here, so it is emptied after each one.
afterEach(() => setPlatform(null));

describe('platform slot', () => {
  it('is an error to read before it is set, and hands back what was set', () => {
    expect(() => platform()).toThrow('The platform has not been set');
    const fake = createFakePlatform();
    setPlatform(fake);
    expect(platform()).toBe(fake);
  });
});

describe('createFakePlatform', () => {
  it('serves the fakes over the default settings', async () => {
    const p = createFakePlatform();
    expect(p.settings).toEqual(defaultSettings);
    expect(p.preferences).toBe(p.fakes.preferences);
    expect(p.deviceInfo.androidApiLevel()).toBe(1000);
    // Building the agent through the platform must give the very object the fakes expose, so that
    // tests can inspect what the app did with it.
    expect(p.flurry.build(p.settings.flurryAndroidApiKey)).toBe(p.fakes.flurry.agent);
  });

  it('applies setting changes, the device level included', () => {
    // A nested group is merged key by key (the test build's knobs are no settings of the platform).
    const p = createFakePlatform({ settings: { deviceApiLevel: 19, firebaseConfig: { measurementId: 'G-TEST' } } });
    // The other keys of the group must survive an override of one.
    expect(p.settings.firebaseConfig).toEqual({ ...defaultSettings.firebaseConfig, measurementId: 'G-TEST' });
    expect(p.deviceInfo.androidApiLevel()).toBe(19);
  });

  it('lets a given service replace its fake', () => {
    const share = new FakeShareSheet('copied');
    const p = createFakePlatform({ share });
    expect(p.share).toBe(share);
    // `fakes.share` still holds the built-in fake, so a test that replaces a service must inspect
    // its own object.
    expect(p.fakes.share).not.toBe(share);
  });
});
