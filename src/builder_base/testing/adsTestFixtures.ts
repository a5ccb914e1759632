// Builders shared by the ads tests.
import { BaseActivityModel, type BaseActivityModelFields } from '../models/BaseActivityModel';
import { fontAwesomeSolid } from '../models/IconGlyph';
import type { InsterstitialController, InterstitialListener } from '../services/ads/placements';

/** An activity of no particular kind: the ads code reads only the fields every activity has. */
class AdsTestActivity extends BaseActivityModel {
  get kindName(): string {
    return 'AdsTestActivity';
  }
  get semanticsLabel(): string {
    return 'Ads test activity';
  }
}

/** An activity model with ads switched on, changed by `changes`. */
export function adsActivity(changes: Partial<BaseActivityModelFields> = {}): BaseActivityModel {
  return new AdsTestActivity({
    route: '/audioplayer_1723821706_4eb8e57ad9',
    icon: fontAwesomeSolid(61441),
    title: 'Player',
    searchType: 'none',
    keywords: [],
    navigationButton: 'backButton',
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    showBanner: true,
    showInterstitial: true,
    bannerTypes: ['adMobBanner'],
    interstitialTypes: ['adMobInterstitial'],
    nativeAdSettings: null,
    ...changes,
  });
}

/** An interstitial placement in a given state that records loads and shows. */
export class FakeInterstitialController implements InsterstitialController {
  isLoaded: boolean;
  isLoading: boolean;
  loads = 0;
  shows = 0;
  listener: InterstitialListener | null = null;

  constructor(
    state: 'idle' | 'loading' | 'loaded' = 'idle',
    readonly placementName = 'adMobInterstitial',
  ) {
    this.isLoaded = state === 'loaded';
    this.isLoading = state === 'loading';
  }

  async initialize(): Promise<boolean> {
    return true;
  }

  load(): void {
    this.loads += 1;
    this.isLoading = true;
  }

  show(): void {
    this.shows += 1;
    this.isLoaded = false;
  }

  setListener(listener: InterstitialListener): void {
    this.listener = listener;
  }
}
