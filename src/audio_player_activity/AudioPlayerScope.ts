import { createCubitScope } from '../platform/state/CubitScope';
import type { AudioPlayerHolder } from './AudioPlayerCubit';

/**
 * The player screen's own holder, which also loads the screen's tracks. The screen hands it on to
 * its controls through `ActivePlayerScope`, which knows only the player commands.
 */
export const AudioPlayerScope = createCubitScope<AudioPlayerHolder>('AudioPlayerCubit');
