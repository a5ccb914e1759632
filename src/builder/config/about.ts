/*
 * Configures the about screen: a model with its settings and an activity built around that model.
 * Both are wrapped in `once` and obtained by calling them.
 */
import { AboutActivity } from '../../about_activity/AboutActivity';
import { AboutModel } from '../../about_activity/AboutModel';
import { fontAwesomeSolid } from '../../builder_base/models/IconGlyph';
import { once } from './once';
import { developerName } from './packedContent';
import { routes } from './routes';

/**
 * The ad flags and the ad type lists are switched off together, and no theme or background is set
 * here. The route given here is the key under which the root view's route table finds the screen.
 */
export const aboutModel1723870099767204 = once(
  () =>
    new AboutModel({
      route: routes.about,
      icon: fontAwesomeSolid(61737),
      title: 'About',
      searchType: 'none',
      keywords: [],
      navigationButton: 'null',
      appBarActions: [],
      theme: null,
      backgroundImage: null,
      showBanner: false,
      showInterstitial: false,
      bannerTypes: [],
      interstitialTypes: [],
      nativeAdSettings: null,
      developerName,
      developerPageUrl: 'https://korvale.example/hub/3f9c2a7be41d4c0f8a65d2e9b7c1f034/',
      description: '',
    }),
);

export const aboutActivity1723870099767204 = once(() => new AboutActivity(aboutModel1723870099767204()));
