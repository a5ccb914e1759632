import type { NavigatorObserver } from '../../platform/navigation';
import type { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';

/** Clears the "stopped" mark of the app-wide player record on every pop. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly globalPlayer: GlobalAudioPlayerCubit) {}

  didPop(): void {
    this.globalPlayer.clearStopped();
  }
}
