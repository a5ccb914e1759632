/*
 * Runs queries through a `SearchQueryCubit` filled with real activity models and checks the state
 * class, the hits and `hasSearchOutcome` after each. Searching is synchronous, so the state is
 * read straight after the call.
 */
import { describe, expect, it } from 'vitest';
import { aboutModel1723870099767204 } from '../../../builder/config/about';
import { audioPlayerModels } from '../../../builder/config/audioPlayers';
import {
  hasSearchOutcome,
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
} from './SearchQueryCubit';

/**
 * The order matters: the "player" test expects its two hits in the order given here.
 */
const data = () => [
  new SearchResult(audioPlayerModels()[0]),
  new SearchResult(audioPlayerModels()[2]),
  new SearchResult(aboutModel1723870099767204()),
];

describe('SearchQueryCubit', () => {
  it('matches titles and search words, case-insensitively, in data order', () => {
    const cubit = new SearchQueryCubit(data());
    cubit.search('ABOUT');
    expect(cubit.state).toBeInstanceOf(SearchQueryResults);
    expect(cubit.state.results.map((r) => r.model.title)).toEqual(['About']);
    cubit.search('player');
    expect(cubit.state.results.map((r) => r.model.route)).toEqual([
      audioPlayerModels()[0].route,
      audioPlayerModels()[2].route,
    ]);
  });

  it.each([
    ['a blank query', '   ', SearchQueryEmpty, false],
    ['a query without hits', 'zzz', SearchQueryResults, true],
  ])('for %s holds %o', (_name, query, kind, outcome) => {
    const cubit = new SearchQueryCubit(data());
    // Leaves a hit in the state first, so the empty list expected below shows that the second
    // query replaced it.
    cubit.search('about');
    // Three spaces trim to an empty needle and give `SearchQueryEmpty`, which is no outcome; "zzz"
    // is a real query, so its empty list still counts as one.
    cubit.search(query);
    expect(cubit.state).toBeInstanceOf(kind);
    expect(cubit.state.results).toEqual([]);
    expect(hasSearchOutcome(cubit.state)).toBe(outcome);
  });

  it('reports a failure to get the search data as an outcome', () => {
    const cubit = new SearchQueryCubit();
    cubit.searchDataFailed();
    expect(cubit.state).toBeInstanceOf(SearchQueryError);
    expect(hasSearchOutcome(cubit.state)).toBe(true);
  });
});
