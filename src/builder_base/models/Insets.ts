/** Insets in logical pixels, start/end following the writing direction. */
export interface Insets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export const Insets = {
  all: (v: number): Insets => ({ start: v, top: v, end: v, bottom: v }),
  // The given sides are spread over the zeros: `only({ top: 8 })` gives top 8 and 0 elsewhere.
  only: (v: Partial<Insets>): Insets => ({ start: 0, top: 0, end: 0, bottom: 0, ...v }),
  // Horizontal comes first: `symmetric(16, 8)` gives start and end 16.
  symmetric: (horizontal: number, vertical: number): Insets => ({
    start: horizontal,
    top: vertical,
    end: horizontal,
    bottom: vertical,
  }),
};
