import type { ReactNode } from 'react';
import {
  GlobalAppointmentCubit,
  type GamificationCubit,
  type Html5GameNavigationObserver,
} from '../../builder_base/services/dormant/dormantFeatures';
import { GamificationScope, GlobalAppointmentScope } from '../../builder_base/services/dormant/dormantScopes';
import { Html5GameObserverContext } from './html5GameObserverContext';

/**
 * The holders of app-builder features this configuration switches off (games, appointments,
 * gamification), published so that the app keeps the builder's shape. None of them acts; they are
 * not to be extended without a configuration that uses them.
 */
export function DormantScopes({
  gameObserver,
  gamification,
  children,
}: {
  gameObserver: Html5GameNavigationObserver;
  gamification: GamificationCubit;
  children: ReactNode;
}) {
  return (
    <Html5GameObserverContext.Provider value={gameObserver}>
      <GlobalAppointmentScope.Provider create={() => new GlobalAppointmentCubit()}>
        <GamificationScope.Provider value={gamification}>{children}</GamificationScope.Provider>
      </GlobalAppointmentScope.Provider>
    </Html5GameObserverContext.Provider>
  );
}
