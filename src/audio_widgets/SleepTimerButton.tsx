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
import { SleepCountdown, sleepTimerLabel } from './SleepCountdown';
import { TimerWheel } from './TimerWheel';
import { focusRing } from './focusRing';
import { opaqueSurface } from './opaqueSurface';
import { messages } from '../platform/l10n';

/**
 * Pauses playback after a picked duration. While it counts down it shows the time left, and a press
 * cancels. The countdown belongs to this button: it stops, without pausing, when the player turns
 * inactive or the button goes away. The wheel and the starting value are both zero at every opening,
 * so "Ok" starts exactly what the wheel shows.
 */
export function SleepTimerButton() {
  useRenderCount('SleepTimerButton');
  const theme = useThemeData();
  const navigator = useNavigator();
  const player = useActivePlayer();
  const active = useCubitSelector(player, (s) => s.isPlayerActive);
  // Seconds left while counting; null when idle.
  const [left, setLeft] = useState<number | null>(null);
  const [wasActive, setWasActive] = useState(active);
  const remaining = useRef(0);
  const pauseTarget = useRef(player);
  const countdown = useRef<SleepCountdown | null>(null);
  useEffect(() => {
    pauseTarget.current = player;
  }, [player]);

  // Made on first use, outside rendering.
  const timer = () =>
    (countdown.current ??= new SleepCountdown(
      (seconds) => {
        remaining.current = seconds;
        setLeft(seconds);
      },
      () => {
        remaining.current = 0;
        setLeft(null);
        void pauseTarget.current.pausePlayer();
      },
    ));

  // Turning inactive stops the countdown without a pause; so does leaving the screen.
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setLeft(null);
  }
  useEffect(() => {
    if (!active) countdown.current?.cancel();
  }, [active]);
  useEffect(() => () => countdown.current?.cancel(), []);

  const start = () => {
    if (!player.state.isPlayerActive || timer().running) return;
    timer().start(remaining.current);
    setLeft(timer().remaining);
  };

  const cancel = () => {
    remaining.current = timer().remaining;
    timer().cancel();
    setLeft(null);
  };

  const selectTime = () => {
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
      />
    ));
  };

  const counting = left !== null && active;
  const scheme = theme.colorScheme;
  return (
    <Button
      variant="outlined"
      disabled={!active}
      startIcon={counting ? <CancelIcon /> : <NightlightRoundIcon />}
      aria-label={counting ? messages().cancelSleepTimer(sleepTimerLabel(left)) : undefined}
      onClick={counting ? cancel : selectTime}
      className="sleep-timer-button"
      sx={{
        borderRadius: '3px',
        minHeight: 48,
        // MUI places the icon with physical margins; logical ones keep it clear of the label in right-to-left.
        '& .MuiButton-startIcon': { marginLeft: 0, marginRight: 0, marginInlineStart: '-4px', marginInlineEnd: '8px' },
        borderWidth: '0.3px',
        borderColor: scheme.onBackground.withOpacity(0.5).toCss(),
        '&:hover': { borderWidth: '0.3px' },
        '&.Mui-disabled': { borderWidth: '0.3px' },
        ...focusRing(theme),
      }}
    >
      {counting ? sleepTimerLabel(left) : messages().sleepTimer}
    </Button>
  );
}

function SleepTimerSheet({
  theme,
  onChanged,
  onCancel,
  onOk,
}: {
  theme: ThemeData;
  onChanged: (seconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  const visible = useIsRouteVisible();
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
