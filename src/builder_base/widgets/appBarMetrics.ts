// The app bar's measures, shared by the bar and its overflow menu.
export const toolbarHeight = 56;
/** Gap between the leading button and the title, and before the actions. */
export const titleSpacing = 16;
/** The overflow menu opens this far below its button. */
export const overflowMenuOffset = 50;
