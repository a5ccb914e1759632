/** A configured AdMob interstitial placement. */
export class AdmobInterstitial {
  static readonly placementName = 'adMobInterstitial';
  readonly placementName = AdmobInterstitial.placementName;

  constructor(readonly adUnitId: string) {}
}
