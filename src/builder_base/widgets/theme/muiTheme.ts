import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';

type VariantStyle = NonNullable<TypographyVariantsOptions['h1']>;
import type { CSSProperties } from 'react';
import { fontFamily } from '../../../platform/fonts';
import { appBarBackground, type TextStyle, type ThemeData } from '../../models/ThemeData';

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily ? fontFamily(style.fontFamily) : undefined,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: style.letterSpacing,
    color: style.color?.toCss(),
  };
}

/**
 * The keyboard focus ring: a ring in the theme's primary colour with a black one next to it, so one
 * of the two stands out on any background. A negative `offset` draws it inside the control, for
 * controls whose edges a scroller or a neighbour would clip.
 */
export function focusRingStyle(theme: ThemeData, offset = 2) {
  return {
    outline: `2px solid ${theme.colorScheme.primary.toCss()}`,
    outlineOffset: `${offset}px`,
    boxShadow: offset >= 0 ? `0 0 0 ${offset}px #000` : `inset 0 0 0 ${2 - offset}px #000`,
  } as const;
}

const cache = new WeakMap<ThemeData, Map<string, Theme>>();

/** The MUI theme that draws `theme`; one per theme record and direction. */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) {
    byDirection = new Map();
    cache.set(theme, byDirection);
  }
  const existing = byDirection.get(direction);
  if (existing) return existing;

  const t = theme.textTheme;
  const scheme = theme.colorScheme;
  const v = (style: TextStyle): VariantStyle => textStyleCss(style) as VariantStyle;
  const typography: TypographyVariantsOptions = {
    fontFamily: fontFamily('Roboto'),
    h1: v(t.displayLarge),
    h2: v(t.displayMedium),
    h3: v(t.displaySmall),
    h4: v(t.headlineMedium),
    h5: v(t.headlineSmall),
    h6: v(t.titleLarge),
    subtitle1: v(t.titleMedium),
    subtitle2: v(t.titleSmall),
    body1: v(t.bodyLarge),
    body2: v(t.bodyMedium),
    caption: v(t.bodySmall),
    button: { ...v(t.labelLarge), textTransform: 'none' },
    overline: v(t.labelSmall),
  };
  const mui = createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: scheme.primary.toCss(), contrastText: scheme.onPrimary.toCss() },
      secondary: { main: scheme.secondary.toCss(), contrastText: scheme.onSecondary.toCss() },
      error: { main: scheme.error.toCss(), contrastText: scheme.onError.toCss() },
      background: { default: theme.scaffoldBackgroundColor.toCss(), paper: theme.canvasColor.toCss() },
      text: { primary: scheme.onBackground.toCss() },
      divider: theme.dividerColor.toCss(),
    },
    typography,
    components: {
      MuiAppBar: {
        styleOverrides: { root: { backgroundColor: appBarBackground(theme).toCss(), backgroundImage: 'none' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Every control shows where keyboard focus is; MUI's own cue (a faint ripple) is easy to miss.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRingStyle(theme) } } },
      MuiButton: { styleOverrides: { root: { '&.Mui-focusVisible': focusRingStyle(theme) } } },
      MuiListItemButton: { styleOverrides: { root: { '&.Mui-focusVisible': focusRingStyle(theme, -2) } } },
      MuiMenuItem: { styleOverrides: { root: { '&.Mui-focusVisible': focusRingStyle(theme, -2) } } },
    },
  });
  byDirection.set(direction, mui);
  return mui;
}
