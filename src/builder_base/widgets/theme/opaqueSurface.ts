import type { Color } from '../../models/Color';
import type { ThemeData } from '../../models/ThemeData';

/**
 * A CSS background of `color` laid over the toolkit's default canvas (grey 850 dark, grey 50 light).
 * This app's theme colours are see-through, so that the screen's picture shows behind each page;
 * sheets, menus, the drawer and the playlist panel lie over other content and must hide it.
 */
export function opaqueSurface(theme: ThemeData, color: Color): string {
  const canvas = theme.brightness === 'dark' ? '#303030' : '#fafafa';
  if (color.isOpaque) return color.toCss();
  return `linear-gradient(${color.toCss()}, ${color.toCss()}), ${canvas}`;
}
