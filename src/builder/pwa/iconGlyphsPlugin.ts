// The configuration names its activity icons by code point in the Font Awesome 5 Solid set. Instead of
// the whole 76 KB web font, the build cuts out just those glyphs as SVG outlines: the module
// "virtual:icon-glyphs" maps each configured code point to its outline.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface GlyphOutline {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

const virtualId = 'virtual:icon-glyphs';
const resolvedId = `\0${virtualId}`;

/** Every glyph of the solid set by code point, read from the package's icon definitions. */
export function solidGlyphs(source: string): Map<number, GlyphOutline> {
  const glyphs = new Map<number, GlyphOutline>();
  const definition = /"[a-z0-9-]+": \[(\d+), (\d+), \[[^\]]*\], "([0-9a-f]+)", "([^"]+)"\]/g;
  for (const [, width, height, unicode, path] of source.matchAll(definition)) {
    glyphs.set(Number.parseInt(unicode, 16), { width: Number(width), height: Number(height), path });
  }
  return glyphs;
}

/** The code points the configuration asks for: every `fontAwesomeSolid(<n>)` in its files. */
export function configuredCodePoints(sources: readonly string[]): number[] {
  const points = new Set<number>();
  for (const source of sources) {
    for (const [, point] of source.matchAll(/fontAwesomeSolid\((\d+)\)/g)) points.add(Number(point));
  }
  return [...points].sort((a, b) => a - b);
}

export function iconGlyphsPlugin(options: { configDir: string }): Plugin {
  const configDir = resolve(options.configDir);
  return {
    name: 'recitations:icon-glyphs',
    resolveId: (id) => (id === virtualId ? resolvedId : null),
    load(id) {
      if (id !== resolvedId) return null;
      const files = readdirSync(configDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
      for (const file of files) this.addWatchFile(join(configDir, file));
      const points = configuredCodePoints(files.map((f) => readFileSync(join(configDir, f), 'utf8')));
      const require = createRequire(import.meta.url);
      const all = solidGlyphs(readFileSync(require.resolve('@fortawesome/fontawesome-free/js/solid.js'), 'utf8'));
      const entries = points.map((point) => {
        const glyph = all.get(point);
        if (!glyph) throw new Error(`The icon set has no glyph U+${point.toString(16)} that the configuration names`);
        return [point, glyph] as const;
      });
      return `export const iconGlyphs = new Map(${JSON.stringify(entries)});`;
    },
  };
}
