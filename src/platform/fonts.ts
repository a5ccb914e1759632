// Self-hosted faces, so text looks the same offline and on every device: Roboto and Lato for Latin,
// Noto Naskh Arabic for Arabic runs in every style (its unicode-range leaves Latin text to the others).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import './arabicFace.css';

/** The face that draws Arabic runs, whatever the style's own family. */
export const arabicFamily = '"Noto Naskh Arabic"';

const textFamilies: Readonly<Record<string, string>> = {
  Roboto: `"Roboto", ${arabicFamily}, "Helvetica", "Arial", sans-serif`,
  Lato: `"Lato", ${arabicFamily}, "Helvetica", "Arial", sans-serif`,
};

const iconFamilies: Readonly<Record<string, string>> = {
  FontAwesome5_Solid: '"FontAwesome5_Solid"',
};

export type FontFamilyName = 'Roboto' | 'Lato';
export type IconFontFamilyName = 'FontAwesome5_Solid';

function lookup(table: Readonly<Record<string, string>>, name: string): string {
  // Own keys only: "constructor" is not a font.
  if (!Object.hasOwn(table, name)) throw new Error(`Unknown font family: ${name}`);
  return table[name];
}

/** The CSS font-family stack of a catalogue family ("Roboto", "Lato"); unknown names throw. */
export function fontFamily(name: FontFamilyName | string): string {
  return lookup(textFamilies, name);
}

/** The CSS font-family of an icon font addressed by code point; unknown names throw. */
export function iconFontFamily(name: IconFontFamilyName | string): string {
  return lookup(iconFamilies, name);
}
