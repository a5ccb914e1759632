import CircularProgress from '@mui/material/CircularProgress';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { devLog } from '../../platform/devLog';
import { deferredModule } from '../helpers/deferredModule';
import { ContentFailureDialog } from '../widgets/ContentFailureDialog';

export const screenLoadFailureTitle = 'This screen could not be opened';
export const screenLoadFailureMessage = 'Check your connection, then try again.';

/** A screen whose code sits in its own chunk: `preload` fetches it early, the view loads it on first use. */
export interface LazyScreen<P extends object> {
  readonly View: ComponentType<P>;
  preload(): Promise<unknown>;
}

class ChunkFailureBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog('A screen failed to load:', String(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100%' }}>
        <ContentFailureDialog
          title={screenLoadFailureTitle}
          message={screenLoadFailureMessage}
          onRetry={this.props.onRetry}
        />
      </div>
    );
  }
}

function Loading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100%' }}>
      <CircularProgress color="secondary" aria-label="Loading" />
    </div>
  );
}

/**
 * Splits a screen off the first screen's code. While its chunk loads a spinner shows; when it cannot
 * be loaded (the network went away) the failure card offers "Try again", which loads it anew.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // A failed load is forgotten, so the next attempt fetches again.
  const code = deferredModule(load);
  const makeLazy = () => lazy(async () => ({ default: await code.load() }));
  let shared = makeLazy();

  function View(props: P) {
    const [Screen, setScreen] = useState(() => shared);
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      shared = makeLazy();
      setScreen(() => shared);
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </ChunkFailureBoundary>
    );
  }
  return { View, preload: () => code.load().catch(() => undefined) };
}
