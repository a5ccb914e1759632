import Slider from '@mui/material/Slider';
import { useState, type KeyboardEvent } from 'react';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useTextDirection, useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { useRenderCount } from './renderCounter';
import { timeLabel } from './timeLabel';
import { localizeDigits, messages } from '../platform/l10n';
import { focusRingStyle } from '../builder_base/widgets/theme/muiTheme';
import { sliderThumbInRtl } from '../builder_base/widgets/rtl';

/** How far an arrow key moves the player. */
export const keySeekStepMs = 10_000;

/** A stretch of the track marked on the bar, in ms: the range repeated, or the passage heard. */
export interface SeekRange {
  readonly start: number;
  readonly end: number;
  /** A repetition runs over it: drawn stronger, with its two ends marked. */
  readonly repeating: boolean;
}

interface Drag {
  readonly value: number;
  readonly dragging: boolean;
  /** Rebuilds seen since release; the released value is shown through the first of them. */
  readonly rebuildsSinceRelease: number;
}

/**
 * A slider over the track with the elapsed and remaining time under it (milliseconds). While dragging,
 * the thumb follows the finger and the labels keep the player's position; release seeks. The released
 * value is kept through the next update, so the thumb does not jump back before the player has moved.
 */
export function SeekBar({
  duration,
  position,
  onSeek,
  range = null,
  disabled = false,
}: {
  duration: number;
  position: number;
  onSeek: (positionMs: number) => void;
  range?: SeekRange | null;
  disabled?: boolean;
}) {
  useRenderCount('SeekBar');
  const theme = useThemeData();
  const rtl = useTextDirection() === 'rtl';
  const [drag, setDrag] = useState<Drag | null>(null);
  const [inputs, setInputs] = useState({ duration, position });
  let shownDrag = drag;
  if (inputs.duration !== duration || inputs.position !== position) {
    setInputs({ duration, position });
    if (drag && !drag.dragging) {
      shownDrag = drag.rebuildsSinceRelease >= 1 ? null : { ...drag, rebuildsSinceRelease: 1 };
      setDrag(shownDrag);
    }
  }

  const max = Math.max(0, Math.trunc(duration));
  const value = Math.min(shownDrag ? shownDrag.value : Math.trunc(position), max);
  const labelStyle = { ...textStyleCss(theme.textTheme.bodySmall), position: 'absolute', bottom: 0 } as const;
  const elapsed = localizeDigits(timeLabel(position));
  const remaining = localizeDigits(timeLabel(duration - position));

  // Arrow keys seek by whole steps from the player's position instead of the slider's 1 ms.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const forward = { ArrowRight: !rtl, ArrowLeft: rtl, ArrowUp: true, ArrowDown: false }[event.key];
    if (forward === undefined || max === 0 || disabled) return;
    event.preventDefault();
    event.stopPropagation();
    onSeek(Math.min(max, Math.max(0, Math.trunc(position) + (forward ? keySeekStepMs : -keySeekStepMs))));
  };

  return (
    <div style={{ position: 'relative', padding: '0 0 16px' }}>
      <div style={{ padding: '0 24px', position: 'relative' }} onKeyDownCapture={onKeyDownCapture}>
        {range && max > 0 && <RangeMark range={range} max={max} rtl={rtl} />}
        <Slider
          aria-label={messages().seek}
          aria-valuetext={messages().seekValue(elapsed, localizeDigits(timeLabel(duration)))}
          min={0}
          disabled={disabled}
          // A slider needs some range; a track of unknown length seeks to zero.
          max={max > 0 ? max : 1}
          step={1}
          value={max > 0 ? value : 0}
          onChange={(_event, next) => {
            setDrag({ value: Math.min(next as number, max), dragging: true, rebuildsSinceRelease: 0 });
          }}
          onChangeCommitted={(_event, next) => {
            const final = Math.min(next as number, max);
            setDrag({ value: final, dragging: false, rebuildsSinceRelease: 0 });
            // Rounds halves away from zero; positions are never negative.
            onSeek(Math.round(final));
          }}
          sx={{
            display: 'block',
            // A 48-high target around the 4-high rail, with a pointer or a finger.
            py: '22px',
            '@media (pointer: coarse)': { py: '22px' },
            '& .MuiSlider-thumb.Mui-focusVisible': focusRingStyle(theme),
            ...sliderThumbInRtl,
          }}
        />
      </div>
      {/* Elapsed time sits where the bar fills from: the start side, mirrored in right-to-left. */}
      <span className="seek-elapsed" style={{ ...labelStyle, insetInlineStart: 16 }}>
        {elapsed}
      </span>
      <span className="seek-remaining" style={{ ...labelStyle, insetInlineEnd: 16 }}>
        {remaining}
      </span>
    </div>
  );
}

/**
 * The marked stretch under the rail: a band, and for a repetition a tick at each end that stands out
 * of the rail, so that it reads at arm's length. It lies from the start side, mirrored in right-to-left.
 */
function RangeMark({ range, max, rtl }: { range: SeekRange; max: number; rtl: boolean }) {
  const theme = useThemeData();
  const from = Math.min(1, Math.max(0, range.start / max));
  const to = Math.max(from, Math.min(1, range.end / max));
  const side = rtl ? 'right' : 'left';
  const colour = theme.colorScheme.primary;
  const at = (share: number) => `calc(24px + (100% - 48px) * ${share})`;
  const tick = (share: number, end: string) => (
    <div
      className={`seek-range-${end}`}
      style={{
        position: 'absolute',
        top: '50%',
        height: 22,
        marginTop: -11,
        width: 4,
        [side]: `calc(${at(share)} - 2px)`,
        borderRadius: 2,
        background: theme.colorScheme.onBackground.toCss(),
      }}
    />
  );
  return (
    <div
      aria-hidden
      className={range.repeating ? 'seek-range' : 'seek-passage'}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          top: '50%',
          height: range.repeating ? 14 : 10,
          marginTop: range.repeating ? -7 : -5,
          [side]: at(from),
          width: `calc((100% - 48px) * ${to - from})`,
          borderRadius: 7,
          background: colour.withOpacity(range.repeating ? 0.55 : 0.3).toCss(),
        }}
      />
      {range.repeating && tick(from, 'start')}
      {range.repeating && tick(to, 'end')}
    </div>
  );
}
