import KeyboardDoubleArrowLeftIcon from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRightIcon from '@mui/icons-material/KeyboardDoubleArrowRight';
import IconButton from '@mui/material/IconButton';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { mirrorInRtl } from '../builder_base/widgets/rtl';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { messages } from '../platform/l10n';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { focusRing } from './focusRing';
import { useRenderCount } from './renderCounter';

export type PassageDirection = 'previous' | 'next';

/** The keys that step by passage, by `KeyboardEvent.code` (the same physical keys in every layout). */
export const passageKeys: Readonly<Record<PassageDirection, { readonly code: string; readonly shown: string }>> = {
  previous: { code: 'BracketLeft', shown: '[' },
  next: { code: 'BracketRight', shown: ']' },
};

const selectPassageView = (s: ActivePlayerState) => ({
  active: s.isPlayerActive,
  passages: s.isPlayerActive ? s.passages.length : 0,
  atLast: s.passageIndex >= s.passages.length - 1,
});

/**
 * Previous or next passage of the current track. Without passages (no pause map, or no pause long
 * enough) it is disabled, and its name says why.
 */
export function PassageSkipButton({ direction, iconSize }: { direction: PassageDirection; iconSize: number }) {
  useRenderCount('PassageSkipButton');
  const theme = useThemeData();
  const player = useActivePlayer();
  const { active, passages, atLast } = useCubitSelector(player, selectPassageView);
  const name = direction === 'next' ? messages().nextPassage : messages().previousPassage;
  const hasPassages = passages > 1;
  const enabled = active && hasPassages && (direction === 'previous' || !atLast);
  const Icon = direction === 'next' ? KeyboardDoubleArrowRightIcon : KeyboardDoubleArrowLeftIcon;
  return (
    <IconButton
      className={`passage-${direction}`}
      aria-label={active && !hasPassages ? messages().passageControlUnavailable(name) : name}
      aria-keyshortcuts={passageKeys[direction].shown}
      title={`${name} (${passageKeys[direction].shown})`}
      disabled={!enabled}
      onClick={() => void player.skipPassage(direction)}
      // Like the track skips, they point the way the track runs.
      sx={{ color: theme.iconTheme.color.toCss(), minWidth: 48, minHeight: 48, ...mirrorInRtl, ...focusRing(theme) }}
    >
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
