import type { ReactNode } from 'react';
import type { NavigatorState } from './types';

export interface DialogOptions {
  /** Whether tapping outside closes the dialog (default true); the dialog view reads it from its route. */
  readonly barrierDismissible?: boolean;
}

/**
 * Pushes a dialog route. `close(value)` takes exactly this route off the stack (even when something was
 * pushed above it) and settles the returned promise with `value`; a second call does nothing. A pop of the
 * route (back) settles it with its result, undefined for a plain back.
 */
export function showDialog<T>(
  nav: NavigatorState,
  builder: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return nav.push<T>('dialog', (route) => builder((value) => nav.removeRoute(route, value)), {
    barrierDismissible: options.barrierDismissible ?? true,
  });
}

/** Pushes a modal bottom-sheet route; `close` behaves as in `showDialog`. */
export function showModalBottomSheet<T>(
  nav: NavigatorState,
  builder: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return nav.push<T>('sheet', (route) => builder((value) => nav.removeRoute(route, value)), {
    barrierDismissible: true,
  });
}
