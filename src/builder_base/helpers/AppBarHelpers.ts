import type { AppBarAction } from '../models/AppBarAction';
import {
  appBarBackground,
  material2018,
  mergeTextTheme,
  recolorTextTheme,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from '../models/ThemeData';

/**
 * Elevation of an app bar under `theme`: null (the default shadow) for an opaque bar colour,
 * 0 for a see-through one, which must cast no shadow.
 */
export function appBarElevation(theme: ThemeData): number | null {
  return appBarBackground(theme).isOpaque ? null : 0;
}

/** Default elevation of a material 2 app bar. */
export const defaultAppBarElevation = 4;

/** Three actions or fewer go in the bar; from four on, two go in the bar and the rest in a menu. */
export function placeAppBarActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The script groups the material type scales are made for. */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

const denseLanguages = new Set(['zh', 'ja', 'ko']);
const tallLanguages = new Set([
  'ar', 'as', 'bn', 'bo', 'dz', 'fa', 'gu', 'he', 'hi', 'km', 'kn', 'lo', 'ml', 'mr', 'my', 'ne', 'or', 'pa',
  'ps', 'si', 'ta', 'te', 'th', 'ur', 'vi',
]); // prettier-ignore

/** The script category of a BCP 47 locale tag. */
export function scriptCategory(localeTag: string): ScriptCategory {
  const language = localeTag.trim().toLowerCase().split(/[-_]/)[0];
  if (denseLanguages.has(language)) return 'dense';
  if (tallLanguages.has(language)) return 'tall';
  return 'englishLike';
}

// Letter spacing is tuned for Latin text; the dense and tall scales set none.
function typographyFor(category: ScriptCategory): TextTheme {
  if (category === 'englishLike') return material2018;
  const out = {} as Record<keyof TextTheme, TextStyle>;
  for (const [name, style] of Object.entries(material2018) as [keyof TextTheme, TextStyle][]) {
    out[name] = { ...style, letterSpacing: 0, fontWeight: style.fontWeight === 300 ? 400 : style.fontWeight };
  }
  return out;
}

/**
 * The text theme of an app bar title: the typography of the locale's script, with body medium taken
 * from the bar's toolbar text and title large from the bar's title style (each with the bar defaults
 * when the theme has no app bar theme).
 */
export function appBarTextTheme(theme: ThemeData, localeTag: string): TextTheme {
  const typography = typographyFor(scriptCategory(localeTag));
  const onBar = theme.primaryTextTheme.bodyMedium.color;
  const base = onBar ? recolorTextTheme(typography, onBar) : typography;
  return mergeTextTheme(base, {
    bodyMedium: theme.primaryTextTheme.bodyMedium,
    titleLarge: theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.titleLarge,
  });
}
