/*
 * Configures the dashboard, the screen that shows a card of its own followed by an element for
 * each player. The model lists widget factories, each naming an activity's route and an element
 * key; the activities hold the elements themselves in maps under those keys. The dashboard
 * therefore refers to players by route alone and does not import their configuration.
 */
import { NativeAdActivitySettings } from '../../builder_base/models/BaseActivityModel';
import { AssetImage } from '../../builder_base/models/AssetImage';
import { Color } from '../../builder_base/models/Color';
import { Insets } from '../../builder_base/models/Insets';
import { fontAwesomeSolid } from '../../builder_base/models/IconGlyph';
import { catalogueFont } from '../../builder_base/models/ThemeData';
import {
  DashboardWidgetFactory,
  StaggeredTile,
  uniqueElementKey,
} from '../../builder_base/models/DashboardWidget';
import { DashboardActivity } from '../../dashboard_activity/DashboardActivity';
import { DashboardModel } from '../../dashboard_activity/DashboardModel';
import { once } from './once';
import { appName, packedContent } from './packedContent';
import { dashboardCardKey, playerRoutes, routes } from './routes';
import { activityTheme } from './theme';

/**
 * Uses a fixed 25 where each player's theme takes the title size of its playlist.
 */
export const dashboardActivity1723870099758106Theme = once(() => activityTheme(25));

/**
 * The factory for the dashboard's own card comes first, then one per entry of `playerRoutes`, in
 * that order. A player missing from `playerRoutes` gets no factory here even if its activity
 * exists. The background picture is optional and becomes null when the content names none.
 */
export const dashboardModel1723870099758106 = once(
  () =>
    new DashboardModel({
      route: routes.dashboard,
      icon: fontAwesomeSolid(61450),
      title: appName,
      searchType: 'none',
      keywords: [],
      navigationButton: 'drawer',
      appBarActions: [],
      theme: dashboardActivity1723870099758106Theme(),
      backgroundImage: packedContent.dashboardBackground ? new AssetImage(packedContent.dashboardBackground) : null,
      showBanner: true,
      showInterstitial: true,
      bannerTypes: ['adMobBanner'],
      interstitialTypes: ['adMobInterstitial'],
      nativeAdSettings: new NativeAdActivitySettings(),
      widgetFactories: [
        new DashboardWidgetFactory(routes.dashboard, dashboardCardKey),
        ...playerRoutes.map((route) => new DashboardWidgetFactory(route, routes.dashboard)),
      ],
      columnCount: 4,
      headerHeight: 56,
    }),
);

/**
 * The map key has to stay equal to the key in the model's first factory, since that pair links the
 * card to its place on the dashboard. Unlike the background, the card's picture is used without a
 * check, so the packed content must provide it.
 */
export const dashboardActivity1723870099758106 = once(
  () =>
    new DashboardActivity(
      dashboardModel1723870099758106(),
      new Map([
        [
          dashboardCardKey,
          {
            kind: 'dashboardCard',
            key: uniqueElementKey(),
            staggeredTile: StaggeredTile.count(4, 4),
            margin: Insets.all(5),
            shape: { borderRadius: 15, borderColor: new Color(0xff15473a), borderWidth: 2 },
            cardColor: new Color(0x00b5daea),
            backgroundImage: new AssetImage(packedContent.dashboardCard),
            title: 'DashboardCard',
            titleStyle: catalogueFont('Lato', {
              fontSize: 20,
              fontWeight: 700,
              fontStyle: 'normal',
              color: new Color(0x00000000),
            }),
            titleBackgroundColor: new Color(0x00f1f7f5),
          },
        ],
      ]),
    ),
);
