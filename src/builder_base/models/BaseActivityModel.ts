import type { AppBarAction } from './AppBarAction';
import type { AssetImage } from './AssetImage';
import type { IconGlyph } from './IconGlyph';
import type { ThemeData } from './ThemeData';

export type SearchType = 'none' | 'activities' | 'products';

/** Kind of leading button of an activity's app bar. "null" means nothing was chosen. */
export type NavigationButtonKind = 'drawer' | 'backButton' | 'none' | 'null';

/** Native-ad settings of a dashboard; carries no values in this app. */
export class NativeAdActivitySettings {}

export interface BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigationButton: NavigationButtonKind;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly backgroundImage: AssetImage | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
}

/**
 * The configuration common to every activity. Immutable; two models are equal when all their
 * fields are (see `valueEquals`).
 */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigationButton: NavigationButtonKind;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly backgroundImage: AssetImage | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.keywords = Object.freeze([...fields.keywords]);
    this.navigationButton = fields.navigationButton;
    this.appBarActions = Object.freeze([...fields.appBarActions]);
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerTypes = Object.freeze([...fields.bannerTypes]);
    this.interstitialTypes = Object.freeze([...fields.interstitialTypes]);
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** Name of the model's kind, as analytics reports it ("DashboardModel", ...). */
  abstract get kindName(): string;

  /** Accessibility label of the activity's screen. */
  abstract get semanticsLabel(): string;
}
