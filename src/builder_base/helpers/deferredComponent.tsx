import { useEffect, useState, type ComponentType } from 'react';
import { afterFirstScreen } from '../../platform/idle';
import { deferredModule } from './deferredModule';

export interface DeferredProps {
  /** Fetch the code now: the view is wanted on screen. */
  readonly wanted: boolean;
  /** Called when the code cannot be fetched while wanted; the next time it is wanted it is fetched anew. */
  readonly onFailure?: () => void;
}

/**
 * A view whose code is kept out of the first screen's chunk. It draws nothing until that code has
 * arrived (so nothing in the take-over of the page rendered at build time, when nothing has fetched it
 * yet). The code is fetched at once while `wanted`, and otherwise, with `prefetch`, once the page is idle
 * after the first screen.
 */
export function deferredComponent<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
  { prefetch }: { prefetch: boolean },
): ComponentType<P & DeferredProps> & { preload(): Promise<unknown> } {
  const code = deferredModule(fetch);
  function DeferredView({ wanted, onFailure, ...props }: P & DeferredProps) {
    const [Loaded, setLoaded] = useState(() => code.current);
    useEffect(() => {
      if (Loaded !== null || (!wanted && !prefetch)) return;
      let live = true;
      const load = () =>
        void code.load().then(
          (arrived) => live && setLoaded(() => arrived),
          () => {
            if (live && wanted) onFailure?.();
          },
        );
      if (wanted) load();
      else afterFirstScreen(load);
      return () => {
        live = false;
      };
    }, [Loaded, wanted, onFailure]);
    return Loaded ? <Loaded {...(props as P)} /> : null;
  }
  /** Fetches the code ahead of need; a failure is left for the view to meet. */
  DeferredView.preload = () => code.load().catch(() => undefined);
  return DeferredView;
}
