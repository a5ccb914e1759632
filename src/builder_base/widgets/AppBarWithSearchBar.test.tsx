/*
 * Renders the app bar inside a test navigator and checks two things: how actions are split between
 * icon buttons and the overflow menu, and how an open menu takes and returns one step of browser
 * history. The history tests compare the index with its value before the menu opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '../models/AppBarAction';
import { AppBarWithSearchBar } from './AppBarWithSearchBar';
import { renderInNavigator } from '../testing/renderInNavigator';

/**
 * All the actions share one spy, which gets the action's key first, so a test can tell which of
 * them ran.
 */
function actions(count: number, onPressed = vi.fn()): AppBarAction[] {
  return Array.from({ length: count }, (_, i) => ({
    key: `a${i + 1}`,
    icon: () => <svg />,
    tooltip: `Action ${i + 1}`,
    menuTitle: `Entry ${i + 1}`,
    menuItemHeight: 48,
    onPressed: (context) => onPressed(`a${i + 1}`, context),
  }));
}

const bar = (list: AppBarAction[]) => (
  <AppBarWithSearchBar showLeading elevation={0} actions={list} title="Title" onSearch={() => {}} />
);

describe('AppBarWithSearchBar', () => {
  it('shows three actions as three icon buttons and no menu', () => {
    renderInNavigator(bar(actions(3)));
    for (const n of [1, 2, 3]) expect(screen.getByRole('button', { name: `Action ${n}` })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  // Three actions fill three slots; a fourth turns the third slot into the menu button, which
  // leaves 2 buttons and 2 entries.
  it('shows four actions as two icon buttons and a menu of the other two; an entry runs its action', async () => {
    const onPressed = vi.fn();
    renderInNavigator(bar(actions(4, onPressed)));
    expect(screen.getByRole('button', { name: 'Action 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Action 2' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Action 3' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // The menu component is loaded lazily on first opening, so it has to be awaited; a synchronous
    // query could run before it exists.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Entry 3', 'Entry 4']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Entry 4' }));
    // Menu entries pass closeMenu in the context, whereas toolbar buttons pass an empty object.
    expect(onPressed).toHaveBeenCalledWith('a4', expect.objectContaining({ closeMenu: expect.any(Function) }));
  });

  it('closes the open menu on browser back, and keeps the screen', async () => {
    const { nav, history } = renderInNavigator(bar(actions(4)));
    const start = history.index;
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    expect(await screen.findByRole('menu')).toBeInTheDocument();
    // Opening adds one local history entry, which is what the back step below consumes.
    expect(history.index).toBe(start + 1);
    // The entry's onRemove clears the menu's anchor, a state update that act applies before the
    // assertions read the page.
    act(() => {
      history.back();
      history.flush();
    });
    expect(screen.queryByRole('menu')).toBeNull();
    // Still one route and nothing to pop: the back step was spent on the menu, not on the screen.
    expect(nav().routes).toHaveLength(1);
    expect(nav().canPop()).toBe(false);
    expect(history.index).toBe(start);
  });

  it('gives back its history entry when the menu closes another way', async () => {
    const { history } = renderInNavigator(bar(actions(4)));
    const start = history.index;
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Entry 3' }));
    // Choosing an entry drops the history entry from code instead of through back, and the index
    // is read only after the flush.
    act(() => history.flush());
    expect(history.index).toBe(start);
  });

  it('shows the title as the heading and no search field', () => {
    renderInNavigator(bar([]));
    expect(screen.getByRole('heading', { name: 'Title' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
