/**
 * Flips a directional icon (back arrow, previous/next) when the page is right-to-left; MUI's icons
 * are drawn for left-to-right only.
 */
export const mirrorInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;
