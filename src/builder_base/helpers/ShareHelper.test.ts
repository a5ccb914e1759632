/*
 * Checks store sharing from the app bar action down to the texts handed to the share sheet, with a
 * fake platform in the device's place. The fake has to be installed before a test acts, because
 * the share code looks the platform up when it is called. It records what was shared and supplies
 * the outcome, while user feedback is observed through the notices object given to the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../builder/config/appModel';
import { setPlatform } from '../../platform/Platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { AppModel } from '../models/AppModel';
import { sharePlayStore, sharePlayStoreButton } from '../widgets/SharePlayStoreButton';
import { playStoreLink, playStoreShareSubject } from './ShareHelper';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});
afterEach(() => setPlatform(null));

/**
 * Overrides are spread last, so a test's name or id replaces the configured one; both start-up
 * callbacks do nothing.
 */
const appModel = (overrides: Partial<{ appName: string; appId: string }> = {}) => {
  const base = buildAppModel({ initializeAds: async () => {}, startAnalytics: async () => {} });
  return new AppModel({ ...base, ...overrides }, { initializeAds: async () => {}, startAnalytics: async () => {} });
};

describe('sharing the store link', () => {
  // The second id keeps its space: the expected link ends in `id=com.example.a b`, not `a%20b`.
  it.each([
    ['an Arabic name', 'تلاوات القارئ سامر النموذجي', 'com.korvale.recitations.demo'],
    ['a name with symbols, and an id with characters a URL would encode', 'Q&A / "Tafsir"', 'com.example.a b'],
  ])('with %s, sends the subject around the name and exactly the store address', async (_name, appName, appId) => {
    await sharePlayStore(appModel({ appName, appId }));
    expect(fake.fakes.share.shares).toEqual([
      {
        subject: `Check out ${appName} on Google Play!`,
        text: `https://play.google.com/store/apps/details?id=${appId}`,
      },
    ]);
  });

  it('builds the texts the same way outside the button', () => {
    expect(playStoreShareSubject('X')).toBe('Check out X on Google Play!');
    expect(playStoreLink('a.b')).toBe('https://play.google.com/store/apps/details?id=a.b');
  });

  // A null message means the user must be told nothing, so that row takes the
  // `not.toHaveBeenCalled` branch.
  it.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Link copied to the clipboard'],
    ['unavailable', 'Sharing is not available on this device'],
  ] as const)('after a share that was %s, tells the user %j', async (outcome, message) => {
    fake.fakes.share.result = outcome;
    const notices = { show: vi.fn() };
    const action = sharePlayStoreButton(appModel(), notices);
    expect([action.tooltip, action.menuTitle, action.menuItemHeight]).toEqual(['Share', 'Share', 48]);
    await action.onPressed({});
    if (message) expect(notices.show).toHaveBeenCalledWith(message);
    else expect(notices.show).not.toHaveBeenCalled();
  });

  it('lets a failing share sheet fail the action', async () => {
    // Replaces the fake from `beforeEach`; without a second `setPlatform` the action would still
    // use the earlier one.
    fake = createFakePlatform({ share: { share: async () => Promise.reject(new Error('sheet broke')) } });
    setPlatform(fake);
    await expect(sharePlayStoreButton(appModel(), { show: () => {} }).onPressed({})).rejects.toThrow('sheet broke');
  });
});
