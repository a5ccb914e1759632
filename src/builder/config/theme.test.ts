/*
 * Checks the themes built in theme.ts: the global theme's text, icon and card styles, the colours
 * it takes from the scheme, and the app bar an activity theme adds. Expected values are literals,
 * so a colour or size changed in the configuration has to be changed here too. appBarElevation
 * runs on the same themes, which ties a bar's transparency to its shadow.
 */
import { describe, expect, it } from 'vitest';
import { appBarElevation } from '../../builder_base/helpers/AppBarHelpers';
import { Color, Colors } from '../../builder_base/models/Color';
import { catalogueFont, textStyleNames } from '../../builder_base/models/ThemeData';
import { activityTheme, globalColorScheme, globalTheme } from './theme';

describe('themes', () => {
  it('recolours every global text style with the on-background colour, over the configured ones', () => {
    const theme = globalTheme();
    // These two are configured in other colours, 0xff00ffff and black, so white here shows that
    // recolouring replaced them.
    expect(theme.textTheme.titleMedium.color).toEqual(Colors.white);
    expect(theme.textTheme.headlineSmall.color).toEqual(Colors.white);
    for (const name of textStyleNames) expect(theme.textTheme[name].color).toEqual(globalColorScheme().onBackground);
    expect(theme.textTheme.displayLarge).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 96,
      fontWeight: 300,
      fontStyle: 'normal',
    });
    expect(theme.textTheme.labelSmall).toMatchObject({ fontFamily: 'Roboto', fontSize: 10, fontWeight: 300 });
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: Colors.white });
    expect(theme.cardTheme).toEqual({
      color: new Color(0xffb5daea),
      shape: { borderRadius: 5, borderColor: new Color(0xff15473a), borderWidth: 1 },
    });
  });

  it('gives see-through page colours and a dark, see-through bar colour', () => {
    const theme = globalTheme();
    // The scheme's background is 0x000b141b, whose top byte 00 is the alpha.
    expect(theme.scaffoldBackgroundColor.alpha).toBe(0);
    expect(theme.primaryColor).toEqual(new Color(0x0045443e));
    expect(theme.dividerColor).toEqual(Colors.white.withOpacity(0.12));
    expect(theme.applyElevationOverlayColor).toBe(true);
    // The about page has no theme: its bar takes the surface colour, transparent, so no shadow.
    expect(appBarElevation(theme)).toBe(0);
  });

  it.each([25, 23, 22])('builds an activity theme with a bold white title of size %i', (size) => {
    const theme = activityTheme(size);
    expect(theme.appBarTheme?.titleTextStyle).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: size,
      fontWeight: 700,
      color: Colors.white,
    });
    // Alpha 0x75 is 117 of 255, about 46% opaque, so the bar still gets elevation 0 below.
    expect(theme.appBarTheme?.backgroundColor).toEqual(new Color(0x75051757));
    expect(theme.appBarTheme?.iconTheme).toEqual({ size: 25, opacity: 1, color: Colors.white });
    expect(theme.appBarTheme?.systemOverlayStyle).toBe('light');
    expect(appBarElevation(theme)).toBe(0);
  });

  it('gives an opaque bar the default shadow', () => {
    const base = activityTheme(22);
    // Changes just the alpha byte, 0x75 to 0xff, so opacity alone turns the elevation from 0 to
    // null, which stands for the default shadow.
    const opaque = { ...base, appBarTheme: { ...base.appBarTheme!, backgroundColor: new Color(0xff051757) } };
    expect(appBarElevation(opaque)).toBeNull();
  });

  it('fails at creation for a family the catalogue does not have', () => {
    expect(() => catalogueFont('Comic Neue', { fontSize: 12, fontWeight: 400, fontStyle: 'normal' })).toThrow(
      /Comic Neue/,
    );
  });
});
