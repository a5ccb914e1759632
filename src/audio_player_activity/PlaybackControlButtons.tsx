/*
 * Builds the row of playback controls from separate buttons. The play/pause button gets its play
 * action from here, as a callback to `onPlayPressed` on the holder that `useActivePlayer` returns;
 * the other buttons are handed no player. The playlist button gets the caller's `animation`
 * instead, so the row owns no animation itself.
 */
import { useActivePlayer } from '../audio_widgets/ActivePlayerScope';
import { AudioPlayPauseButton } from '../audio_widgets/AudioPlayPauseButton';
import { LoopButton } from '../audio_widgets/LoopButton';
import { NextTrackButton } from '../audio_widgets/NextTrackButton';
import { PassageSkipButton } from '../audio_widgets/PassageSkipButton';
import { PreviousTrackButton } from '../audio_widgets/PreviousTrackButton';
import { ShowPlaylistButton } from '../audio_widgets/ShowPlaylistButton';
import { useRenderCount } from '../audio_widgets/renderCounter';
import type { AnimationController } from '../platform/animation/AnimationController';
import { messages } from '../platform/l10n';

/** Loop, previous track and passage, play/pause, next passage and track, and playlist, spread over one row. */
export function PlaybackControlButtons({ animation }: { animation: AnimationController }) {
  useRenderCount('PlaybackControlButtons');
  // Taken from the enclosing scope, so the row works for whichever holder the screen provides; it
  // must be rendered inside that scope.
  const player = useActivePlayer();
  return (
    <div
      className="playback-controls"
      role="group"
      aria-label={messages().playbackControls}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <PassageSkipButton direction="previous" iconSize={24} />
      <AudioPlayPauseButton onPlay={() => player.onPlayPressed()} />
      <PassageSkipButton direction="next" iconSize={24} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton animation={animation} iconSize={22} />
    </div>
  );
}
