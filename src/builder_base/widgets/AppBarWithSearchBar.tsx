import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { defaultAppBarElevation, placeAppBarActions } from '../helpers/AppBarHelpers';
import type { AppBarAction } from '../models/AppBarAction';
import type { ThemeData } from '../models/ThemeData';
import { textStyleCss } from './theme/muiTheme';

export const toolbarHeight = 56;

export interface AppBarWithSearchBarProps {
  readonly theme: ThemeData;
  readonly showLeading: boolean;
  /** The screen has a drawer: the leading button is a menu button. */
  readonly onOpenDrawer: (() => void) | null;
  /** There is a route to return to: without a drawer, the leading button is a back arrow. */
  readonly onBack: (() => void) | null;
  readonly elevation: number | null;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
}

/** The app bar of the common frame: leading button, title, placed actions. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const { theme, showLeading, onOpenDrawer, onBack, elevation, actions, title } = props;
  const bar = theme.appBarTheme;
  const iconColor = (bar?.iconTheme.color ?? theme.primaryIconTheme.color).toCss();
  const iconSize = bar?.iconTheme.size ?? 24;
  const titleStyle = bar?.titleTextStyle ?? theme.primaryTextTheme.titleLarge;
  const { buttons, overflow } = placeAppBarActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  let leading: ReactNode = null;
  if (showLeading && onOpenDrawer) {
    leading = (
      <IconButton edge="start" aria-label="Open navigation menu" onClick={onOpenDrawer} sx={{ color: iconColor }}>
        <MenuIcon sx={{ fontSize: iconSize }} />
      </IconButton>
    );
  } else if (showLeading && onBack) {
    leading = (
      <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: iconColor }}>
        <ArrowBackIcon sx={{ fontSize: iconSize }} />
      </IconButton>
    );
  }

  return (
    <AppBar
      position="static"
      elevation={elevation ?? defaultAppBarElevation}
      sx={{ paddingTop: 'env(safe-area-inset-top)', boxShadow: elevation === 0 ? 'none' : undefined }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, px: 0.5 }}>
        {leading}
        <h1
          style={{
            ...textStyleCss(titleStyle),
            margin: 0,
            marginInlineStart: leading ? 16 : 12,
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
            <Tooltip key={action.key} title={action.tooltip}>
              <IconButton
                aria-label={action.tooltip}
                onClick={() => void action.onPressed({})}
                sx={{ color: iconColor }}
              >
                <Icon />
              </IconButton>
            </Tooltip>
          );
        })}
        {overflow.length > 0 && (
          <>
            <IconButton
              aria-label="More options"
              aria-haspopup="menu"
              onClick={(e) => setMenuAnchor(e.currentTarget)}
              sx={{ color: iconColor }}
            >
              <MoreVertIcon />
            </IconButton>
            <Menu
              anchorEl={menuAnchor}
              open={menuAnchor !== null}
              onClose={() => setMenuAnchor(null)}
              slotProps={{ paper: { sx: { mt: '50px', backgroundColor: theme.colorScheme.background.toCss() } } }}
            >
              {overflow.map((action) => (
                <MenuItem
                  key={action.key}
                  sx={{ minHeight: action.menuItemHeight }}
                  onClick={() => {
                    setMenuAnchor(null);
                    void action.onPressed({ closeMenu: () => setMenuAnchor(null) });
                  }}
                >
                  {action.menuTitle}
                </MenuItem>
              ))}
            </Menu>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}
