// The web app manifest, built from the generated configuration so the installed app's name and start
// screen follow it. The build writes it as manifest.webmanifest (vite.config.ts), so this module is
// loaded by Node too and must not reach the theme (its fonts import style sheets).
import { Color } from '../../builder_base/models/Color';
import { appName } from '../config/packedContent';
import { routes } from '../config/routes';

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: 'any' | 'maskable';
}

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly lang: string;
  readonly dir: 'rtl' | 'ltr';
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: ManifestIcon[];
}

/** `#rrggbb` of a colour; the alpha is dropped, since browser chrome cannot be see-through. */
export function opaqueHex(color: Color): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(color.red)}${hex(color.green)}${hex(color.blue)}`;
}

/** The screens' app bar colour (the activity theme's), which the browser's own bars continue. */
export const appBarColor = new Color(0x75051757);

/** The page behind every screen is black; their backgrounds are drawn see-through over it. */
export const backgroundColor = '#000000';

/** `base` is the app's public path ('/' unless it is served from a folder). */
export function webAppManifest(base = '/'): WebAppManifest {
  const at = (path: string) => `${base}${path.replace(/^\/+/, '')}`;
  return {
    id: base,
    name: appName,
    short_name: appName,
    description: appName,
    // The names above are Arabic.
    lang: 'ar',
    dir: 'rtl',
    start_url: at(routes.dashboard),
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: opaqueHex(appBarColor),
    background_color: backgroundColor,
    icons: [
      { src: at('icons/icon-192.png'), sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: at('icons/icon-512.png'), sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: at('icons/icon-maskable-512.png'), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}
