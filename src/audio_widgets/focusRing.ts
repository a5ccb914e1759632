import type { ThemeData } from '../builder_base/models/ThemeData';

/** A ring around a control that has keyboard focus; MUI's own cue (a faint ripple) is easy to miss. */
export function focusRing(theme: ThemeData, offset = 2) {
  return {
    '&.Mui-focusVisible': { outline: `2px solid ${theme.colorScheme.primary.toCss()}`, outlineOffset: `${offset}px` },
  } as const;
}
