import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';
import { SeekBar } from './SeekBar';

const selectTimeline = (s: ActivePlayerState) =>
  s.isPlayerActive
    ? {
        trackId: s.currentMediaItem?.id ?? null,
        duration: s.duration,
        position: s.position,
        range: s.repeat?.end != null ? { start: s.repeat.start, end: s.repeat.end } : null,
      }
    : { trackId: s.currentMediaItem?.id ?? null, duration: 0, position: 0, range: null };

/** The seek bar of the playing track; zero at both ends while the player is not active. */
export function AudioTimeline() {
  useRenderCount('AudioTimeline');
  const player = useActivePlayer();
  const { duration, position, range } = useCubitSelector(player, selectTimeline);
  return <SeekBar duration={duration} position={position} range={range} onSeek={(ms) => void player.seekPlayer(ms)} />;
}
