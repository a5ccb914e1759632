// Test build only: the window hooks browser tests and benchmarks drive the player through.
import { AudioPlayerCubit } from '../audio_player_activity/AudioPlayerCubit';
import { installActivePlayerTestHook } from './activePlayerTestHook';
import { installAudioTestHook } from './audioTestHook';
import { installAudioServices } from '../platform/audio/installBrowserAudio';
import type { AppModel } from '../builder_base/models/AppModel';
import type { GlobalAudioPlayerCubit } from '../audio_utilities/global_player/GlobalAudioPlayerCubit';

/**
 * Sets up the browser audio services, then installs two hooks that share the one global player
 * passed in. The active-player hook receives a factory, so an AudioPlayerCubit is built for a
 * route only when that factory is called.
 */
export function installTestHooks(appModel: AppModel, globalAudioPlayer: GlobalAudioPlayerCubit): void {
  installAudioServices();
  installAudioTestHook(globalAudioPlayer);
  installActivePlayerTestHook(appModel.activityList, (route) => new AudioPlayerCubit(route, globalAudioPlayer));
}
