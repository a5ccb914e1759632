/*
 * Checks how titles are shortened around the 70-character limit, and what the view shows for a
 * failure, for no match and for a match. The rendered case takes one cubit through the three
 * outcomes in turn, so it also shows that a new search replaces an earlier failure.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { audioPlayerModels } from '../../../builder/config/audioPlayers';
import { SearchQueryCubit, SearchResult } from '../../services/search/SearchQueryCubit';
import { SearchQueryScope } from '../../services/search/searchScopes';
import { renderInNavigator } from '../../testing/renderInNavigator';
import { searchResultTitle, SearchResultsView } from './SearchResultsView';

describe('searchResultTitle', () => {
  it.each([
    ['70 characters, whole', 70, 70, false],
    ['71 characters, as 69 and "..."', 71, 72, true],
    ['72 characters, as 69 and "..."', 72, 72, true],
  ])('shows %s', (_name, length, shownLength, cut) => {
    // Cycles through the alphabet instead of repeating one letter, so that a cut starting one
    // character off would not compare equal.
    const title = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const shown = searchResultTitle(title);
    expect(shown).toHaveLength(shownLength);
    expect(shown).toBe(cut ? `${title.slice(0, 69)}...` : title);
  });

  it('counts characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so `title.length` is 140 here; a limit based on it would
    // shorten the title.
    const title = '🎧'.repeat(70);
    expect(searchResultTitle(title)).toBe(title);
  });
});

describe('SearchResultsView', () => {
  it('shows the failure text, "No matches found", or the results', () => {
    const model = audioPlayerModels()[0];
    const cubit = new SearchQueryCubit([new SearchResult(model)]);
    renderInNavigator(
      <SearchQueryScope.Provider value={cubit}>
        <SearchResultsView />
      </SearchQueryScope.Provider>,
    );
    act(() => cubit.searchDataFailed());
    expect(screen.getByText('Error retrieving search data')).toBeInTheDocument();
    act(() => cubit.search('nothing like it'));
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    // Relies on the first configured player matching the query 'player'.
    act(() => cubit.search('player'));
    expect(screen.getByRole('button', { name: model.title })).toBeInTheDocument();
  });
});
