/** A 32-bit ARGB colour, as the configuration writes them (0xAARRGGBB). Compared by value. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // `Number.isInteger` also turns away NaN and fractions, so the getters below can rely on an
    // unsigned 32-bit whole number.
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`Not an ARGB colour: ${value}`);
    }
    this.value = value;
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }
  get red(): number {
    // `>>` makes values from 0x80000000 up negative, but the mask keeps just the wanted eight
    // bits: 0xff44cb60 still gives 0x44.
    return (this.value >> 16) & 0xff;
  }
  get green(): number {
    return (this.value >> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }
  get isOpaque(): boolean {
    return this.alpha === 0xff;
  }

  withOpacity(opacity: number): Color {
    // Replaces the present alpha rather than scaling it. Out-of-range input is clamped first; 0.12
    // gives 30.6, rounded to 31.
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  /** CSS form, e.g. `rgba(68, 203, 96, 1)`. */
  toCss(): string {
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** `#rrggbb` without alpha, for places that take no alpha (manifest, meta theme-color). */
  toHexRgb(): string {
    return `#${[this.red, this.green, this.blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    // Alpha is multiplied because `a << 24` turns negative from 128 up, which the constructor
    // rejects. Channels keep their low eight bits, so 256 becomes 0, not 255.
    return new Color(((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0);
  }
}

export const Colors = {
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
} as const;
