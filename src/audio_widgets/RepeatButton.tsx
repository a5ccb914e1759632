import RepeatIcon from '@mui/icons-material/Repeat';
import Badge from '@mui/material/Badge';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect, useState, type CSSProperties } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player/ActivePlayerState';
import type { PlayerHolder } from '../audio_utilities/active_player/PlayerCommands';
import {
  defaultRepeatChoices,
  loadRepeatChoices,
  maxRepeatCount,
  maxRepeatPauseMs,
  minRepeatCount,
  saveRepeatChoices,
  type RepeatMode,
  type RepeatPlanError,
} from '../audio_utilities/repeat/MemorisationRepeat';
import type { ThemeData } from '../builder_base/models/ThemeData';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { ThemeScope, useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { devLog } from '../platform/devLog';
import { showModalBottomSheet, useIsRouteVisible, useNavigator } from '../platform/navigation';
import { platform } from '../platform/Platform';
import { useCubitSelector } from '../platform/state/hooks';
import { useActivePlayer } from './ActivePlayerScope';
import { focusRing } from './focusRing';
import { lt } from './listenerTexts';
import { opaqueSurface } from './opaqueSurface';
import { useRenderCount } from './renderCounter';
import { timeLabel } from './timeLabel';

/** Quick choices of the count. */
export const repeatQuickCounts: readonly number[] = [3, 5, 7, 10];

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

const selectRepeat = (s: ActivePlayerState) => ({
  active: s.isPlayerActive,
  play: s.repeat?.play ?? 0,
  count: s.repeat?.count ?? 0,
  waiting: s.repeat?.waiting ?? false,
});

const hintOf = (error: RepeatPlanError): string =>
  ({
    count: lt('countOutOfRange'),
    pause: lt('pauseNotAllowed'),
    rangeMissing: lt('rangeNeedsBoth'),
    rangeShort: lt('rangeTooShort'),
    inactive: lt('repeatNeedsPlayback'),
  })[error];

/**
 * Memorisation repeat: opens the sheet that sets it up; while it runs, shows which play this is
 * (1/3) and tells screen readers each new one.
 */
export function RepeatButton() {
  useRenderCount('RepeatButton');
  const theme = useThemeData();
  const navigator = useNavigator();
  const player = useActivePlayer();
  const { active, play, count, waiting } = useCubitSelector(player, selectRepeat);
  const running = count > 0;
  const spoken = running ? (waiting ? lt('repeatWaiting', play, count) : lt('repetitionOf', play, count)) : '';
  const open = () =>
    void showModalBottomSheet(navigator, (close) => (
      <RepeatSheet theme={theme} player={player} onClose={() => close()} />
    ));
  return (
    <div style={{ width: 48, display: 'flex', justifyContent: 'center' }}>
      <IconButton
        className="repeat-button"
        aria-label={running ? `${lt('repeat')}, ${spoken}` : lt('repeat')}
        aria-haspopup="dialog"
        disabled={!active}
        onClick={open}
        sx={{
          color: (running ? theme.colorScheme.primary : theme.colorScheme.onBackground.withOpacity(0.7)).toCss(),
          ...focusRing(theme),
        }}
      >
        <Badge
          badgeContent={running ? `${play}/${count}` : null}
          color="primary"
          className="repeat-count"
          sx={{ '& .MuiBadge-badge': { fontSize: 10, height: 16, minWidth: 16, px: 0.5 } }}
        >
          <RepeatIcon />
        </Badge>
      </IconButton>
      <span role="status" style={visuallyHidden}>
        {spoken}
      </span>
    </div>
  );
}

function RepeatSheet({ theme, player, onClose }: { theme: ThemeData; player: PlayerHolder; onClose: () => void }) {
  const visible = useIsRouteVisible();
  const running = useCubitSelector(player, (s) => s.repeat !== null);
  const [mode, setMode] = useState<RepeatMode>(player.state.repeat?.mode ?? 'track');
  const [start, setStart] = useState<number | null>(
    player.state.repeat?.end != null ? player.state.repeat.start : null,
  );
  const [end, setEnd] = useState<number | null>(player.state.repeat?.end ?? null);
  const [countText, setCountText] = useState(String(player.state.repeat?.count ?? defaultRepeatChoices.count));
  const [pauseSeconds, setPauseSeconds] = useState((player.state.repeat?.pauseMs ?? 0) / 1000);
  const [hint, setHint] = useState<string | null>(null);

  // The last choices are offered again; a stored value out of range reads as the defaults.
  useEffect(() => {
    if (player.state.repeat) return;
    let live = true;
    loadRepeatChoices(platform().preferences)
      .then((choices) => {
        if (!live) return;
        setCountText(String(choices.count));
        setPauseSeconds(choices.pauseMs / 1000);
      })
      .catch((error: unknown) => devLog(`Reading the repeat choices failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [player]);

  const count = /^\d+$/.test(countText.trim()) ? Number(countText) : NaN;
  const countValid = Number.isInteger(count) && count >= minRepeatCount && count <= maxRepeatCount;

  const begin = async () => {
    const error = await player.startRepeat({ mode, count, pauseMs: pauseSeconds * 1000, start, end });
    if (error) {
      setHint(hintOf(error));
      return;
    }
    saveRepeatChoices(platform().preferences, { count, pauseMs: pauseSeconds * 1000 }).catch((e: unknown) =>
      devLog(`Saving the repeat choices failed: ${String(e)}`),
    );
    onClose();
  };

  const label = textStyleCss(theme.textTheme.titleSmall);
  const section: CSSProperties = { padding: '8px 16px' };
  return (
    <ThemeScope theme={theme}>
      <Drawer
        anchor="bottom"
        open={visible}
        onClose={onClose}
        slotProps={{
          paper: {
            'aria-label': lt('repeat'),
            role: 'dialog',
            sx: { maxHeight: '90vh', background: opaqueSurface(theme, theme.canvasColor) },
          },
        }}
      >
        <div
          style={{
            overflowY: 'auto',
            paddingBottom: 'env(keyboard-inset-height, 0px)',
            maxWidth: 600,
            margin: '0 auto',
            width: '100%',
          }}
        >
          <h2 style={{ ...textStyleCss(theme.textTheme.titleLarge), margin: 0, padding: '16px 16px 8px' }}>
            {lt('repeat')}
          </h2>
          <div style={section}>
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              value={mode}
              onChange={(_event, next: RepeatMode | null) => {
                if (next) setMode(next);
                setHint(null);
              }}
              aria-label={lt('repeat')}
            >
              <ToggleButton value="track">{lt('repeatTrack')}</ToggleButton>
              <ToggleButton value="range">{lt('repeatRange')}</ToggleButton>
            </ToggleButtonGroup>
          </div>
          {mode === 'range' && (
            <div style={{ ...section, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
              <Button
                variant="outlined"
                onClick={() => {
                  setStart(Math.trunc(player.state.position));
                  setHint(null);
                }}
                sx={focusRing(theme)}
              >
                {lt('setA')}
              </Button>
              <Button
                variant="outlined"
                onClick={() => {
                  setEnd(Math.trunc(player.state.position));
                  setHint(null);
                }}
                sx={focusRing(theme)}
              >
                {lt('setB')}
              </Button>
              <span className="repeat-range-label" style={textStyleCss(theme.textTheme.bodyMedium)}>
                {lt('rangeLabel', start === null ? '--:--' : timeLabel(start), end === null ? '--:--' : timeLabel(end))}
              </span>
            </div>
          )}
          <div style={section}>
            <div id="repeat-times-label" style={label}>
              {lt('repeatTimes')}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingTop: 8 }}>
              {repeatQuickCounts.map((n) => (
                <Chip
                  key={n}
                  clickable
                  variant={count === n ? 'filled' : 'outlined'}
                  color={count === n ? 'primary' : 'default'}
                  label={String(n)}
                  aria-label={lt('repeatTimesName', n)}
                  aria-pressed={count === n}
                  onClick={() => {
                    setCountText(String(n));
                    setHint(null);
                  }}
                  sx={focusRing(theme)}
                />
              ))}
              <TextField
                size="small"
                value={countText}
                onChange={(event) => {
                  setCountText(event.target.value);
                  setHint(null);
                }}
                error={!countValid}
                helperText={countValid ? ' ' : lt('countOutOfRange')}
                slotProps={{
                  htmlInput: {
                    inputMode: 'numeric',
                    'aria-labelledby': 'repeat-times-label',
                    min: minRepeatCount,
                    max: maxRepeatCount,
                    style: { width: 64 },
                  },
                }}
              />
            </div>
          </div>
          <div style={section}>
            <div id="repeat-pause-label" style={label}>
              {lt('pauseBetween')}: {lt('pauseSeconds', pauseSeconds)}
            </div>
            <Slider
              aria-labelledby="repeat-pause-label"
              min={0}
              max={maxRepeatPauseMs / 1000}
              step={1}
              marks
              value={pauseSeconds}
              getAriaValueText={(n) => lt('pauseSeconds', n)}
              onChange={(_event, next) => setPauseSeconds(next as number)}
              sx={{ mx: 1, width: 'calc(100% - 16px)' }}
            />
          </div>
          <div role="alert" style={{ ...section, minHeight: 24, color: theme.colorScheme.error.toCss() }}>
            {hint}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', padding: '0 0 16px' }}>
            {running && (
              <Button
                onClick={() => {
                  player.stopRepeat();
                  onClose();
                }}
                sx={focusRing(theme)}
              >
                {lt('stopRepeat')}
              </Button>
            )}
            <Button onClick={onClose} sx={focusRing(theme)}>
              {lt('close')}
            </Button>
            <Button variant="contained" disabled={!countValid} onClick={() => void begin()} sx={focusRing(theme)}>
              {lt('startRepeat')}
            </Button>
          </div>
        </div>
      </Drawer>
    </ThemeScope>
  );
}
