import { systemClock, type Clock } from '../clock';
import type { Preferences } from '../preferences';
import { defaultAdNetworkPolicy, type AdNetworkPolicy } from './adNetworkPolicy';
import { AppConsentPlatform, defaultConsentBehaviour, type ConsentBehaviour } from './AppConsentPlatform';
import type { ConsentPlatform } from './Consent';
import { createAdsHost, type AdsHost } from './AdsHost';
import type { MobileAds } from './MobileAds';
import { TestAdNetwork } from './TestAdNetwork';

export const umpOutdateChannel = 'ump_outdate';

/** The ads SDK, its consent platform, and the host functions the ads code calls. */
export interface AdsPlatform {
  readonly mobileAds: MobileAds;
  readonly consent: ConsentPlatform;
  readonly host: AdsHost;
}

/** How the browser's ad network and consent platform answer; the app's build uses the defaults. */
export interface BrowserAdsOptions {
  readonly network?: AdNetworkPolicy;
  readonly clock?: Clock;
  readonly consent?: ConsentBehaviour;
  readonly doc?: Document;
}

export function createBrowserAds(preferences: Preferences, options: BrowserAdsOptions = {}): AdsPlatform {
  const { network = defaultAdNetworkPolicy, consent = defaultConsentBehaviour, clock = systemClock } = options;
  const doc = options.doc ?? document;
  return {
    mobileAds: new TestAdNetwork(network, doc, clock),
    consent: new AppConsentPlatform(preferences, consent, doc, clock),
    host: createAdsHost(preferences, clock),
  };
}
