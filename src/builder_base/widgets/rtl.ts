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

type Themed = {
  readonly shape: { readonly borderRadius: number | string };
  readonly palette: { readonly divider: string };
};
const radius = (theme: Themed) => theme.shape.borderRadius;
const divider = (theme: Themed) => theme.palette.divider;

/**
 * Mirrors a toggle group's joins in right-to-left: the toolkit overlaps each button onto its left-hand
 * neighbour and rounds the group's left and right ends for left-to-right only, so mirrored the outer
 * border of the far button is lost and the ends' corners are swapped.
 */
export const toggleGroupInRtl = {
  '[dir="rtl"] &': {
    '& .MuiToggleButtonGroup-firstButton': {
      borderTopLeftRadius: 0,
      borderBottomLeftRadius: 0,
      borderTopRightRadius: radius,
      borderBottomRightRadius: radius,
    },
    '& .MuiToggleButtonGroup-middleButton, & .MuiToggleButtonGroup-lastButton': {
      marginLeft: 0,
      marginRight: '-1px',
      borderLeftColor: divider,
      borderRightColor: 'transparent',
    },
    '& .MuiToggleButtonGroup-lastButton': {
      borderTopRightRadius: 0,
      borderBottomRightRadius: 0,
      borderTopLeftRadius: radius,
      borderBottomLeftRadius: radius,
    },
  },
} as const;

/**
 * Where a notice sits on a wide screen: at the bottom of the start side, as the reading goes (the
 * toolkit places it by physical edge).
 */
export function startAnchor(direction: 'ltr' | 'rtl') {
  return { vertical: 'bottom', horizontal: direction === 'rtl' ? 'right' : 'left' } as const;
}
