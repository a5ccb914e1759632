import CircularProgress from '@mui/material/CircularProgress';
import { ActivePlayerStatus, type ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useActivePlayer } from '../audio_widgets/ActivePlayerScope';
import { useRenderCount } from '../audio_widgets/renderCounter';
import { useBuildWhen } from '../platform/state/hooks';
import { AlbumCoverImage } from './AlbumCoverImage';
import { messages } from '../platform/l10n';

const coverStatuses = new Set([
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
]);

/** The cover follows a new track, new bytes, or a state that reports on the cover; nothing else. */
export function coverBuildWhen(previous: ActivePlayerState, current: ActivePlayerState): boolean {
  return (
    previous.currentMediaItem?.id !== current.currentMediaItem?.id ||
    previous.coverImage !== current.coverImage ||
    coverStatuses.has(current.activePlayerStatus)
  );
}

const selectCover = (s: ActivePlayerState) => ({
  active: s.isPlayerActive,
  status: s.activePlayerStatus,
  bytes: s.coverImage,
});

/**
 * The current track's cover: a spinner while it is read, the picture once there, else nothing (the
 * placeholder behind shows). Its square side is the least of the area's width less 96, the width
 * divided by 1.3, and the area's height less 96.
 */
export function CoverImage() {
  useRenderCount('CoverImage');
  const player = useActivePlayer();
  const { active, status, bytes } = useBuildWhen(player, coverBuildWhen, selectCover);
  if (active && status === ActivePlayerStatus.imageLoading) {
    return (
      <div style={{ width: 100, height: 100, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={messages().loadingCover} />
      </div>
    );
  }
  if (active && status === ActivePlayerStatus.imageChanged && bytes) {
    return (
      <div
        className="cover-square"
        style={{ width: 'min(100cqw - 96px, 100cqw / 1.3, 100cqh - 96px)', aspectRatio: '1' }}
      >
        <AlbumCoverImage bytes={bytes} />
      </div>
    );
  }
  return null;
}
