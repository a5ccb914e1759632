import { createCubitScope } from '../../platform/state/CubitScope';
import type { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';

/** The app-wide record of which player owns playback, published by the root. */
export const GlobalAudioPlayerScope = createCubitScope<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
