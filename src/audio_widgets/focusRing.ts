import type { ThemeData } from '../builder_base/models/ThemeData';
import { focusRingStyle } from '../builder_base/widgets/theme/muiTheme';

/** A ring around a control that has keyboard focus; MUI's own cue (a faint ripple) is easy to miss. */
export function focusRing(theme: ThemeData, offset = 2) {
  return { '&.Mui-focusVisible': focusRingStyle(theme, offset) } as const;
}
