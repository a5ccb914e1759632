/*
 * Offers to continue stopped playback with one button, or renders nothing when there is nothing to
 * continue. A selector reduces the player state to the title and stop position of the stored
 * track, and the component turns the position into a time label. A press calls the player's
 * continuePlayback without passing the track or position, so the player works from its own state.
 */
import HistoryIcon from '@mui/icons-material/History';
import Button from '@mui/material/Button';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { focusRing } from './focusRing';
import { lt, localizeDigits } from '../platform/l10n';
import { timeLabel } from './timeLabel';

/**
 * Null also when the stored index has no entry in the list, such as index 5 in a list of three, so
 * the title lookup cannot fail. A stop at 0 ms still counts, because the test is on the
 * resumePoint object and not on its positionMs.
 */
const selectResume = (s: ActivePlayerState) =>
  !s.isPlayerActive && s.resumePoint && s.inactiveQueue[s.resumePoint.index]
    ? { title: s.inactiveQueue[s.resumePoint.index].title, positionMs: s.resumePoint.positionMs }
    : null;

/** "Continue at 12:34": shown while the player is not active and a stored stop fits its list. */
export function ResumeButton() {
  const theme = useThemeData();
  const player = useActivePlayer();
  const resume = useCubitSelector(player, selectResume);
  // React needs the same hooks in the same order on each render, so hooks belong above this
  // return.
  if (!resume) return null;
  const time = localizeDigits(timeLabel(resume.positionMs));
  return (
    <div
      className="resume-action"
      style={{ display: 'flex', justifyContent: 'center', padding: '8px 16px', flex: 'none' }}
    >
      <Button
        variant="contained"
        startIcon={<HistoryIcon />}
        aria-label={lt('continueTrack', resume.title, time)}
        onClick={() => void player.continuePlayback()}
        sx={{
          textTransform: 'none',
          maxWidth: '100%',
          // The toolkit spaces the icon for left-to-right only; by the start and end sides it sits beside
          // the text in right-to-left too, not over it.
          '& .MuiButton-startIcon': {
            marginLeft: 0,
            marginRight: 0,
            marginInlineStart: '-4px',
            marginInlineEnd: '8px',
          },
          ...focusRing(theme),
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span>{lt('continueAt', time)}</span>
          <span
            dir="auto"
            style={{
              ...textStyleCss(theme.textTheme.bodySmall),
              color: 'inherit',
              opacity: 0.85,
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {resume.title}
          </span>
        </span>
      </Button>
    </div>
  );
}
