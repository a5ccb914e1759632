/*
 * Drives the search bar through a real SearchBarBloc inside a navigator with a fake history, and
 * checks what is visible, what `onSearch` receives and where back leads. Each case mounts its own
 * bar and adds an open event, then closes the bar by event, by back or by button. Events take
 * effect asynchronously, so the cases wait for the bloc's state before they assert; the one that
 * samples the reveal steps a fake clock instead.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../../services/search/SearchBarBloc';
import { SearchBarScope } from '../../services/search/searchScopes';
import { renderInNavigator } from '../../testing/renderInNavigator';
import { SearchBarWidget } from './SearchBarWidget';

/** Waits, rendering, until the bloc has handled its events up to `state`. */
const reached = (bloc: SearchBarBloc, state: typeof SearchBarOpenState | typeof SearchBarClosedState) =>
  act(() => vi.waitFor(() => expect(bloc.state).toBeInstanceOf(state)));

/**
 * `field` searches anew on each call and retries, because the field's code arrives some time after
 * opening. `hidden: true` is needed since role queries skip whatever a closed bar hides.
 */
function mountBar() {
  const bloc = new SearchBarBloc();
  const onSearch = vi.fn();
  const view = renderInNavigator(
    <SearchBarScope.Provider value={bloc}>
      <SearchBarWidget onSearch={onSearch} height={56} />
    </SearchBarScope.Provider>,
  );
  return { ...view, bloc, onSearch, field: () => screen.findByRole('textbox', { hidden: true }) };
}

describe('SearchBarWidget', () => {
  it('is hidden while closed, revealed over 400 ms when opened, and hidden again once closed', async () => {
    // Loaded before the fake clock starts, so that the field's own import resolves at once.
    await import('./SearchTextField');
    vi.useFakeTimers();
    try {
      const { bloc } = mountBar();
      // Replaces the retrying lookup: the module is already loaded, so the field is there once the
      // clock has moved.
      const field = () => screen.getByRole('textbox', { hidden: true });
      // A bar never opened has no field at all: its code is not even fetched.
      expect(screen.queryByRole('textbox', { hidden: true })).toBeNull();
      act(() => bloc.add(new OpenSearchBarEvent()));
      // Halfway through the 400 ms the reveal value is above 0, which is enough to lift
      // `visibility: hidden`.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(field()).toBeVisible();
      // The focus asked for on opening reaches the field once it has arrived.
      expect(document.activeElement).toBe(field());
      // 200 + 250 = 450 ms, past the end of the reveal. The next lookup leaves out `hidden`, so it
      // also fails if the open bar is still hidden from assistive technology.
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(screen.getByRole('textbox', { name: 'Search' })).toBe(field());
      act(() => bloc.add(new CloseSearchBarEvent()));
      await act(() => vi.advanceTimersByTimeAsync(450));
      // The field is still found here: closing hides it but does not unmount it.
      expect(field()).not.toBeVisible();
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock running for later
      // cases.
      vi.useRealTimers();
    }
  });

  it('while open, turns back into closing the bar and keeps the screen', async () => {
    const { bloc, nav, history } = mountBar();
    const start = history.index;
    act(() => bloc.add(new OpenSearchBarEvent()));
    await reached(bloc, SearchBarOpenState);
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(nav().canPop()).toBe(true);

    act(() => {
      history.back();
      history.flush();
    });
    await reached(bloc, SearchBarClosedState);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(nav().routes).toHaveLength(1);
    // One route left and the index back at its start: the back step was spent on the entry that
    // opening added, not on the screen.
    expect(history.index).toBe(start);
    expect(history.exited).toBe(false);
  });

  it('sends every change of the text, and the empty text when the bar closes', async () => {
    const { bloc, onSearch, field, nav } = mountBar();
    act(() => bloc.add(new OpenSearchBarEvent()));
    await reached(bloc, SearchBarOpenState);
    fireEvent.change(await field(), { target: { value: 'fat' } });
    expect(onSearch).toHaveBeenLastCalledWith('fat');

    act(() => bloc.add(new CloseSearchBarEvent()));
    await reached(bloc, SearchBarClosedState);
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(await field()).toHaveValue('');
    // Closed by the event: its back entry went with it.
    expect(nav().canPop()).toBe(false);
  });

  it.each([
    ['the search button', 'Run search', 'yas'],
    ['the back arrow', 'Close search', ''],
  ])('closes from %s, sending %j first', async (_name, button, sent) => {
    const { bloc, onSearch, field } = mountBar();
    act(() => bloc.add(new OpenSearchBarEvent()));
    await reached(bloc, SearchBarOpenState);
    fireEvent.change(await field(), { target: { value: 'yas' } });
    // Forgets the call made by typing, so that the first recorded call is the one the button made.
    onSearch.mockClear();
    fireEvent.click(screen.getByLabelText(button));
    await reached(bloc, SearchBarClosedState);
    // Looks at the first call only, because closing sends the empty text afterwards: the search
    // button gives 'yas' and then ''.
    expect(onSearch.mock.calls[0]).toEqual([sent]);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(await field()).toHaveValue('');
  });
});
