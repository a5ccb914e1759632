import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect, useState, type CSSProperties } from 'react';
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
import { ThemeScope } from '../builder_base/widgets/theme/ThemeScope';
import { devLog } from '../platform/devLog';
import { useIsRouteVisible } from '../platform/navigation';
import { platform } from '../platform/Platform';
import { useCubitSelector } from '../platform/state/hooks';
import { focusRing } from './focusRing';
import { lt } from '../platform/l10n';
import { opaqueSurface } from './opaqueSurface';
import { timeLabel } from './timeLabel';

/** Quick choices of the count. */
export const repeatQuickCounts: readonly number[] = [3, 5, 7, 10];

const hintOf = (error: RepeatPlanError): string =>
  ({
    count: lt('countOutOfRange'),
    pause: lt('pauseNotAllowed'),
    rangeMissing: lt('rangeNeedsBoth'),
    rangeShort: lt('rangeTooShort'),
    inactive: lt('repeatNeedsPlayback'),
  })[error];

/**
 * The memorisation repeat sheet: whole track or range A-B (marked while listening), the count and the
 * pause between plays. Loaded when first opened, so the first screen does not carry it.
 */
export default function RepeatSheet({
  theme,
  player,
  onClose,
}: {
  theme: ThemeData;
  player: PlayerHolder;
  onClose: () => void;
}) {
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
