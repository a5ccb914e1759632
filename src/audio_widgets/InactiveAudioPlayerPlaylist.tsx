import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import type { MediaItem } from '../audio_utilities/models/MediaItem';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';
import { ResumeButton } from './ResumeButton';
import { TrackList } from './TrackList';
import { messages } from '../platform/l10n';
import { KeepOfflineBar } from '../builder_base/widgets/KeepOfflineBar';

const selectResumeIndex = (s: ActivePlayerState) => s.resumePoint?.index ?? null;

/**
 * The plain track list shown before this activity plays; a tap starts the playlist at that row. Above
 * it, keeping the playlist offline; with a stored stop, the last track is marked and a "continue"
 * action sits above the list too.
 */
export function InactiveAudioPlayerPlaylist({ tracks, playlist }: { tracks: readonly MediaItem[]; playlist: string }) {
  useRenderCount('InactiveAudioPlayerPlaylist');
  const player = useActivePlayer();
  const resumeIndex = useCubitSelector(player, selectResumeIndex);
  const list = (
    <TrackList
      label={messages().tracks}
      items={tracks}
      selectedIndex={resumeIndex}
      onTap={(index) => void player.startPlaylist(index)}
      onPress={(index, pressed) => player.pressTrack(index, pressed)}
    />
  );
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <KeepOfflineBar playlist={playlist} />
      {resumeIndex !== null && <ResumeButton />}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>{list}</div>
    </div>
  );
}
