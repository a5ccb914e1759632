import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { backgroundImageSet } from '../models/AssetImage';
import { baseThemeFromScheme, textStyleNames, type TextStyleName, type ThemeData } from '../models/ThemeData';
import { NavigationController } from '../services/navigation/NavigationController';
import type { AppDrawer, DrawerDivider, DrawerTile } from '../models/AppDrawer';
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

/** Width of the drawer's header picture: the drawer is at most 304 px wide. */
const headerPictureWidth = 304;

/**
 * Content of the side drawer, in the drawer theme: header, then the tiles in a list with a visible scroll bar.
 * The drawer stays mounted while closed; its header picture is fetched only once it opens or slides into view.
 */
export function AppDrawerView({ drawer, open = true }: { drawer: AppDrawer; open?: boolean }) {
  const theme = drawerTheme(useThemeData());
  return (
    <ThemeScope theme={theme}>
      <DrawerContent drawer={drawer} theme={theme} open={open} />
    </ThemeScope>
  );
}

/** True from the first time the drawer is open or its header shows (a swipe reveals it before it opens). */
function useHeaderPictureWanted(header: { readonly current: HTMLElement | null }, open: boolean): boolean {
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  useEffect(() => {
    const node = header.current;
    if (wanted || !node || typeof IntersectionObserver === 'undefined') return;
    // A closed drawer sits just off the edge: touching it is no intersection, so a ratio above 0 is asked for.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRatio > 0)) setWanted(true);
      },
      { threshold: [0.01] },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [header, wanted]);
  return wanted;
}

function DrawerContent({ drawer, theme, open }: { drawer: AppDrawer; theme: ThemeData; open: boolean }) {
  const listRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLElement>(null);
  const pictureWanted = useHeaderPictureWanted(headerRef, open);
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
        ref={headerRef}
        className="drawer-header"
        style={{
          backgroundColor: theme.colorScheme.primary.toCss(),
          backgroundImage:
            drawer.headerImage && pictureWanted
              ? backgroundImageSet(drawer.headerImage, headerPictureWidth)
              : undefined,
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
        <div
          dir="auto"
          // A title of punctuation only ("....." here) is an ornament: spaced out as a dotted rule, and
          // not read aloud.
          aria-hidden={ornamental(drawer.headerTitle) || undefined}
          style={{
            ...textStyleCss(theme.primaryTextTheme.headlineSmall),
            ...(ornamental(drawer.headerTitle) ? { letterSpacing: '0.45em', opacity: 0.75 } : null),
          }}
        >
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

const ornamental = (text: string) => text.trim() !== '' && /^[\p{P}\p{S}\s]+$/u.test(text);
