// Renders the start screen to HTML at build time, with the styles it uses, so that the page shows it
// before any script has run; the entry then hydrates it.
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { BannerManager } from '../builder_base/services/ads/BannerManager';
import { RateApp } from '../builder_base/services/rate_app/RateApp';
import { setPlatform } from '../platform/Platform';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import type { PicturePreload } from '../builder_base/models/firstScreenPictures';
import { buildAppModel } from './config/appModel';
import { firstScreenPreloads } from './firstScreenPictures';
import { appSettings } from './config/settings';
import { MyApp } from './MyApp';
import { createStyleCache, serializedStyles } from './styleCache';
import { localeTag, SupportedLocalesHelper } from './SupportedLocalesHelper';

export interface PrerenderedScreen {
  readonly html: string;
  /** The interface language it was rendered in and its route: the page hydrates only where both match. */
  readonly locale: string;
  readonly route: string;
  readonly title: string;
  /** The start screen's pictures, largest first, for preload links. */
  readonly preloads: readonly PicturePreload[];
  /** One style element holding every rule the screen inserted, in the form the style engine takes over. */
  readonly styles: string;
}

export function prerenderStartScreen(): PrerenderedScreen {
  setPlatform(createFakePlatform({ settings: appSettings() }));
  const appModel = buildAppModel({ initializeAds: async () => {}, startAnalytics: async () => {} });
  RateApp.instance.setConfig(appModel.rateAppConfig);
  // The launch that hydrates this page has run the ads start-up, which registers the banners: the strip
  // is rendered as it then is, holding the banner's place while it loads.
  BannerManager.instance.controllers.push(...appModel.bannerAds);
  const cache = createStyleCache();
  // Rules are collected in the cache instead of being written beside each element.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <MyApp appModel={appModel} />
    </CacheProvider>,
  );
  const locale = localeTag(SupportedLocalesHelper.supportedLocales([])[0]);
  return {
    html,
    locale,
    route: appModel.startRoute,
    title: appModel.appName,
    preloads: firstScreenPreloads(),
    styles: serializedStyles(cache),
  };
}
