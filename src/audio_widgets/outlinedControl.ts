import type { ThemeData } from '../builder_base/models/ThemeData';
import { focusRing } from './focusRing';

/**
 * The look of the player's labelled controls below the timeline (speed, sleep timer, repeat): a hairline
 * outlined button, 48 high, its icon beside the label on the start side in either direction.
 */
export function outlinedControl(theme: ThemeData) {
  const border = theme.colorScheme.onBackground.withOpacity(0.5).toCss();
  return {
    borderRadius: '3px',
    minHeight: 48,
    minWidth: 48,
    // MUI places the icon with physical margins; logical ones keep it clear of the label in right-to-left.
    '& .MuiButton-startIcon': { marginLeft: 0, marginRight: 0, marginInlineStart: '-4px', marginInlineEnd: '8px' },
    borderWidth: '0.3px',
    borderColor: border,
    '&:hover': { borderWidth: '0.3px' },
    '&.Mui-disabled': { borderWidth: '0.3px' },
    ...focusRing(theme),
  } as const;
}
