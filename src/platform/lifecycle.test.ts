/*
 * Checks the browser life cycle and its fake by collecting what `state$` publishes. The page's
 * visibility is simulated: a getter on the document returns a shared variable, and `setVisibility`
 * changes it and fires the event, to which listeners react before the call returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserLifecycle, type LifecycleState } from './lifecycle';
import { FakeLifecycle } from './testing/FakeLifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState): void {
  // The variable has to change first, since the listener reads `visibilityState` while the event
  // is being dispatched.
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Resets the value without an event, so the next life cycle created starts as resumed.
  visibility = 'visible';
});

describe('browser lifecycle', () => {
  it('publishes each visibility change once, hidden as paused and visible as resumed', () => {
    const lifecycle = createBrowserLifecycle();
    const seen: LifecycleState[] = [];
    lifecycle.state$.subscribe((s) => seen.push(s));
    setVisibility('hidden');
    // The event fires again but the state is the same, so nothing is published.
    setVisibility('hidden');
    expect(lifecycle.current).toBe('paused');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.current).toBe('resumed');
    lifecycle.dispose();
  });

  it('starts paused in a hidden page', () => {
    visibility = 'hidden';
    const lifecycle = createBrowserLifecycle();
    expect(lifecycle.current).toBe('paused');
    lifecycle.dispose();
  });

  it('stops listening and completes on dispose; a second dispose is harmless', () => {
    const lifecycle = createBrowserLifecycle();
    const seen: LifecycleState[] = [];
    let completed = false;
    lifecycle.state$.subscribe({ next: (s) => seen.push(s), complete: () => (completed = true) });
    lifecycle.dispose();
    lifecycle.dispose();
    setVisibility('hidden');
    expect(seen).toEqual([]);
    expect(completed).toBe(true);
    expect(lifecycle.current).toBe('resumed');
  });
});

describe('FakeLifecycle', () => {
  it('publishes changes only', () => {
    const fake = new FakeLifecycle();
    const seen: LifecycleState[] = [];
    fake.state$.subscribe((s) => seen.push(s));
    // Equal to the fake's starting state, so it adds nothing to `seen`.
    fake.emit('resumed');
    fake.emit('paused');
    fake.emit('paused');
    fake.emit('resumed');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
