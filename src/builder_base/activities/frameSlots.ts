import { createContext, useContext, type ComponentType } from 'react';

/**
 * What the app puts into every screen's frame: the frame draws the places, the app (which knows the
 * features) fills them, so that the frame imports no feature.
 */
export interface FrameSlots {
  /** Above the banner at the bottom of every screen (the now-playing bar). */
  readonly bottomBar: ComponentType | null;
}

export const FrameSlotsContext = createContext<FrameSlots>({ bottomBar: null });

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
