/** Insets in logical pixels, start/end following the writing direction. */
export interface EdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ start: v, top: v, end: v, bottom: v }),
  // The spread comes last, so given sides replace the zeros: `only({ top: 8 })` yields top 8 and 0
  // for the other three.
  only: (v: Partial<EdgeInsets>): EdgeInsets => ({ start: 0, top: 0, end: 0, bottom: 0, ...v }),
  symmetric: (horizontal: number, vertical: number): EdgeInsets => ({
    start: horizontal,
    top: vertical,
    end: horizontal,
    bottom: vertical,
  }),
};
