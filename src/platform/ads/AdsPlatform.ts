import type { Preferences } from '../preferences';
import type { Settings } from '../settings';
import { AppConsentPlatform } from './AppConsentPlatform';
import type { ConsentPlatform } from './Consent';
import { deleteOutdatedTcString } from './consentStore';
import { FakeConsentPlatform } from './FakeConsentPlatform';
import { FakeMobileAds } from './FakeMobileAds';
import { MethodChannels } from './MethodChannels';
import type { MobileAds } from './MobileAds';
import { TestAdNetwork } from './TestAdNetwork';

export const umpOutdateChannel = 'ump_outdate';
export const deleteTcStringMethod = 'deleteTCString';

/** The ads SDK, its consent platform, and the host functions the ads code calls by channel. */
export interface AdsPlatform {
  readonly mobileAds: MobileAds;
  readonly consent: ConsentPlatform;
  readonly channels: MethodChannels;
}

export function createBrowserAds(settings: Settings, preferences: Preferences, doc: Document = document): AdsPlatform {
  const channels = new MethodChannels();
  channels.register(umpOutdateChannel, deleteTcStringMethod, () => deleteOutdatedTcString(preferences));
  return {
    mobileAds: new TestAdNetwork(settings.testAds, doc),
    consent: new AppConsentPlatform(preferences, settings.testConsent, doc),
    channels,
  };
}

export interface FakeAds extends AdsPlatform {
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsentPlatform;
}

/** Fakes of the SDK and consent platform; "deleteTCString" runs the real host function over `preferences`. */
export function createFakeAds(preferences: Preferences): FakeAds {
  const channels = new MethodChannels();
  channels.register(umpOutdateChannel, deleteTcStringMethod, () => deleteOutdatedTcString(preferences));
  return { mobileAds: new FakeMobileAds(), consent: new FakeConsentPlatform(), channels };
}
