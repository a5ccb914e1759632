import type { Preferences } from '../preferences';
import type { Settings } from '../settings';
import { AppConsentPlatform } from './AppConsentPlatform';
import type { ConsentPlatform } from './Consent';
import { deleteOutdatedTcString } from './consentStore';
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

/** The host functions of the ads code; "deleteTCString" works on `preferences`. */
export function createAdsChannels(preferences: Preferences): MethodChannels {
  const channels = new MethodChannels();
  channels.register(umpOutdateChannel, deleteTcStringMethod, () => deleteOutdatedTcString(preferences));
  return channels;
}

export function createBrowserAds(settings: Settings, preferences: Preferences, doc: Document = document): AdsPlatform {
  return {
    mobileAds: new TestAdNetwork(settings.testAds, doc),
    consent: new AppConsentPlatform(preferences, settings.testConsent, doc),
    channels: createAdsChannels(preferences),
  };
}
