/*
 * Draws three scrolling columns and turns their positions into one duration. The wheel owns the
 * three values; a column only shows the one it is given and proposes another, from a key at once
 * or from a scroll after it settles. The proposal updates the state and is reported to the caller,
 * and the new value then comes back to the column, which scrolls to it if needed. Nothing is
 * reported on mount, so the caller has to assume zero at first.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { localizeDigits, messages } from '../platform/l10n';
import { focusRingStyle } from '../builder_base/widgets/theme/muiTheme';

/**
 * Also the scale between scrolling and values: value n rests at a scrollTop of n * 32 pixels.
 */
const itemHeight = 32;
const wheelHeight = 216;
/**
 * Blank space of (216 - 32) / 2 = 92 pixels above and below the numbers, without which the first
 * and last could not reach the middle. It is the top of the selection band as well.
 */
const pad = (wheelHeight - itemHeight) / 2;

/**
 * An hours, minutes and seconds wheel (0 to 23 h, steps of one minute and one second). Each change
 * reports the whole duration in seconds. Every column is a spin button: arrows step it, Page keys
 * move by ten, Home and End go to its ends; touch scrolls it to a snapped value.
 */
export function TimerWheel({ onChanged }: { onChanged: (seconds: number) => void }) {
  const text = messages();
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  // The sum uses next because parts keeps its old value until the following render. 2 h 30 min
  // gives 7200 + 1800 = 9000; the largest result is 86399.
  const change = (next: typeof parts) => {
    setParts(next);
    onChanged(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };
  return (
    <div
      role="group"
      aria-label={text.sleepTimerDuration}
      style={{ position: 'relative', display: 'flex', justifyContent: 'center', height: wheelHeight }}
    >
      <SelectionBand />
      <WheelColumn
        count={24}
        value={parts.hours}
        unit={text.hourUnit}
        name={text.hours}
        onChange={(hours) => change({ ...parts, hours })}
      />
      <WheelColumn
        count={60}
        value={parts.minutes}
        unit={() => text.minuteUnit}
        name={text.minutes}
        onChange={(minutes) => change({ ...parts, minutes })}
      />
      <WheelColumn
        count={60}
        value={parts.seconds}
        unit={() => text.secondUnit}
        name={text.seconds}
        onChange={(seconds) => change({ ...parts, seconds })}
      />
    </div>
  );
}

/**
 * Marks the middle row, from 92 to 124 pixels. It ignores the pointer so that touches reach the
 * columns.
 */
function SelectionBand() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        top: pad,
        height: itemHeight,
        borderRadius: 8,
        backgroundColor: 'rgba(118, 118, 128, 0.24)',
        pointerEvents: 'none',
      }}
    />
  );
}

function WheelColumn({
  count,
  value,
  unit,
  name,
  onChange,
}: {
  /**
   * Number of values, so the highest is one less: 24 gives 0 to 23.
   */
  count: number;
  value: number;
  /**
   * Receives the value so that the hour's wording can depend on it; minutes and seconds pass
   * functions that ignore it.
   */
  unit: (value: number) => string;
  name: string;
  onChange: (value: number) => void;
}) {
  const theme = useThemeData();
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<number | null>(null);
  const style = textStyleCss(theme.textTheme.titleLarge);

  // Keep the scroll position on the value (after keys, and on the first draw).
  useEffect(() => {
    const node = scroller.current;
    // Writes only when another row is nearest: for value 3, an offset of 100 rounds to 3 and
    // stays, while 0 moves to 96. The scroll event this causes settles on the same value and
    // reports nothing.
    if (node && Math.round(node.scrollTop / itemHeight) !== value) node.scrollTop = value * itemHeight;
  }, [value]);
  useEffect(
    () => () => {
      if (settle.current !== null) window.clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = () => {
    // Each scroll event restarts the 120 ms wait, so a fling reports one value at its end instead
    // of every number it passes.
    if (settle.current !== null) window.clearTimeout(settle.current);
    // Take the value once the snap has come to rest.
    settle.current = window.setTimeout(() => {
      settle.current = null;
      const node = scroller.current;
      if (!node) return;
      // Rounds to the nearest row, 170 / 32 giving 5, and clamps offsets beyond either end, such
      // as a negative one from elastic scrolling.
      const next = Math.min(count - 1, Math.max(0, Math.round(node.scrollTop / itemHeight)));
      if (next !== value) onChange(next);
    }, 120);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys find no step and leave next null. Steps stop at the ends instead of wrapping:
    // PageUp from 55 minutes gives 59.
    const step = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 }[event.key];
    let next: number | null = step === undefined ? null : Math.min(count - 1, Math.max(0, value + step));
    if (event.key === 'Home') next = 0;
    if (event.key === 'End') next = count - 1;
    if (next === null) return;
    // Keeps the browser from scrolling the column itself, even at an end where the value stays.
    // Unhandled keys such as Tab have already returned and work as usual.
    event.preventDefault();
    if (next !== value) onChange(next);
  };

  // The numbers are hidden from assistive technology; the spin button's value text, such as "30
  // min", speaks for the column.
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: 112 }}>
      <Box
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={name}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${localizeDigits(String(value))} ${unit(value)}`}
        onKeyDown={onKeyDown}
        onScroll={onScroll}
        className="timer-wheel-column"
        sx={{
          height: wheelHeight,
          width: 48,
          flexShrink: 0,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          maskImage: 'linear-gradient(transparent, #000 35%, #000 65%, transparent)',
          // Keyboard focus rings the chosen value rather than the whole, mostly faded, column.
          '&:focus-visible': { outline: 'none' },
          '&:focus-visible .wheel-selected': { ...focusRingStyle(theme, -2), borderRadius: '6px' },
        }}
      >
        <div style={{ height: pad }} />
        {Array.from({ length: count }, (_, n) => (
          <div
            key={n}
            aria-hidden
            className={n === value ? 'wheel-selected' : undefined}
            style={{
              ...style,
              height: itemHeight,
              lineHeight: `${itemHeight}px`,
              // The number hugs its unit, which follows it in the reading direction.
              textAlign: 'end',
              paddingInlineEnd: 4,
              scrollSnapAlign: 'center',
              opacity: n === value ? 1 : 0.6,
            }}
          >
            {localizeDigits(String(n))}
          </div>
        ))}
        <div style={{ height: pad }} />
      </Box>
      <span aria-hidden style={{ ...style, paddingInlineStart: 8, width: 56 }}>
        {unit(value)}
      </span>
    </div>
  );
}
