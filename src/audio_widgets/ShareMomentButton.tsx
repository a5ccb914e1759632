import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useScreenNotices } from '../builder_base/activities/ActivityScaffold';
import { DeferredTooltip } from '../builder_base/widgets/DeferredTooltip';
import { tellShareOutcome } from '../builder_base/widgets/SharePlayStoreButton';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { localizeDigits, messages } from '../platform/l10n';
import { platform } from '../platform/Platform';
import { sharedMomentLink } from '../platform/sharedMoment';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { focusRing } from './focusRing';
import { timeLabel } from './timeLabel';

// Whether there is a track to share; the place is read at the tap, so the ticking position draws nothing.
const selectShareable = (s: ActivePlayerState) => s.isPlayerActive && s.queue[s.currentIndex] !== undefined;

/**
 * "Share this moment": a link that opens this player at the track and second being heard, paused, with
 * "continue" to go on from there; the text around it is in the interface's language.
 */
export function ShareMomentButton() {
  const theme = useThemeData();
  const player = useActivePlayer();
  const notices = useScreenNotices();
  const shareable = useCubitSelector(player, selectShareable);
  if (!shareable) return null;
  const share = async () => {
    const { queue, currentIndex, position } = player.state;
    const track = queue[currentIndex];
    if (!track) return;
    const link = sharedMomentLink(location.origin, player.activityRoute, track.id, position);
    const text = messages().shareMomentText(track.title, localizeDigits(timeLabel(position)), link);
    tellShareOutcome(notices, await platform().share.share(text, track.title));
  };
  return (
    <DeferredTooltip title={messages().shareMoment}>
      <IconButton
        className="share-moment"
        aria-label={messages().shareMoment}
        onClick={() => void share()}
        sx={{
          position: 'absolute',
          top: 4,
          insetInlineEnd: 4,
          width: 48,
          height: 48,
          color: theme.iconTheme.color.toCss(),
          ...focusRing(theme),
        }}
      >
        <ShareIcon />
      </IconButton>
    </DeferredTooltip>
  );
}
