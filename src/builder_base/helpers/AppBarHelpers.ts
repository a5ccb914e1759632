import type { AppBarAction } from '../models/AppBarAction';
import { appBarBackground, type ThemeData } from '../models/ThemeData';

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
