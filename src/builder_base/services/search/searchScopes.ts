import { createCubitScope } from '../../../platform/state/CubitScope';
import type { SearchType } from '../../models/BaseActivityModel';
import type { SearchBarBloc } from './SearchBarBloc';
import type { SearchQueryCubit } from './SearchQueryCubit';

export const SearchBarScope = createCubitScope<SearchBarBloc>('SearchBarBloc');
export const SearchQueryScope = createCubitScope<SearchQueryCubit>('SearchQueryCubit');

/** What the search bar does with the typed text on a screen of `searchType`; nothing for "none". */
export function searchActionFor(searchType: SearchType, cubit: SearchQueryCubit | null): (query: string) => void {
  if (searchType === 'none' || !cubit) return () => {};
  return (query) => cubit.search(query);
}
