// The ads host layer's public surface.
export { createAdsChannels, createBrowserAds, deleteTcStringMethod, umpOutdateChannel } from './AdsPlatform';
export type { AdsPlatform, BrowserAdsOptions } from './AdsPlatform';
export {
  bannerAnswer,
  defaultAdNetworkPolicy,
  interstitialAnswer,
  type AdAnswer,
  type AdNetworkPolicy,
} from './adNetworkPolicy';
export {
  AdError,
  adErrorCodes,
  bannerSize,
  type AdapterStatus,
  type AdRequest,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type MobileAds,
  type ResponseInfo,
} from './MobileAds';
export type {
  ConsentForm,
  ConsentInformation,
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from './Consent';
export { MethodChannels, MissingPluginException, type MethodHandler } from './MethodChannels';
export { TestAdNetwork } from './TestAdNetwork';
export { closeCountdownSeconds } from './testCreatives';
export {
  AppConsentPlatform,
  consentPurposes,
  defaultConsentBehaviour,
  type ConsentBehaviour,
  type ConsentStatusSetting,
} from './AppConsentPlatform';
export { deleteOutdatedTcString, tcStringCreatedKey, tcStringKey } from './consentStore';
export { encodeTcString, tcStringCreatedAt, tcStringPurposes } from './tcString';
