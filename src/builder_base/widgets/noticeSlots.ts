/**
 * The click-away slot of the app's notices: none listens, since a notice stays when the page is tapped
 * elsewhere. The toolkit's listener reads the page's size on every click, which forces a layout in the
 * middle of a tap (about 18 ms of a 4x-slowed tap that starts a track).
 */
export const noClickAway = { mouseEvent: false, touchEvent: false } as const;
