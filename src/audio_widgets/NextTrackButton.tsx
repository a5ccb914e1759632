import SkipNextIcon from '@mui/icons-material/SkipNext';
import { SkipTrackButton } from './SkipTrackButton';

/** Skips to the next track; disabled on the last track and while the player is not active. */
export function NextTrackButton({ iconSize }: { iconSize: number }) {
  return (
    <SkipTrackButton
      name="NextTrackButton"
      label="Next track"
      icon={<SkipNextIcon sx={{ fontSize: iconSize }} />}
      direction="next"
    />
  );
}
