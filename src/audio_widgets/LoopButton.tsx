import LoopIcon from '@mui/icons-material/Loop';
import IconButton from '@mui/material/IconButton';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';
import { focusRing } from './focusRing';

const selectLoop = (s: ActivePlayerState) => ({ active: s.isPlayerActive, looping: s.loopMode !== 'off' });

/** Repeats the current track or not; only while the player is active. */
export function LoopButton() {
  useRenderCount('LoopButton');
  const theme = useThemeData();
  const player = useActivePlayer();
  const { active, looping } = useCubitSelector(player, selectLoop);
  const scheme = theme.colorScheme;
  return (
    <IconButton
      aria-label="Repeat track"
      aria-pressed={looping}
      disabled={!active}
      onClick={() => void player.toggleLoopMode()}
      sx={{ color: (looping ? scheme.primary : scheme.onBackground.withOpacity(0.7)).toCss(), ...focusRing(theme) }}
    >
      <LoopIcon />
    </IconButton>
  );
}
