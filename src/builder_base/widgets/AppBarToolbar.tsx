import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigation';
import { useLeadingActions } from '../activities/ActivityScaffold';
import { placeAppBarActions } from '../helpers/AppBarHelpers';
import type { AppBarAction } from '../models/AppBarAction';
import type { TextStyle } from '../models/ThemeData';
import { textStyleCss } from './theme/muiTheme';
import { useTextDirection, useThemeData } from './theme/ThemeScope';
import { DeferredTooltip } from './DeferredTooltip';

export const toolbarHeight = 56;
/** Gap between the leading button and the title, and before the actions. */
export const titleSpacing = 16;
/** The overflow menu opens this far below its button. */
export const overflowMenuOffset = 50;

export interface AppBarToolbarProps {
  /** Whether the automatic leading button (menu or back) is shown. */
  readonly showLeading: boolean;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly titleStyle: TextStyle;
  /** 0..1; the toolbar fades out with a shrinking header. */
  readonly opacity?: number;
}

/**
 * The toolbar row both app bars draw: the automatic leading button (a menu button when the screen has
 * a drawer, else a back arrow when there is a route to return to), the title, and the placed actions.
 */
export function AppBarToolbar({ showLeading, actions, title, titleStyle, opacity = 1 }: AppBarToolbarProps) {
  const theme = useThemeData();
  const { openDrawer, back } = useLeadingActions();
  const bar = theme.appBarTheme;
  const iconColor = (bar?.iconTheme.color ?? theme.primaryIconTheme.color).toCss();
  const iconSize = bar?.iconTheme.size ?? 24;
  const actionColor = (bar?.actionsIconTheme.color ?? theme.primaryIconTheme.color).toCss();
  const actionSize = bar?.actionsIconTheme.size ?? 24;
  const { buttons, overflow } = placeAppBarActions(actions);

  let leading: ReactNode = null;
  if (showLeading && openDrawer) {
    leading = (
      <IconButton aria-label="Open navigation menu" onClick={openDrawer} sx={{ color: iconColor }}>
        <MenuIcon sx={{ fontSize: iconSize }} />
      </IconButton>
    );
  } else if (showLeading && back) {
    leading = (
      <IconButton aria-label="Back" onClick={back} sx={{ color: iconColor }}>
        <ArrowBackIcon sx={{ fontSize: iconSize }} />
      </IconButton>
    );
  }

  return (
    <Toolbar
      disableGutters
      sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, opacity, position: 'relative' }}
    >
      {leading && <div style={leadingSlot}>{leading}</div>}
      <h1
        style={{
          ...textStyleCss(titleStyle),
          margin: 0,
          marginInlineStart: titleSpacing,
          marginInlineEnd: titleSpacing,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      {buttons.map((action) => {
        const Icon = action.icon;
        return (
          <DeferredTooltip key={action.key} title={action.tooltip}>
            <IconButton
              aria-label={action.tooltip}
              onClick={() => void action.onPressed({})}
              sx={{ color: actionColor, width: 48, height: 48, '& .MuiSvgIcon-root': { fontSize: actionSize } }}
            >
              <Icon />
            </IconButton>
          </DeferredTooltip>
        );
      })}
      {overflow.length > 0 && <OverflowMenu actions={overflow} color={actionColor} />}
    </Toolbar>
  );
}

const leadingSlot: CSSProperties = {
  width: toolbarHeight,
  height: toolbarHeight,
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The menu button of the actions from the third on; back closes an open menu before anything else. */
function OverflowMenu({ actions, color }: { actions: readonly AppBarAction[]; color: string }) {
  const theme = useThemeData();
  const end = useTextDirection() === 'rtl' ? 'left' : 'right';
  const route = useRoute();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const dropEntry = useRef<(() => void) | null>(null);

  const open = (button: HTMLElement) => {
    setAnchor(button);
    dropEntry.current?.();
    dropEntry.current = route.addLocalHistoryEntry({
      onRemove: () => {
        dropEntry.current = null;
        setAnchor(null);
      },
    });
  };
  const close = useCallback(() => {
    dropEntry.current?.();
    dropEntry.current = null;
    setAnchor(null);
  }, []);
  useEffect(() => () => dropEntry.current?.(), []);

  return (
    <>
      <DeferredTooltip title="Show menu">
        <IconButton
          aria-label="Show menu"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => open(e.currentTarget)}
          sx={{ color, width: 48, height: 48 }}
        >
          <MoreVertIcon />
        </IconButton>
      </DeferredTooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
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
            sx={{ minHeight: action.menuItemHeight }}
            onClick={() => {
              close();
              void action.onPressed({ closeMenu: close });
            }}
          >
            <ListItemText primary={action.menuTitle} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
