/*
 * Checks the pure app bar helpers: how actions are split between bar and menu, when the bar casts
 * a shadow, and which typography and title style it gets. The theme cases use the app's configured
 * themes, so a change to that configuration can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { activityTheme, globalTheme } from '../../builder/config/theme';
import type { AppBarAction } from '../models/AppBarAction';
import { Color } from '../models/Color';
import { appBarElevation, appBarTextTheme, placeAppBarActions, scriptCategory } from './AppBarHelpers';

const action = (n: number): AppBarAction => ({
  key: `a${n}`,
  icon: () => null,
  tooltip: `Action ${n}`,
  menuTitle: `Action ${n}`,
  menuItemHeight: 48,
  onPressed: () => {},
});
const actions = (count: number) => Array.from({ length: count }, (_, i) => action(i + 1));
const keys = (list: readonly AppBarAction[]) => list.map((a) => a.key);

describe('action placement', () => {
  // Three is the last count that fits whole. With four, the bar drops to two, `a1` and `a2`, and
  // the menu takes `a3` and `a4`, so it never opens for a single action.
  it.each([
    [0, [], []],
    [1, ['a1'], []],
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
    [6, ['a1', 'a2'], ['a3', 'a4', 'a5', 'a6']],
  ])('%i actions: %j in the bar, %j in the menu', (count, bar, menu) => {
    const { buttons, overflow } = placeAppBarActions(actions(count));
    expect(keys(buttons)).toEqual(bar);
    expect(keys(overflow)).toEqual(menu);
  });
});

describe('app bar elevation', () => {
  it('is 0 for a see-through bar colour and the default for an opaque one', () => {
    const seeThrough = activityTheme(25);
    // Guards the premise: alpha 0x75 is below 0xff, so the colour is not opaque. The copy below
    // changes only the bar colour, to alpha 0xff.
    expect(seeThrough.appBarTheme?.backgroundColor.alpha).toBe(0x75);
    expect(appBarElevation(seeThrough)).toBe(0);
    const opaque = {
      ...seeThrough,
      appBarTheme: { ...seeThrough.appBarTheme!, backgroundColor: new Color(0xff051757) },
    };
    expect(appBarElevation(opaque)).toBeNull();
  });
});

describe('app bar text theme', () => {
  it.each([
    ['en-US', 'englishLike'],
    ['ar-EG', 'tall'],
    ['th', 'tall'],
    ['zh_Hant_TW', 'dense'],
    ['ja-JP', 'dense'],
    ['fr', 'englishLike'],
  ])('puts %s in the %s script category', (tag, category) => {
    // Only the part before the first `-` or `_` counts: `zh_Hant_TW` gives `zh`, hence dense. `fr`
    // is in neither set and falls through to `englishLike`.
    expect(scriptCategory(tag)).toBe(category);
  });

  it('takes its title style from the app bar theme, or the primary title style without one', () => {
    const dashboard = activityTheme(25);
    expect(appBarTextTheme(dashboard, 'ar-EG').titleLarge).toEqual(dashboard.appBarTheme!.titleTextStyle);
    const global = globalTheme();
    expect(appBarTextTheme(global, 'en-US').titleLarge).toEqual(global.primaryTextTheme.titleLarge);
    expect(appBarTextTheme(global, 'en-US').bodyMedium).toEqual(global.primaryTextTheme.bodyMedium);
  });
});
