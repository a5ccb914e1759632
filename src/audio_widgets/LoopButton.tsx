/*
 * Draws a toggle from two flags selected out of the player state and hands each click to the
 * holder's `toggleLoopMode`. It keeps no state of its own, so the colour and `aria-pressed` change
 * only when the holder publishes a new loop mode.
 */
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import IconButton from '@mui/material/IconButton';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';
import { focusRing } from './focusRing';
import { messages } from '../platform/l10n';

/**
 * Any mode other than 'off' counts as looping. `looping` does not depend on `active`, so a
 * disabled button can still show as pressed.
 */
const selectLoop = (s: ActivePlayerState) => ({ active: s.isPlayerActive, looping: s.loopMode !== 'off' });

/** Repeats the current track or not (the usual repeat-one arrows); only while the player is active. */
export function LoopButton() {
  useRenderCount('LoopButton');
  const theme = useThemeData();
  const player = useActivePlayer();
  const { active, looping } = useCubitSelector(player, selectLoop);
  const scheme = theme.colorScheme;
  return (
    <IconButton
      aria-label={messages().repeatTrack}
      aria-pressed={looping}
      disabled={!active}
      onClick={() => void player.toggleLoopMode()}
      sx={{
        color: (looping ? scheme.primary : scheme.onBackground.withOpacity(0.7)).toCss(),
        minWidth: 48,
        minHeight: 48,
        ...focusRing(theme),
      }}
    >
      <RepeatOneIcon />
    </IconButton>
  );
}
