import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useLayoutEffect, useRef } from 'react';
import { useNavigator } from '../../platform/navigation';
import { NavigationController } from '../services/navigation/NavigationController';
import type { AppDrawer } from './AppDrawer';
import { IconGlyphView } from './IconGlyphView';
import { textStyleCss } from './theme/muiTheme';
import { useThemeData } from './theme/ThemeScope';

/** Content of the side drawer: header, then the activity tiles. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const scheme = theme.colorScheme;
  const listRef = useRef<HTMLDivElement>(null);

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
    <nav aria-label="Navigation menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header
        style={{
          backgroundColor: scheme.primary.toCss(),
          backgroundImage: drawer.headerImage ? `url("${drawer.headerImage.url}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          minHeight: 160,
          paddingTop: 'calc(16px + env(safe-area-inset-top))',
          paddingInline: 16,
          paddingBottom: 8,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          borderBottom: `1px solid ${theme.dividerColor.toCss()}`,
          marginBottom: 8,
        }}
      >
        <div style={textStyleCss(theme.primaryTextTheme.headlineSmall)}>{drawer.headerTitle}</div>
        <div style={textStyleCss(theme.primaryTextTheme.titleMedium)}>{drawer.headerSubtitle}</div>
      </header>
      <div ref={listRef} className="always-visible-scrollbar" style={{ flex: 1, overflowY: 'scroll' }}>
        <List disablePadding>
          {drawer.tiles.map((tile, i) =>
            tile.kind === 'divider' ? (
              <Divider
                key={`divider-${i}`}
                component="li"
                sx={{
                  my: `${(tile.height - tile.thickness) / 2}px`,
                  borderBottomWidth: tile.thickness,
                  marginInlineStart: `${tile.indent}px`,
                  borderColor: scheme.onBackground.withOpacity(0.24).toCss(),
                }}
              />
            ) : (
              <li key={tile.model.route}>
                <ListItemButton
                  onClick={() => void NavigationController.instance.navigateFromDrawer(navigator, tile.model)}
                >
                  <ListItemIcon sx={{ minWidth: theme.iconTheme.size + 5 + 16 }}>
                    <IconGlyphView glyph={tile.model.icon} iconTheme={theme.iconTheme} />
                  </ListItemIcon>
                  <ListItemText
                    primary={tile.model.title}
                    slotProps={{ primary: { style: textStyleCss(theme.textTheme.titleMedium) } }}
                  />
                </ListItemButton>
              </li>
            ),
          )}
        </List>
      </div>
    </nav>
  );
}
