import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { Route } from '../../platform/navigation';
import { useRoute } from '../../platform/navigation';

// Per route, so that a second copy of a screen pushed later starts from the top.
const buckets = new WeakMap<Route, Map<string, number>>();

function bucketOf(route: Route): Map<string, number> {
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  return bucket;
}

/** Keeps the scroll offset of `ref` under `storageKey` in its route, restoring it when the view is built again. */
export function useStoredScrollOffset(ref: RefObject<HTMLElement | null>, storageKey: string): void {
  const route = useRoute();
  useLayoutEffect(() => {
    const element = ref.current;
    const stored = bucketOf(route).get(storageKey);
    if (element && stored !== undefined) element.scrollTop = stored;
  }, [ref, route, storageKey]);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const remember = () => bucketOf(route).set(storageKey, element.scrollTop);
    element.addEventListener('scroll', remember, { passive: true });
    return () => element.removeEventListener('scroll', remember);
  }, [ref, route, storageKey]);
}
