/*
 * Draws the overflow actions as a Material menu whose open state belongs to the parent: a non-null
 * `anchor` opens it, and `onClose` asks the parent to clear that anchor. The parent loads this
 * module lazily.
 */
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../models/AppBarAction';
import { overflowMenuOffset } from './appBarMetrics';
import { useTextDirection, useThemeData } from './theme/ThemeScope';

/** The open overflow menu under its button, one entry per action from the third on. */
export function AppBarOverflowMenu({
  actions,
  anchor,
  onClose,
}: {
  actions: readonly AppBarAction[];
  /**
   * Null closes the menu while the component stays mounted, which lets the closing transition
   * play.
   */
  anchor: HTMLElement | null;
  onClose: () => void;
}) {
  const theme = useThemeData();
  // The menu's origins take physical sides, so the trailing edge is worked out from the text
  // direction.
  const end = useTextDirection() === 'rtl' ? 'left' : 'right';
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: end }}
      transformOrigin={{ vertical: 'top', horizontal: end }}
      slotProps={{
        paper: {
          sx: { mt: `${overflowMenuOffset}px`, backgroundColor: theme.colorScheme.background.toCss() },
        },
      }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          sx={{ '&.MuiMenuItem-root': { minHeight: action.menuItemHeight } }}
          onClick={() => {
            // Closing comes first, so the menu's local history entry is gone before the action
            // runs and perhaps navigates.
            onClose();
            void action.onPressed({ closeMenu: onClose });
          }}
        >
          <ListItemText
            primary={action.menuTitle}
            slotProps={{ primary: { dir: 'auto', style: { textAlign: 'start' } } }}
          />
        </MenuItem>
      ))}
    </Menu>
  );
}
