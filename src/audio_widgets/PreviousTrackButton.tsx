import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { SkipTrackButton } from './SkipTrackButton';
import { messages } from '../platform/l10n';

/** Skips to the previous track; disabled on the first track and while the player is not active. */
export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  return (
    <SkipTrackButton
      name="PreviousTrackButton"
      label={messages().previousTrack}
      icon={<SkipPreviousIcon sx={{ fontSize: iconSize }} />}
      direction="previous"
    />
  );
}
