import type { NavigatorObserver, Route } from '../../../platform/navigation';
import { Cubit } from '../../../platform/state/Cubit';

// Builder features this configuration switches off. The root publishes their holders so that
// the shape of the app stays the same; none of them acts.

export class GamificationState {}
export class GamificationDisabledState extends GamificationState {}

export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}

export class GlobalAppointmentState {}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}

/** Booking-service settings; the disabled, empty one is the only one used. */
export class SimplybookApiConfig {
  constructor(
    readonly isEnabled = false,
    readonly company = '',
    readonly login = '',
    readonly apiKey = '',
    readonly secretKey = '',
    readonly serviceUrl = '',
    readonly apiUrl = '',
  ) {}
}

export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

export class AppointmentRepository {
  constructor(
    readonly cache: AppointmentCache,
    readonly config: SimplybookApiConfig,
  ) {}
}

/** Route observer of HTML5 game pages; no game activity is configured. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<Route, Set<unknown>>();

  didPop(route: Route): void {
    this.subscribers.delete(route);
  }
}
