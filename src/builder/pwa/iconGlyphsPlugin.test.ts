/*
 * Tries the plugin's two parsers on short hand-written strings, then checks the real configuration
 * against the real icon set through the virtual module the plugin serves.
 */
import { iconGlyphs } from 'virtual:icon-glyphs';
import { describe, expect, it } from 'vitest';
import { activityList } from '../config/activityList';
import { configuredCodePoints, solidGlyphs } from './iconGlyphsPlugin';

describe('icon glyphs cut from the icon set', () => {
  it('finds each configured code point once, in order', () => {
    expect(
      configuredCodePoints([
        'icon: fontAwesomeSolid(61450),',
        'a(fontAwesomeSolid(61441)) fontAwesomeSolid(61450)',
        '',
      ]),
    ).toEqual([61441, 61450]);
  });

  it('reads outlines with their own width from the set definitions', () => {
    // The set writes code points in hexadecimal, the configuration in decimal: "f00a" is 61450 and
    // "f001" is 61441.
    const glyphs = solidGlyphs('"th": [512, 512, [], "f00a", "M1 2z"], "music": [448, 512, ["x"], "f001", "M3 4z"]');
    expect([...glyphs]).toEqual([
      [0xf00a, { width: 512, height: 512, path: 'M1 2z' }],
      [0xf001, { width: 448, height: 512, path: 'M3 4z' }],
    ]);
  });

  it('has an outline for the icon of every configured activity', () => {
    const icons = activityList().map((activity) => activity.model.icon.codePoint);
    // An empty list would let the loop below pass with nothing checked.
    expect(icons.length).toBeGreaterThan(0);
    for (const point of icons) expect(iconGlyphs.get(point)?.path, `U+${point.toString(16)}`).toMatch(/^M/);
  });
});
