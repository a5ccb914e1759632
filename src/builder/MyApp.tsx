import { useEffect, useMemo, useRef, useState } from 'react';
import type { BaseActivityModel } from '../builder_base/models/BaseActivityModel';
import type { AppModel } from '../builder_base/models/AppModel';
import { AppModelContext } from '../builder_base/widgets/appModelContext';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/InterstitialPopNavigatorObserver';
import { AgreementScope } from '../builder_base/widgets/agreement/AgreementScope';
import {
  GamificationCubit,
  Html5GameNavigationObserver,
  type AppointmentRepository,
} from '../builder_base/services/dormant/dormantFeatures';
import { GlobalAudioPlayerCubit } from '../audio_utilities/global_player/GlobalAudioPlayerCubit';
import { GlobalAudioPlayerScope } from '../audio_utilities/global_player/GlobalAudioPlayerScope';
import { PlayerNavigatorObserver } from '../audio_utilities/global_player/PlayerNavigatorObserver';
import { NavigationController } from '../builder_base/services/navigation/NavigationController';
import { ThemeScope } from '../builder_base/widgets/theme/ThemeScope';
import { FrameSlotsContext, type FrameSlots } from '../builder_base/activities/frameSlots';
import { NowPlayingBar } from '../audio_widgets/NowPlayingBar';
import { Navigator, type NavigatorObserver, type NavigatorState, type RouteBuilder } from '../platform/navigation';
import { platform } from '../platform/Platform';
import { DormantScopes } from './dormant/DormantScopes';
import { PageNotFound } from './PageNotFound';
import { CrashReportNavigatorObserver } from './CrashReportNavigatorObserver';
import { englishUS, isRightToLeft, localeTag, type AppLocale } from './SupportedLocalesHelper';

// Every screen's frame shows what plays, wherever the listener is.
const frameSlots: FrameSlots = { bottomBar: NowPlayingBar };

/** Route name to screen builder, in activity-list order; a later activity with the same route wins. */
export function buildRouteTable(appModel: AppModel): Record<string, RouteBuilder> {
  // The builder defers `getActivity()` until the route is built, so making the table creates no
  // screens.
  const table: Record<string, RouteBuilder> = {};
  for (const activity of appModel.activityList) table[activity.model.route] = () => activity.getActivity();
  return table;
}

/** The root view: publishes the app model and app-wide holders, and runs the navigator. */
export function MyApp({
  appModel,
  appointmentRepository,
  locale = englishUS,
}: {
  appModel: AppModel;
  /** Absent in the build-time render of the start screen. */
  appointmentRepository?: AppointmentRepository;
  /** The interface locale chosen at start (its catalogue already loaded). */
  locale?: AppLocale;
}) {
  // Created once with the root and kept for the whole run.
  const [state] = useState(() => {
    return {
      gameObserver: new Html5GameNavigationObserver(),
      globalAudioPlayer: new GlobalAudioPlayerCubit(),
      gamification: new GamificationCubit(),
    };
  });
  // Browser tests start playlists through these hooks; the production build drops them whole. Installed
  // from the committed root: a render that React drops (an interrupted hydration) made a state of its own.
  useEffect(() => {
    if (!__TEST_BUILD__) return;
    void import('../test_build/installTestHooks').then((hooks) =>
      hooks.installTestHooks(appModel, state.globalAudioPlayer),
    );
  }, [appModel, state.globalAudioPlayer]);
  const navigatorKey = useRef<NavigatorState | null>(null);
  void appointmentRepository;

  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  useEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [appModel, locale, direction]);

  const routes = useMemo(() => buildRouteTable(appModel), [appModel]);
  const observers = useMemo((): NavigatorObserver[] => {
    const models = new Map<string, BaseActivityModel>();
    for (const activity of appModel.activityList) models.set(activity.model.route, activity.model);
    return [
      new PlayerNavigatorObserver(state.globalAudioPlayer),
      new CrashReportNavigatorObserver(platform().crashReports),
      new InterstitialPopNavigatorObserver(NavigationController.instance, models),
      state.gameObserver,
    ];
  }, [appModel, state]);

  return (
    <AppModelContext.Provider value={appModel}>
      <GlobalAudioPlayerScope.Provider value={state.globalAudioPlayer}>
        <DormantScopes gameObserver={state.gameObserver} gamification={state.gamification}>
          <ThemeScope theme={appModel.globalTheme} direction={direction}>
            <FrameSlotsContext.Provider value={frameSlots}>
              <AgreementScope navigatorKey={navigatorKey}>
                <Navigator
                  navigatorRef={navigatorKey}
                  routes={routes}
                  initialRoute={appModel.startRoute}
                  observers={observers}
                  onUnknownRoute={() => <PageNotFound />}
                />
              </AgreementScope>
            </FrameSlotsContext.Provider>
          </ThemeScope>
        </DormantScopes>
      </GlobalAudioPlayerScope.Provider>
    </AppModelContext.Provider>
  );
}
