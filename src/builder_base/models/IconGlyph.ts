/** An icon addressed by code point in an icon font, as the configuration names them. */
export class IconGlyph {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
  ) {}

  get character(): string {
    return String.fromCodePoint(this.codePoint);
  }
}

export const fontAwesomeSolid = (codePoint: number): IconGlyph => new IconGlyph(codePoint, 'FontAwesome5_Solid');
