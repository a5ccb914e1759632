import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';
import { SeekBar, type SeekRange } from './SeekBar';

// The stretch marked on the bar: the range or passage repeated, or else the passage heard.
function markedRange(s: ActivePlayerState): SeekRange | null {
  const repeat = s.repeat;
  if (repeat && repeat.mode !== 'track') return { start: repeat.start, end: repeat.end ?? s.duration, repeating: true };
  const passage = s.passages.length > 1 ? s.passages[s.passageIndex] : undefined;
  return passage ? { start: passage.start, end: passage.end, repeating: false } : null;
}

const selectTimeline = (s: ActivePlayerState) =>
  s.isPlayerActive
    ? {
        trackId: s.currentMediaItem?.id ?? null,
        duration: s.duration,
        position: s.position,
        range: markedRange(s),
      }
    : { trackId: s.currentMediaItem?.id ?? null, duration: 0, position: 0, range: null };

/** The seek bar of the playing track; zero at both ends while the player is not active. */
export function AudioTimeline() {
  useRenderCount('AudioTimeline');
  const player = useActivePlayer();
  const { duration, position, range } = useCubitSelector(player, selectTimeline);
  return <SeekBar duration={duration} position={position} range={range} onSeek={(ms) => void player.seekPlayer(ms)} />;
}
