/*
 * Lets the listener pick when playback should pause and shows the wait on the same button. The
 * sheet's callbacks either store a duration in a ref or start the SleepTimer, which reports each
 * change of mode back into React state; that state chooses the label, the icon and what a press
 * does. While the timer waits for a track's end, an effect feeds it the player's progress. The
 * timer lives in a ref across renders and has to be cancelled from effects, because its clock runs
 * outside React.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useEffect, useRef, useState } from 'react';
import type { ThemeData } from '../builder_base/models/ThemeData';
import { ThemeScope, useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { showModalBottomSheet, useIsRouteVisible, useNavigator } from '../platform/navigation';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { useRenderCount } from './renderCounter';
import { lt, messages } from '../platform/l10n';
import { sleepTimerLabel } from './SleepCountdown';
import { SleepTimer, type SleepMode } from './SleepTimer';
import { TimerWheel } from './TimerWheel';
import { focusRing } from './focusRing';
import { outlinedControl } from './outlinedControl';
import { opaqueSurface } from '../builder_base/widgets/theme/opaqueSurface';

/** Preset durations of the sheet, in minutes. */
export const sleepPresetMinutes: readonly number[] = [5, 10, 15, 30, 45, 60];

/**
 * Pauses playback after a picked duration, or at the end of the current track, fading the volume out
 * over the last seconds. While it counts down it shows the time left, and a press cancels. The timer
 * belongs to this button: it stops, without pausing, when the player turns inactive or the button
 * goes away. The wheel and the starting value are both zero at every opening, so "Ok" starts exactly
 * what the wheel shows; a preset starts at once.
 */
export function SleepTimerButton() {
  useRenderCount('SleepTimerButton');
  const theme = useThemeData();
  const navigator = useNavigator();
  const player = useActivePlayer();
  const active = useCubitSelector(player, (s) => s.isPlayerActive);
  const [mode, setMode] = useState<SleepMode>({ kind: 'idle' });
  const [wasActive, setWasActive] = useState(active);
  // Seconds the next "Ok" starts with. A ref, so turning the wheel does not re-render the button
  // and the open sheet's callbacks, created in an earlier render, still read the latest value.
  const remaining = useRef(0);
  // The timer is built once and looks its player up here when it acts, so a changed player is
  // picked up without rebuilding the timer.
  const pauseTarget = useRef(player);
  const sleepTimer = useRef<SleepTimer | null>(null);
  useEffect(() => {
    pauseTarget.current = player;
  }, [player]);

  // Made on first use, outside rendering.
  const timer = () =>
    (sleepTimer.current ??= new SleepTimer(
      () => pauseTarget.current,
      (next) => {
        remaining.current = next.kind === 'countdown' ? next.seconds : 0;
        setMode(next);
      },
    ));

  // Turning inactive stops the timer without a pause; so does leaving the screen.
  if (wasActive !== active) {
    // Setting state while rendering makes React render again before anything is painted, so no
    // stale countdown appears; recording the new value ends the repetition. The timer itself is
    // cancelled in the effect below, since rendering must stay free of side effects.
    setWasActive(active);
    if (!active) setMode({ kind: 'idle' });
  }
  useEffect(() => {
    if (!active) sleepTimer.current?.cancel();
  }, [active]);
  // The ref is read at cleanup, not at mount, so a timer made later by a press is found and
  // stopped too.
  useEffect(() => () => sleepTimer.current?.cancel(), []);

  // Waiting for the end of the track follows the position without re-rendering the button.
  const waitingForEnd = mode.kind === 'endOfTrack';
  // Depends on the boolean rather than on mode, so the second-by-second changes of a countdown do
  // not rerun it. When the timer elapses, mode turns idle and the cleanup unsubscribes.
  useEffect(() => {
    if (!waitingForEnd) return;
    const follow = () => {
      const s = player.state;
      sleepTimer.current?.observe({
        index: s.currentIndex,
        position: s.position,
        duration: s.duration,
        speed: s.speed,
      });
    };
    // Feeds the present progress without waiting for the stream to emit: at normal speed, a track
    // with 300 ms or less left pauses at once.
    follow();
    const subscription = player.stream.subscribe(follow);
    return () => subscription.unsubscribe();
  }, [waitingForEnd, player]);

  // The default is read at the moment of the call, so "Ok" gets the wheel's latest value. The
  // player's state is asked directly because it may have turned inactive while the sheet was open.
  // A running timer is left alone: startCountdown would otherwise cancel it and begin again.
  const start = (seconds = remaining.current) => {
    if (!player.state.isPlayerActive || timer().running) return;
    timer().startCountdown(seconds);
  };

  const startAtEndOfTrack = () => {
    if (!player.state.isPlayerActive || timer().running) return;
    timer().startEndOfTrack();
  };

  const cancel = () => {
    const left = timer().remaining;
    timer().cancel();
    remaining.current = left;
  };

  const selectTime = () => {
    // The wheel reports changes only, never its initial zero, so without this reset an untouched
    // wheel would start an older value.
    remaining.current = 0;
    void showModalBottomSheet(navigator, (close) => (
      <SleepTimerSheet
        theme={theme}
        onChanged={(seconds) => (remaining.current = seconds)}
        onCancel={() => close()}
        onOk={() => {
          close();
          start();
        }}
        onPreset={(minutes) => {
          close();
          // Presets are in minutes and the timer counts seconds: 15 becomes 900.
          start(minutes * 60);
        }}
        onEndOfTrack={() => {
          close();
          startAtEndOfTrack();
        }}
      />
    ));
  };

  const counting = mode.kind !== 'idle' && active;
  const label =
    mode.kind === 'countdown' ? sleepTimerLabel(mode.seconds) : mode.kind === 'endOfTrack' ? lt('endOfTrack') : '';
  // The visible text while counting is only the time or the end-of-track wording, so the
  // accessible name has to say that a press cancels.
  const cancelName = mode.kind === 'endOfTrack' ? lt('cancelEndOfTrack') : messages().cancelSleepTimer(label);
  return (
    <Button
      variant="outlined"
      disabled={!active}
      startIcon={counting ? <CancelIcon /> : <NightlightRoundIcon />}
      aria-label={counting ? cancelName : undefined}
      onClick={counting ? cancel : selectTime}
      className="sleep-timer-button"
      title={active ? undefined : messages().whilePlaying}
      sx={outlinedControl(theme)}
    >
      {counting ? label : messages().sleepTimer}
    </Button>
  );
}

