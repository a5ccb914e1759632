import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useLayoutEffect, useRef } from 'react';
import { useNavigator } from '../../platform/navigation';
import { baseThemeFromScheme, textStyleNames, type TextStyleName, type ThemeData } from '../models/ThemeData';
import { NavigationController } from '../services/navigation/NavigationController';
import type { AppDrawer, DrawerDivider, DrawerTile } from './AppDrawer';
import { IconGlyphView } from './IconGlyphView';
import { textStyleCss } from './theme/muiTheme';
import { ThemeScope, useThemeData } from './theme/ThemeScope';
import { messages } from '../../platform/l10n';

// Every configured style; headline large and label medium keep the toolkit's values.
const carriedStyles: readonly TextStyleName[] = textStyleNames.filter(
  (name) => name !== 'headlineLarge' && name !== 'labelMedium',
);

const drawerThemes = new WeakMap<ThemeData, ThemeData>();

/**
 * The drawer's theme: the toolkit theme of the current colour scheme, carrying over the current icon
 * theme and text styles, with a faint divider indented at the start.
 */
export function drawerTheme(current: ThemeData): ThemeData {
  const cached = drawerThemes.get(current);
  if (cached) return cached;
  const scheme = current.colorScheme;
  const base = baseThemeFromScheme(scheme);
  const textTheme = { ...base.textTheme };
  for (const name of carriedStyles) textTheme[name] = current.textTheme[name];
  const theme: ThemeData = {
    ...base,
    typography: 'material2018',
    iconTheme: current.iconTheme,
    textTheme,
    primaryTextTheme: {
      ...base.primaryTextTheme,
      headlineSmall: current.primaryTextTheme.headlineSmall,
      titleMedium: current.primaryTextTheme.titleMedium,
    },
    dividerTheme: { color: scheme.onBackground.withOpacity(0.24), thickness: 0.75, indent: 15 },
  };
  drawerThemes.set(current, theme);
  return theme;
}

/** Content of the side drawer, in the drawer theme: header, then the tiles in a list with a visible scroll bar. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  const theme = drawerTheme(useThemeData());
  return (
    <ThemeScope theme={theme}>
      <DrawerContent drawer={drawer} theme={theme} />
    </ThemeScope>
  );
}

function DrawerContent({ drawer, theme }: { drawer: AppDrawer; theme: ThemeData }) {
  const listRef = useRef<HTMLDivElement>(null);
  const divider = theme.dividerTheme!;

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = drawer.scrollController.offset;
    const remember = () => {
      drawer.scrollController.offset = list.scrollTop;
    };
    list.addEventListener('scroll', remember, { passive: true });
    return () => list.removeEventListener('scroll', remember);
  }, [drawer]);

  return (
    <nav aria-label={messages().navigationMenu} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header
        className="drawer-header"
        style={{
          backgroundColor: theme.colorScheme.primary.toCss(),
          backgroundImage: drawer.headerImage ? `url("${drawer.headerImage.url}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          boxSizing: 'border-box',
          height: 'calc(161px + env(safe-area-inset-top))',
          paddingTop: 'calc(16px + env(safe-area-inset-top))',
          paddingInline: 16,
          paddingBottom: 8,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          borderBottom: `${divider.thickness}px solid ${divider.color.toCss()}`,
          marginBottom: 8,
          flexShrink: 0,
        }}
      >
        <div dir="auto" style={textStyleCss(theme.primaryTextTheme.headlineSmall)}>
          {drawer.headerTitle}
        </div>
        <div dir="auto" style={textStyleCss(theme.primaryTextTheme.titleMedium)}>
          {drawer.headerSubtitle}
        </div>
      </header>
      <div ref={listRef} className="always-visible-scrollbar" style={{ flex: 1, overflowY: 'scroll' }}>
        <List disablePadding>
          {drawer.tiles.map((tile, i) =>
            tile.kind === 'divider' ? (
              <DrawerDividerView key={`divider-${i}`} divider={tile} theme={theme} />
            ) : (
              <DrawerTileView key={`${tile.model.route}-${i}`} tile={tile} theme={theme} />
            ),
          )}
        </List>
      </div>
    </nav>
  );
}

function DrawerDividerView({ divider, theme }: { divider: DrawerDivider; theme: ThemeData }) {
  const color = theme.dividerTheme?.color ?? theme.dividerColor;
  return (
    // Drawn only: it says nothing to assistive technology.
    <li
      aria-hidden="true"
      className="drawer-divider"
      style={{ height: divider.height, display: 'flex', alignItems: 'center' }}
    >
      <div
        style={{
          flex: 1,
          marginInlineStart: divider.indent,
          height: 0,
          borderTop: `${divider.thickness}px solid ${color.toCss()}`,
        }}
      />
    </li>
  );
}

function DrawerTileView({ tile, theme }: { tile: DrawerTile; theme: ThemeData }) {
  const navigator = useNavigator();
  return (
    <li>
      <ListItemButton
        onClick={() => void NavigationController.instance.navigateFromDrawer(navigator, tile.model)}
        sx={{ minHeight: 56 }}
      >
        <ListItemIcon sx={{ minWidth: theme.iconTheme.size + 5 + 16 }}>
          <IconGlyphView glyph={tile.model.icon} iconTheme={theme.iconTheme} />
        </ListItemIcon>
        <ListItemText
          primary={tile.model.title}
          slotProps={{
            primary: { dir: 'auto', style: { ...textStyleCss(theme.textTheme.titleMedium), textAlign: 'start' } },
          }}
        />
      </ListItemButton>
    </li>
  );
}
