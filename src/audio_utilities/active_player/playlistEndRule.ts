import type { ActivePlayerState } from './ActivePlayerState';

/** The end-of-playlist rule fires this close to the end of the last track (milliseconds). */
export const playlistEndMarginMs = 200;

/**
 * Whether `positionMs` is the end of the playlist: loop off, on the last track of the queue, with a
 * known length, past zero and within the margin of the end (whole milliseconds, truncated). The
 * holder then goes back to the first track, paused.
 */
export function reachesPlaylistEnd(
  {
    loopMode,
    queue,
    currentIndex,
    duration: durationMs,
  }: Pick<ActivePlayerState, 'loopMode' | 'queue' | 'currentIndex' | 'duration'>,
  positionMs: number,
): boolean {
  const position = Math.trunc(positionMs);
  const duration = Math.trunc(durationMs);
  if (loopMode !== 'off' || duration === 0 || position === 0) return false;
  return position >= duration - playlistEndMarginMs && currentIndex === queue.length - 1;
}
