import type { MediaItem } from '../audio_utilities/models/MediaItem';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';
import { TrackList } from './TrackList';
import { messages } from '../platform/l10n';

/** The plain track list shown before this activity plays; a tap starts the playlist at that row. */
export function InactiveAudioPlayerPlaylist({
  tracks,
  routeName,
}: {
  tracks: readonly MediaItem[];
  routeName: string;
}) {
  useRenderCount('InactiveAudioPlayerPlaylist');
  const player = useActivePlayer();
  return (
    <TrackList
      label={messages().tracks}
      items={tracks}
      selectedIndex={null}
      onTap={(index) => void player.startPlaylist(routeName, index, tracks)}
    />
  );
}
