import { lazy, Suspense, type ComponentProps } from 'react';
import type { SearchResultsView as View } from './SearchResultsView';

// Shown only while a search is open: its code (and the toolkit's progress bar) is fetched then.
const SearchResultsView = lazy(async () => ({ default: (await import('./SearchResultsView')).SearchResultsView }));

export function LazySearchResultsView(props: ComponentProps<typeof View>) {
  return (
    <Suspense fallback={null}>
      <SearchResultsView {...props} />
    </Suspense>
  );
}
