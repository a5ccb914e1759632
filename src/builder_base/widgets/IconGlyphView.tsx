import { iconFontFamily } from '../../platform/fonts';
import type { IconGlyph } from '../models/IconGlyph';
import type { IconThemeData } from '../models/ThemeData';

/** A configured icon-font glyph, drawn with an icon theme. Decorative: the label is the caller's. */
export function IconGlyphView({ glyph, iconTheme }: { glyph: IconGlyph; iconTheme: IconThemeData }) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: iconFontFamily(glyph.fontFamily),
        fontWeight: 900,
        fontSize: iconTheme.size,
        lineHeight: 1,
        color: iconTheme.color.withOpacity(iconTheme.color.opacity * iconTheme.opacity).toCss(),
        display: 'inline-block',
        width: iconTheme.size + 5,
        textAlign: 'center',
      }}
    >
      {glyph.character}
    </span>
  );
}
