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

// Before play, the track that a play would start: its length as the pack measured it.
function waitingItem(s: ActivePlayerState) {
  return s.currentMediaItem ?? s.inactiveQueue[s.resumePoint?.index ?? 0] ?? null;
}

const selectTimeline = (s: ActivePlayerState) =>
  s.isPlayerActive
    ? {
        trackId: s.currentMediaItem?.id ?? null,
        duration: s.duration,
        position: s.position,
        range: markedRange(s),
        active: true,
      }
    : {
        trackId: waitingItem(s)?.id ?? null,
        duration: Math.round((waitingItem(s)?.packedSeconds ?? 0) * 1000),
        position: 0,
        range: null,
        active: false,
      };

/**
 * The seek bar of the playing track. While the player is not active it shows the length of the track a
 * play would start (where the pack measured it) and cannot be moved.
 */
export function AudioTimeline() {
  useRenderCount('AudioTimeline');
  const player = useActivePlayer();
  const { duration, position, range, active } = useCubitSelector(player, selectTimeline);
  return (
    <SeekBar
      duration={duration}
      position={position}
      range={range}
      disabled={!active}
      onSeek={(ms) => void player.seekPlayer(ms)}
    />
  );
}
