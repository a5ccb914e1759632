/**
 * Flips a directional icon (back arrow, previous/next) when the page is right-to-left; MUI's icons
 * are drawn for left-to-right only.
 */
export const mirrorInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

/**
 * Centres a slider's thumb on its value in right-to-left: the toolkit's thumb is shifted for
 * left-to-right only, so mirrored it sits a thumb's width past the filled part.
 */
export const sliderThumbInRtl = { '[dir="rtl"] & .MuiSlider-thumb': { transform: 'translate(50%, -50%)' } } as const;
