import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import type { PlayerHolder, TrackAction } from '../audio_utilities/active_player/PlayerCommands';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';
import { focusRing } from './focusRing';
import { mirrorInRtl } from '../builder_base/widgets/rtl';

export type SkipDirection = 'next' | 'previous';

/**
 * Whether the holder has a skip in `direction` for `state`: a current track that is not the queue's
 * last (next) or first (previous). The holder decides again when the button is pressed.
 */
export function canSkip(state: ActivePlayerState, direction: SkipDirection): boolean {
  const end = direction === 'next' ? state.queue.at(-1) : state.queue[0];
  return state.currentMediaItem !== null && end !== undefined && end.id !== state.currentMediaItem.id;
}

function skipAction(player: PlayerHolder, direction: SkipDirection): TrackAction {
  return direction === 'next' ? player.nextTrackAction(player.state) : player.previousTrackAction(player.state);
}

// The skip buttons rebuild on these fields only; the queue ends are read from the state at that moment.
const selectSkipView = (s: ActivePlayerState) => ({
  active: s.isPlayerActive,
  trackId: s.currentMediaItem?.id ?? null,
});

/** A skip control: disabled while the player is not active or when there is nothing to skip to. */
export function SkipTrackButton({
  name,
  label,
  icon,
  direction,
}: {
  /** The view's name in render counts. */
  name: string;
  label: string;
  icon: ReactNode;
  direction: SkipDirection;
}) {
  useRenderCount(name);
  const theme = useThemeData();
  const player = useActivePlayer();
  const view = useCubitSelector(player, selectSkipView);
  const enabled = view.active && canSkip(player.state, direction);

  return (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={() => void skipAction(player, direction)?.()}
      // Previous and next point the way the playlist runs, so they flip in right-to-left.
      sx={{ color: theme.iconTheme.color.toCss(), minWidth: 48, minHeight: 48, ...mirrorInRtl, ...focusRing(theme) }}
    >
      {icon}
    </IconButton>
  );
}
