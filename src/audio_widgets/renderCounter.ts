import { useEffect } from 'react';

/**
 * Render counts per view, kept only in test builds (the browser-test build and unit tests) so that
 * benchmarks and tests can check that a position update re-renders the timeline and nothing else.
 * In the production build `enabled` is a literal false and every call is dropped.
 */
const enabled = __TEST_BUILD__ || import.meta.env.MODE === 'test';

export type RenderCounts = Record<string, number>;

declare global {
  interface Window {
    /** Renders per view name and counted events, test builds only. */
    __renderCounts?: RenderCounts;
  }
}

const counts: RenderCounts = {};
if (enabled && typeof window !== 'undefined') window.__renderCounts = counts;

/** Counts one occurrence of `name` (a position update, say). */
export function countEvent(name: string): void {
  if (enabled) counts[name] = (counts[name] ?? 0) + 1;
}

function useCountedRenders(name: string): void {
  useEffect(() => countEvent(name));
}

const noCount = (_name: string): void => {};

/**
 * Counts the renders of the calling view that reach the screen (commits), not the calls of its
 * function, which React may repeat within one render. A no-op in the production build: no effect per
 * render, and the counting code is dropped.
 */
export const useRenderCount: (name: string) => void = enabled ? useCountedRenders : noCount;

/** A copy of the counts so far. */
export function renderCounts(): RenderCounts {
  return { ...counts };
}

export function resetRenderCounts(): void {
  for (const key of Object.keys(counts)) delete counts[key];
}
