/*
 * Checks the manifest object against the things it has to agree with: the configured name and
 * start screen, the app bar colour of the activity themes, and the icon files on disk. The theme
 * colour is compared here because the manifest module must not load the theme and so holds its own
 * copy.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Color } from '../../builder_base/models/Color';
import { appName } from '../config/packedContent';
import { activityList } from '../config/activityList';
import { appBarColor, opaqueHex, webAppManifest } from './webAppManifest';

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): string {
  const bytes = readFileSync(path);
  // Byte 0 of a PNG is not a letter, so the name sits in bytes 1 to 3. The width and height follow
  // the 8-byte signature and the header chunk's length and type, hence offsets 16 and 20.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('web app manifest', () => {
  it('installs under the configured name, opening the start screen in portrait, in the theme colours', () => {
    expect(webAppManifest()).toMatchObject({
      name: appName,
      short_name: appName,
      lang: 'ar',
      dir: 'rtl',
      start_url: '/dashboard_1723816892_b51f7c46cd',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#051757',
      background_color: '#000000',
    });
  });

  it('takes the app bar colour every themed screen has', () => {
    const themed = activityList().filter((activity) => activity.model.theme !== null);
    const bars = themed.map((activity) => activity.model.theme?.appBarTheme?.backgroundColor);
    expect(bars.length).toBeGreaterThanOrEqual(4);
    for (const bar of bars) expect(bar).toEqual(appBarColor);
  });

  it('names icons that exist at the sizes it states, a maskable one among them', () => {
    const { icons } = webAppManifest();
    // With the default base each src starts with a slash, which makes "public/icons/..." relative
    // to the working directory.
    for (const icon of icons) expect(pngSize(`public${icon.src}`), icon.src).toBe(icon.sizes);
    expect(icons.filter((i) => i.purpose === 'maskable').map((i) => i.sizes)).toEqual(['512x512']);
    expect(icons.filter((i) => i.purpose === 'any').map((i) => i.sizes)).toEqual(['192x192', '512x512']);
  });

  it('keeps every address inside a base folder', () => {
    const manifest = webAppManifest('/app/');
    const addresses = [manifest.id, manifest.scope, manifest.start_url, ...manifest.icons.map((i) => i.src)];
    expect(addresses.filter((a) => !a.startsWith('/app/'))).toEqual([]);
    expect(manifest.start_url).toBe('/app/dashboard_1723816892_b51f7c46cd');
  });

  // The top byte is the alpha and is dropped: 0x75051757 leaves 05, 17 and 57. Its red, 5, also
  // needs the padding zero.
  it.each([
    [0x75051757, '#051757'],
    [0xff000000, '#000000'],
    [0x00ffffff, '#ffffff'],
    [0xff0a0b0c, '#0a0b0c'],
  ])('writes %s as %s', (argb, hex) => {
    expect(opaqueHex(new Color(argb))).toBe(hex);
  });
});
