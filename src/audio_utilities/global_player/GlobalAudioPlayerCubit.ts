import { Cubit } from '../../platform/state/Cubit';

export const stoppedRoute = 'stopped';

/**
 * Which player activity owns the one background handler. `activeRoute`: null before any
 * playlist started, a route, "stopped" after the handler stopped, "" once that mark is cleared.
 */
export class GlobalAudioPlayerState {
  constructor(readonly activeRoute: string | null = null) {}
}

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** null keeps the current value. */
  setActiveRoute(route: string | null): void {
    if (route === null) return;
    this.emit(new GlobalAudioPlayerState(route));
  }

  clearStopped(): void {
    if (this.state.activeRoute === stoppedRoute) this.emit(new GlobalAudioPlayerState(''));
  }
}
