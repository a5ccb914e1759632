/**
 * Every control inside a sheet at least 48 by 48 pixels, the size a finger can hit: the toolkit's small
 * toggles, chips, fields and text buttons are drawn 32-40 high.
 */
export const touchTargets = {
  '& .MuiButtonBase-root:not(.MuiSlider-thumb)': { minHeight: 48, minWidth: 48 },
  '& .MuiChip-root': { height: 48, borderRadius: 24 },
  '& .MuiInputBase-input': { boxSizing: 'border-box', minHeight: 48 },
  // A 4-pixel rail with room above and below it: 48 in all.
  '& .MuiSlider-root': { paddingBlock: '22px' },
} as const;