/**
 * Holds no choice of its own: each press or turn goes straight to the callbacks. The theme comes
 * in as a prop and is provided again through ThemeScope, where TimerWheel reads it.
 */
function SleepTimerSheet({
  theme,
  onChanged,
  onCancel,
  onOk,
  onPreset,
  onEndOfTrack,
}: {
  theme: ThemeData;
  /**
   * Gets the whole duration, not the part that was turned.
   */
  onChanged: (seconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
  onPreset: (minutes: number) => void;
  onEndOfTrack: () => void;
}) {
  // The route's visibility opens and shuts the drawer, so closing goes through the navigator and
  // there is no local flag to keep in step.
  const visible = useIsRouteVisible();
  // Pill-shaped, in the colours of the sheet's text, as Material's choice chips.
  const presetSx = {
    minHeight: 48,
    minWidth: 48,
    borderRadius: '24px',
    textTransform: 'none',
    color: theme.colorScheme.onBackground.toCss(),
    borderColor: theme.colorScheme.onBackground.withOpacity(0.4).toCss(),
    ...focusRing(theme),
  } as const;
  // The drawer's own dismissal, by backdrop or Escape, takes the same path as Cancel and starts
  // nothing.
  return (
    <ThemeScope theme={theme}>
      <Drawer
        anchor="bottom"
        open={visible}
        onClose={onCancel}
        slotProps={{
          paper: {
            'aria-label': messages().sleepTimer,
            role: 'dialog',
            sx: { maxHeight: '90vh', background: opaqueSurface(theme, theme.canvasColor) },
          },
        }}
      >
        <div style={{ overflowY: 'auto', paddingBottom: 'env(keyboard-inset-height, 0px)' }}>
          <div
            role="group"
            aria-label={lt('sleepPresets')}
            className="sleep-presets"
            style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, padding: '16px 16px 8px' }}
          >
            {sleepPresetMinutes.map((minutes) => (
              <Button
                key={minutes}
                variant="outlined"
                aria-label={lt('presetMinutesName', minutes)}
                onClick={() => onPreset(minutes)}
                sx={presetSx}
              >
                {lt('presetMinutes', minutes)}
              </Button>
            ))}
            <Button variant="outlined" onClick={onEndOfTrack} sx={presetSx}>
              {lt('endOfTrack')}
            </Button>
          </div>
          <TimerWheel onChanged={onChanged} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0 16px' }}>
            <Button onClick={onCancel} sx={{ minHeight: 48, ...focusRing(theme) }}>
              {messages().cancel}
            </Button>
            <Button onClick={onOk} sx={{ minHeight: 48, ...focusRing(theme) }}>
              {messages().ok}
            </Button>
          </div>
        </div>
      </Drawer>
    </ThemeScope>
  );
}
