import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import { AnimationController } from '../platform/animation/AnimationController';
import { useCubitSelector } from '../platform/state/hooks';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { useActivePlayer } from './ActivePlayerScope';
import { PlayPauseIcon } from './PlayPauseIcon';
import { useRenderCount } from './renderCounter';
import { focusRing } from './focusRing';
import { messages } from '../platform/l10n';

const ringSize = 50;
// MUI measures the stroke in a 44-unit box; 2 pixels on a 50-pixel ring.
const ringThickness = (2 * 44) / ringSize;

export interface PlayPauseView {
  readonly active: boolean;
  readonly playing: boolean;
  readonly processingState: ActivePlayerState['processingState'];
  readonly trackId: string | null;
}

const selectView = (s: ActivePlayerState): PlayPauseView => ({
  active: s.isPlayerActive,
  // The pause between two repeats is part of playing: the control pauses the repetition.
  playing: s.playing || s.repeat?.waiting === true,
  processingState: s.processingState,
  trackId: s.currentMediaItem?.id ?? null,
});

/** Play/pause with its loading ring, which turns while the active player loads or buffers. `onPlay` is the screen's play action. */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => Promise<void> }) {
  useRenderCount('AudioPlayPauseButton');
  const player = useActivePlayer();
  const view = useCubitSelector(player, selectView);
  const [controller] = useState(() => new AnimationController({ duration: 200 }));
  const showPause = view.active && view.playing;

  useEffect(() => {
    if (showPause) void controller.forward();
    else void controller.reverse();
  }, [controller, showPause]);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <AnimatedPlayPauseButton
      animation={controller}
      view={view}
      iconSize={30}
      onPressed={() => void (showPause ? player.pausePlayer() : onPlay())}
      onPress={showPause ? undefined : (pressed) => player.pressTrack(null, pressed)}
    />
  );
}

/** The look of the play/pause control for one state. */
export function AnimatedPlayPauseButton({
  animation,
  view,
  iconSize,
  onPressed,
  onPress,
}: {
  animation: AnimationController;
  view: PlayPauseView;
  iconSize: number;
  onPressed: () => void;
  /** A finger went down on the control (true), or left without a tap (false). */
  onPress?: (pressed: boolean) => void;
}) {
  const theme = useThemeData();
  // Only while something loads: idle is nothing loading (stopped, or after a failure).
  const spinning = view.active && (view.processingState === 'loading' || view.processingState === 'buffering');
  const showPause = view.active && view.playing;
  const color = theme.iconTheme.color.toCss();
  return (
    <div style={{ position: 'relative', width: ringSize, height: ringSize, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        size={ringSize}
        thickness={ringThickness}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        aria-label={spinning ? messages().loadingTrack : undefined}
        aria-hidden={spinning ? undefined : true}
        sx={{ position: 'absolute', inset: 0, color: theme.colorScheme.primary.toCss() }}
      />
      <IconButton
        aria-label={showPause ? messages().pause : messages().play}
        onClick={onPressed}
        onPointerDown={onPress && (() => onPress(true))}
        onPointerCancel={onPress && (() => onPress(false))}
        sx={{ color, width: 48, height: 48, ...focusRing(theme, -2) }}
        className="play-pause-button"
        data-playing={showPause}
      >
        <PlayPauseIcon progress={animation} size={iconSize} />
      </IconButton>
    </div>
  );
}
