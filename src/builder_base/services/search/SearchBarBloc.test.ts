/*
 * Drives a `SearchBarBloc` with open and close events and checks the states it publishes together
 * with where the keyboard focus really is in the document. Events are handled asynchronously, so
 * the tests wait for a state before looking at the focus. A single `FocusHandle` links the two
 * sides: the bloc asks it for focus, and it acts on the attached input.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusHandle } from './FocusHandle';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from './SearchBarBloc';

/** Waits until the bloc has published `state` (events are handled asynchronously). */
const reached = (bloc: SearchBarBloc, state: new (...args: never[]) => SearchBarState) =>
  vi.waitFor(() => expect(bloc.state).toBeInstanceOf(state));

/**
 * The input has to be in the document, since a detached element cannot become
 * `document.activeElement`. The caller removes it at the end, so that it doesn't stay behind for
 * the next test.
 */
function withInput() {
  const input = document.createElement('input');
  document.body.appendChild(input);
  const node = new FocusHandle();
  node.attach(input);
  return { input, node };
}

describe('SearchBarBloc', () => {
  it('opens and closes, passing the one focus node along and moving the keyboard focus with it', async () => {
    const { input, node } = withInput();
    const bloc = new SearchBarBloc(node);
    const states: SearchBarState[] = [];
    bloc.stream.subscribe((s) => states.push(s));

    bloc.add(new OpenSearchBarEvent());
    await reached(bloc, SearchBarOpenState);
    // No separate wait is needed: the handler emits the open state and requests the focus in the
    // same synchronous run.
    expect(document.activeElement).toBe(input);
    bloc.add(new CloseSearchBarEvent());
    await reached(bloc, SearchBarClosedState);
    expect(document.activeElement).not.toBe(input);

    expect(states.map((s) => s.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]);
    expect(states.every((s) => s.focusHandle === node)).toBe(true);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    input.remove();
  });

  it('publishes a repeated open once', async () => {
    const bloc = new SearchBarBloc();
    const states: SearchBarState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new OpenSearchBarEvent());
    // This state has the same class and the same focus handle as the current one, so `equals`
    // holds and nothing is published: three events give two states.
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    await vi.waitFor(() =>
      expect(states.map((s) => s.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]),
    );
  });

  it('gives the focus to an input attached after the open', async () => {
    const bloc = new SearchBarBloc();
    bloc.add(new OpenSearchBarEvent());
    await reached(bloc, SearchBarOpenState);
    const input = document.createElement('input');
    document.body.appendChild(input);
    // With no input attached, the open only left a wish in the handle; `attach` fulfils it at
    // once, so the focus can be checked without waiting.
    bloc.state.focusHandle.attach(input);
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it('disposes of the focus node when it is closed', async () => {
    const { input, node } = withInput();
    const bloc = new SearchBarBloc(node);
    bloc.add(new OpenSearchBarEvent());
    await reached(bloc, SearchBarOpenState);
    // Closing disposes of the handle, which blurs the input before letting go of it; in the
    // opposite order the focus would stay behind.
    await bloc.close();
    expect(node.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
