/*
 * Passes the theme record and the text direction down through two contexts, and wraps the views in
 * the MUI theme made from both. A nested scope must bring a theme but may leave out the direction.
 */
import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeData } from '../../models/ThemeData';
import { toMuiTheme } from './muiTheme';

const ThemeDataContext = createContext<ThemeData | null>(null);
const DirectionContext = createContext<'ltr' | 'rtl'>('ltr');

/** Publishes a theme record to the views below, and the MUI theme that draws it. */
export function ThemeScope({
  theme,
  direction,
  children,
}: {
  theme: ThemeData;
  direction?: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  // Read above this scope's own provider, so it yields the enclosing scope's direction, or 'ltr'
  // at the top.
  const inherited = useContext(DirectionContext);
  const dir = direction ?? inherited;
  return (
    <DirectionContext.Provider value={dir}>
      <ThemeDataContext.Provider value={theme}>
        <ThemeProvider theme={toMuiTheme(theme, dir)}>{children}</ThemeProvider>
      </ThemeDataContext.Provider>
    </DirectionContext.Provider>
  );
}

/**
 * Throws outside a ThemeScope, whereas the direction falls back to 'ltr'.
 */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('No theme above this view');
  return theme;
}

export function useTextDirection(): 'ltr' | 'rtl' {
  return useContext(DirectionContext);
}
