/** A configured AdMob banner placement. */
export class AdmobBanner {
  static readonly placementName = 'adMobBanner';
  readonly placementName = AdmobBanner.placementName;

  constructor(readonly adUnitId: string) {}
}
