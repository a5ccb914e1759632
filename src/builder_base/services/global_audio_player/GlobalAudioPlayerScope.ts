import { createCubitScope } from '../../../platform/state/CubitScope';
import type { GlobalAudioPlayerCubit } from '../../../audio_utilities/global_player/GlobalAudioPlayerCubit';

/** The app-wide record of which player owns playback, published by the root. */
export const GlobalAudioPlayerScope = createCubitScope<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
