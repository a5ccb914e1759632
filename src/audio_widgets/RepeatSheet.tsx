import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect, useState, type CSSProperties } from 'react';
import type { PlayerHolder } from '../audio_utilities/active_player/PlayerCommands';
import type { Passage } from '../audio_utilities/passages/passages';
import {
  defaultRepeatChoices,
  loadRepeatChoices,
  maxRepeatCount,
  maxRepeatPauseMs,
  minRepeatCount,
  saveRepeatChoices,
  type AfterRepeat,
  type RepeatMode,
  type RepeatPlanError,
} from '../audio_utilities/repeat/MemorisationRepeat';
import type { ThemeData } from '../builder_base/models/ThemeData';
import { focusRingStyle, textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { ThemeScope } from '../builder_base/widgets/theme/ThemeScope';
import { sliderThumbInRtl, toggleGroupInRtl } from '../builder_base/widgets/rtl';
import { devLog } from '../platform/devLog';
import { useIsRouteVisible } from '../platform/navigation';
import { platform } from '../platform/Platform';
import { useCubitSelector } from '../platform/state/hooks';
import { focusRing } from './focusRing';
import { touchTargets } from './touchTargets';
import { asciiDigits, localizeDigits, lt, messages } from '../platform/l10n';
import { opaqueSurface } from '../builder_base/widgets/theme/opaqueSurface';
import { timeLabel } from './timeLabel';

/** Quick choices of the count. */
export const repeatQuickCounts: readonly number[] = [3, 5, 7, 10];

/**
 * The table is built anew on each call, so the texts come from the language in force when the
 * error occurs.
 */
const hintOf = (error: RepeatPlanError): string =>
  ({
    count: lt('countOutOfRange'),
    pause: lt('pauseNotAllowed'),
    rangeMissing: lt('rangeNeedsBoth'),
    rangeShort: lt('rangeTooShort'),
    inactive: lt('repeatNeedsPlayback'),
    noPassages: messages().noPassagesHint,
  })[error];

/**
 * Passages are indexed from 0 but named from 1: index 0 is offered as passage 1 with its start
 * time. The index must lie within the list.
 */
const passageName = (passages: readonly Passage[], i: number) =>
  messages().passageChoice(localizeDigits(String(i + 1)), localizeDigits(timeLabel(passages[i].start)));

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
  const passages = useCubitSelector(player, (s) => s.passages);
  const hasPassages = passages.length > 1;
  const [mode, setMode] = useState<RepeatMode>(player.state.repeat?.mode ?? 'track');
  const [start, setStart] = useState<number | null>(
    player.state.repeat?.end != null ? player.state.repeat.start : null,
  );
  const [end, setEnd] = useState<number | null>(player.state.repeat?.end ?? null);
  const [countText, setCountText] = useState(() =>
    localizeDigits(String(player.state.repeat?.count ?? defaultRepeatChoices.count)),
  );
  const [pauseSeconds, setPauseSeconds] = useState((player.state.repeat?.pauseMs ?? 0) / 1000);
  const [after, setAfter] = useState<AfterRepeat>(player.state.repeat?.after ?? defaultRepeatChoices.after);
  const [hint, setHint] = useState<string | null>(null);

  // The last choices are offered again; a stored value out of range reads as the defaults.
  useEffect(() => {
    if (player.state.repeat) return;
    let live = true;
    loadRepeatChoices(platform().preferences)
      .then((choices) => {
        if (!live) return;
        setCountText(localizeDigits(String(choices.count)));
        setPauseSeconds(choices.pauseMs / 1000);
        setAfter(choices.after);
      })
      .catch((error: unknown) => devLog(`Reading the repeat choices failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [player]);

  // The locale's digits count as well as ASCII ones ("٣", "３").
  const typed = asciiDigits(countText.trim());
  const count = /^\d+$/.test(typed) ? Number(typed) : NaN;
  const countValid = Number.isInteger(count) && count >= minRepeatCount && count <= maxRepeatCount;

  const begin = async () => {
    const error = await player.startRepeat({ mode, count, pauseMs: pauseSeconds * 1000, start, end, after });
    if (error) {
      setHint(hintOf(error));
      return;
    }
    saveRepeatChoices(platform().preferences, { count, pauseMs: pauseSeconds * 1000, after }).catch((e: unknown) =>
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
            sx: {
              maxHeight: '90vh',
              background: opaqueSurface(theme, theme.canvasColor),
              ...touchTargets,
              // The count and the passage choices: the same ring as every other control, not only a
              // thicker border.
              '& .MuiInputBase-input:focus-visible': focusRingStyle(theme, 2),
            },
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
              sx={toggleGroupInRtl}
            >
              <ToggleButton value="track">{lt('repeatWholeTrack')}</ToggleButton>
              <ToggleButton value="range">{lt('repeatRange')}</ToggleButton>
              <ToggleButton value="passage" disabled={!hasPassages} aria-describedby="repeat-passage-hint">
                {messages().repeatEachPassage}
              </ToggleButton>
            </ToggleButtonGroup>
            {!hasPassages && (
              <div id="repeat-passage-hint" style={{ ...textStyleCss(theme.textTheme.bodySmall), paddingTop: 4 }}>
                {messages().noPassagesHint}
              </div>
            )}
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
                {lt(
                  'rangeLabel',
                  start === null ? '--:--' : localizeDigits(timeLabel(start)),
                  end === null ? '--:--' : localizeDigits(timeLabel(end)),
                )}
              </span>
            </div>
          )}
          {mode === 'range' && hasPassages && (
            <div style={{ ...section, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              <PassageChoice
                label={messages().fromPassage}
                passages={passages}
                value={start === null ? null : passageStartingAt(passages, start)}
                onChange={(i) => {
                  setStart(passages[i].start);
                  // A range from a passage after the chosen end ends where that passage does.
                  if (end === null || end <= passages[i].start) setEnd(passageEnd(passages, i, player.state.duration));
                  setHint(null);
                }}
              />
              <PassageChoice
                label={messages().toPassage}
                passages={passages}
                value={end === null ? null : passageEndingAt(passages, end, player.state.duration)}
                onChange={(i) => {
                  setEnd(passageEnd(passages, i, player.state.duration));
                  if (start === null || start >= passages[i].end) setStart(passages[i].start);
                  setHint(null);
                }}
              />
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
                  label={localizeDigits(String(n))}
                  aria-label={lt('repeatTimesName', n)}
                  aria-pressed={count === n}
                  onClick={() => {
                    setCountText(localizeDigits(String(n)));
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
              sx={{ mx: 1, width: 'calc(100% - 16px)', ...sliderThumbInRtl }}
            />
          </div>
          {mode !== 'passage' && (
            <div style={section}>
              <div id="repeat-after-label" style={label}>
                {messages().whenRepeatsEnd}
              </div>
              <ToggleButtonGroup
                exclusive
                size="small"
                value={after}
                onChange={(_event, next: AfterRepeat | null) => {
                  if (next) setAfter(next);
                }}
                aria-labelledby="repeat-after-label"
                sx={{ mt: 1, ...toggleGroupInRtl }}
              >
                <ToggleButton value="stop">{messages().stopAtEnd}</ToggleButton>
                <ToggleButton value="continue">{messages().goOnAtEnd}</ToggleButton>
              </ToggleButtonGroup>
            </div>
          )}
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
          <div style={{ ...section, ...textStyleCss(theme.textTheme.bodySmall), paddingBottom: 16 }}>
            <div id="player-keys-label" style={{ fontWeight: 700 }}>
              {messages().playerKeys}
            </div>
            <ul aria-labelledby="player-keys-label" style={{ margin: '4px 0 0', paddingInlineStart: 20 }}>
              {messages().playerKeyList.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          </div>
        </div>
      </Drawer>
    </ThemeScope>
  );
}

// The end of a range that ends with passage `i`: the passage's end, or the track's for the last one.
function passageEnd(passages: readonly Passage[], i: number, duration: number): number {
  // A duration of 0 or less is not used, and the last passage then keeps its own end. If that end
  // is 58000 and the duration 60000, the result is 60000; with a duration of 0 it is 58000.
  return i === passages.length - 1 && duration > 0 ? duration : passages[i].end;
}

/**
 * Finds the passage that begins exactly at the given time. A mark set by ear at 4000, between
 * starts at 0 and 10000, matches none and gives null, which the list shows as "--".
 */
function passageStartingAt(passages: readonly Passage[], start: number): number | null {
  const i = passages.findIndex((p) => p.start === start);
  return i < 0 ? null : i;
}

function passageEndingAt(passages: readonly Passage[], end: number, duration: number): number | null {
  // Compares with passageEnd and not with the raw end, because choosing the last passage stores
  // the track's duration when it is known. A raw comparison would fail to recognise that choice
  // whenever the two differ.
  const i = passages.findIndex((_p, j) => passageEnd(passages, j, duration) === end);
  return i < 0 ? null : i;
}

/** A choice of one passage of the track, by its number and start time. */
function PassageChoice({
  label,
  passages,
  value,
  onChange,
}: {
  label: string;
  passages: readonly Passage[];
  /**
   * Null when the current mark does not fall on a passage boundary; otherwise an index into the
   * passages.
   */
  value: number | null;
  onChange: (index: number) => void;
}) {
  // A native select deals in strings, so the index is turned into text and back. The "--" entry
  // exists only while nothing matches: once a passage is chosen it disappears, so its empty value,
  // which Number would read as index 0, can't be picked afterwards.
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value === null ? '' : String(value)}
      onChange={(event) => onChange(Number(event.target.value))}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
      sx={{ minWidth: 160, flex: '1 1 160px' }}
    >
      {value === null && <option value="">--</option>}
      {passages.map((_p, i) => (
        <option key={i} value={String(i)}>
          {passageName(passages, i)}
        </option>
      ))}
    </TextField>
  );
}
