/*
 * Builds the app's colour scheme and the themes derived from it. The scheme mixes packed content
 * colours with fixed ones; the global theme lays the configured text, icon and card styles over a
 * base made from that scheme; an activity theme starts from the global theme and adds its own app
 * bar. Text and icon colours outside that bar come from the scheme, so a change there reaches both
 * themes.
 */
import { Color, Colors } from '../../builder_base/models/Color';
import {
  baseThemeFromScheme,
  barColor,
  catalogueFont,
  material2018,
  onBarColor,
  recolorTextTheme,
  type ColorScheme,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from '../../builder_base/models/ThemeData';
import { once } from './once';
import { packedContent } from './packedContent';

/** A colour of the content's scheme, given as "#aarrggbb". */
const packedColor = (hex: string): Color => new Color(Number.parseInt(hex.slice(1), 16));

/**
 * Values are 0xaarrggbb: a packed "#ff15473a" loses its # and parses in base 16 to 0xff15473a.
 * surface and background have alpha 00, so whatever is painted with them is see-through although
 * their other bytes name a colour.
 */
export const globalColorScheme = once((): ColorScheme => ({
  brightness: 'dark',
  primary: packedColor(packedContent.colors.primary),
  onPrimary: Colors.black,
  primaryContainer: packedColor(packedContent.colors.primaryContainer),
  secondary: packedColor(packedContent.colors.secondary),
  onSecondary: Colors.black,
  secondaryContainer: packedColor(packedContent.colors.secondaryContainer),
  error: new Color(0xffcf6679),
  onError: Colors.black,
  surface: new Color(0x0045443e),
  onSurface: Colors.white,
  background: new Color(0x000b141b),
  onBackground: Colors.white,
}));

/** The configured styles, with the colours the generator wrote (recoloured afterwards). */
function configuredTextTheme(): TextTheme {
  const roboto = (fontSize: number, color: Color = Colors.white): TextStyle =>
    catalogueFont('Roboto', { fontSize, fontWeight: 300, fontStyle: 'normal', color });
  // The spread comes first, so the styles below replace the material2018 ones of the same name,
  // and a style not listed keeps its material2018 value.
  return {
    ...material2018,
    displayLarge: roboto(96),
    displayMedium: roboto(60),
    displaySmall: roboto(48),
    headlineMedium: roboto(34),
    headlineSmall: roboto(24, Colors.black),
    titleLarge: roboto(20),
    titleMedium: roboto(16, new Color(0xff00ffff)),
    titleSmall: roboto(14),
    bodyLarge: roboto(16),
    bodyMedium: roboto(14),
    bodySmall: roboto(12),
    labelLarge: roboto(14),
    labelSmall: roboto(10),
  };
}

export const globalTheme = once((): ThemeData => {
  const scheme = globalColorScheme();
  const base = baseThemeFromScheme(scheme);
  // One set of styles feeds both text themes. Recolouring keeps font, size and weight but replaces
  // the colour, so the 0xff00ffff of titleMedium does not reach the screen through them.
  const styles = configuredTextTheme();
  return {
    ...base,
    typography: 'material2018',
    textTheme: recolorTextTheme(styles, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(styles, onBarColor(scheme)),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onBarColor(scheme) },
    cardTheme: {
      color: new Color(0xffb5daea),
      shape: { borderRadius: 5, borderColor: new Color(0xff15473a), borderWidth: 1 },
    },
  };
});

/** Theme of an activity screen, derived from the global theme; only the title size differs. */
export function activityTheme(titleSize: number): ThemeData {
  const global = globalTheme();
  const scheme = globalColorScheme();
  const white = Colors.white;
  // Copying the global theme first keeps what is not overridden, such as cardTheme and typography;
  // the keys below must follow it to win. The icon themes keep the global size 20, while the app
  // bar sets 25 for its own.
  return {
    ...global,
    brightness: scheme.brightness,
    primaryColor: barColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: scheme.onSurface.withOpacity(0.12),
    indicatorColor: onBarColor(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.textTheme, onBarColor(scheme)),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.iconTheme, color: onBarColor(scheme) },
    appBarTheme: {
      iconTheme: { size: 25, opacity: 1, color: white },
      actionsIconTheme: { size: 25, opacity: 1, color: white },
      titleTextStyle: catalogueFont('Roboto', {
        fontSize: titleSize,
        fontWeight: 700,
        fontStyle: 'normal',
        color: white,
      }),
      systemOverlayStyle: 'light',
      backgroundColor: new Color(0x75051757),
    },
  };
}
