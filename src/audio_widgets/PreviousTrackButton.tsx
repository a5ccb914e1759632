import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { SkipTrackButton } from './SkipTrackButton';

/** Skips to the previous track; disabled on the first track and while the player is not active. */
export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  return (
    <SkipTrackButton
      name="PreviousTrackButton"
      label="Previous track"
      icon={<SkipPreviousIcon sx={{ fontSize: iconSize }} />}
      direction="previous"
    />
  );
}
