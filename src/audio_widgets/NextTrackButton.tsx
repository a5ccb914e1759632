import SkipNextIcon from '@mui/icons-material/SkipNext';
import { SkipTrackButton } from './SkipTrackButton';
import { messages } from '../platform/l10n';

/** Skips to the next track; disabled on the last track and while the player is not active. */
export function NextTrackButton({ iconSize }: { iconSize: number }) {
  return (
    <SkipTrackButton
      name="NextTrackButton"
      label={messages().nextTrack}
      icon={<SkipNextIcon sx={{ fontSize: iconSize }} />}
      direction="next"
    />
  );
}
