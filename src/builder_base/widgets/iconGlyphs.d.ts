declare module 'virtual:icon-glyphs' {
  /** Outlines of the configured icon glyphs by code point (viewBox 0 0 width height). */
  export const iconGlyphs: ReadonlyMap<
    number,
    { readonly width: number; readonly height: number; readonly path: string }
  >;
}
