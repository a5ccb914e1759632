import { fontFamily } from '../../platform/fonts';
import { Color, Colors } from './Color';

export type Brightness = 'light' | 'dark';

/** The roles of a material colour scheme that the configuration sets. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

/** Colour of bars: the surface in a dark scheme, the primary colour in a light one. */
export function barColor(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** Colour drawn on bars. */
export function onBarColor(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  /** Catalogue family name ("Roboto", "Lato"); absent means the toolkit's default face. */
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly letterSpacing?: number;
  readonly color?: Color;
}

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/**
 * A style whose family comes from the font catalogue. An unknown family fails here, when the
 * configuration value that uses it is created, not later when something is drawn.
 */
export function catalogueFont(family: string, base: Omit<TextStyle, 'fontFamily'>): TextStyle {
  fontFamily(family);
  return { ...base, fontFamily: family };
}

/** The material 2018 English-like type scale, with white text as in the dark typography. */
export const material2018: TextTheme = (() => {
  const s = (fontSize: number, fontWeight: FontWeight, letterSpacing: number): TextStyle => ({
    fontSize,
    fontWeight,
    fontStyle: 'normal',
    letterSpacing,
    color: Colors.white,
  });
  return {
    displayLarge: s(96, 300, -1.5),
    displayMedium: s(60, 300, -0.5),
    displaySmall: s(48, 400, 0),
    headlineLarge: s(40, 400, 0.25),
    headlineMedium: s(34, 400, 0.25),
    headlineSmall: s(24, 400, 0),
    titleLarge: s(20, 500, 0.15),
    titleMedium: s(16, 400, 0.15),
    titleSmall: s(14, 500, 0.1),
    bodyLarge: s(16, 400, 0.5),
    bodyMedium: s(14, 400, 0.25),
    bodySmall: s(12, 400, 0.4),
    labelLarge: s(14, 500, 1.25),
    labelMedium: s(12, 400, 1.5),
    labelSmall: s(10, 400, 1.5),
  };
})();

/** Every style of `theme` recoloured with `color`. */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) out[name] = { ...theme[name], color };
  return out;
}

/** `theme` with the given styles replaced. */
export function mergeTextTheme(theme: TextTheme, overrides: Partial<TextTheme>): TextTheme {
  return { ...theme, ...overrides };
}

export interface IconThemeData {
  readonly size: number;
  readonly opacity: number;
  readonly color: Color;
}

export interface RoundedShape {
  readonly borderRadius: number;
  readonly borderColor: Color | null;
  readonly borderWidth: number;
}

export interface CardThemeData {
  readonly color: Color;
  readonly shape: RoundedShape;
}

export interface AppBarThemeData {
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  /** Colour of the status-bar icons over the bar. */
  readonly systemOverlayStyle: 'light' | 'dark';
  readonly backgroundColor: Color;
}

export interface DividerThemeData {
  readonly color: Color;
  readonly thickness: number;
  readonly indent: number;
}

/** A screen's theme, material 2 style. Plain immutable data, compared by value. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly appBarTheme: AppBarThemeData | null;
  readonly cardTheme: CardThemeData | null;
  readonly dividerTheme: DividerThemeData | null;
}

const defaultIconTheme = (color: Color): IconThemeData => ({ size: 24, opacity: 1, color });

/** The toolkit's material 2 theme made from a colour scheme. */
export function baseThemeFromScheme(scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  return {
    brightness: scheme.brightness,
    primaryColor: barColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: scheme.onSurface.withOpacity(0.12),
    indicatorColor: onBarColor(scheme),
    applyElevationOverlayColor: dark,
    colorScheme: scheme,
    typography: 'material2018',
    textTheme: recolorTextTheme(material2018, dark ? Colors.white : Colors.black),
    primaryTextTheme: recolorTextTheme(material2018, onBarColor(scheme)),
    iconTheme: defaultIconTheme(dark ? Colors.white : Colors.black),
    primaryIconTheme: defaultIconTheme(onBarColor(scheme)),
    appBarTheme: null,
    cardTheme: null,
    dividerTheme: null,
  };
}

/** Background colour an app bar gets under `theme`: its own, or the scheme's bar colour. */
export function appBarBackground(theme: ThemeData): Color {
  return theme.appBarTheme?.backgroundColor ?? barColor(theme.colorScheme);
}
