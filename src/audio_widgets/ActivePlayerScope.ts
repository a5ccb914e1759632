import type { PlayerHolder } from '../audio_utilities/active_player/PlayerCommands';
import { createCubitScope } from '../platform/state/CubitScope';

/** The player state holder of the screen around a control. */
export const ActivePlayerScope = createCubitScope<PlayerHolder>('ActivePlayerCubit');

/** The screen's player state holder; throws outside a player screen. */
export const useActivePlayer = ActivePlayerScope.useCubit;
