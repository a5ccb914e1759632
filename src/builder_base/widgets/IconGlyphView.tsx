import { iconGlyphs } from 'virtual:icon-glyphs';
import type { IconGlyph } from '../models/IconGlyph';
import type { IconThemeData } from '../models/ThemeData';

/**
 * A configured icon-set glyph, drawn with an icon theme as the font would draw it: `size` high, centred
 * in a box 5 px wider. Decorative: the label is the caller's.
 */
export function IconGlyphView({ glyph, iconTheme }: { glyph: IconGlyph; iconTheme: IconThemeData }) {
  const outline = iconGlyphs.get(glyph.codePoint);
  const size = iconTheme.size;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size + 5,
        height: size,
        verticalAlign: 'middle',
        color: iconTheme.color.withOpacity(iconTheme.color.opacity * iconTheme.opacity).toCss(),
      }}
    >
      {outline ? (
        <svg
          viewBox={`0 0 ${outline.width} ${outline.height}`}
          width={(size * outline.width) / outline.height}
          height={size}
          fill="currentColor"
          focusable="false"
        >
          <path d={outline.path} />
        </svg>
      ) : null}
    </span>
  );
}
