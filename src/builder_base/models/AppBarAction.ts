import type { ComponentType } from 'react';

/** What an action needs from the screen it runs on. */
export interface ActionContext {
  readonly closeMenu?: () => void;
}

/**
 * An app bar action in its two forms: the icon button shown in the bar, and the entry of the
 * overflow menu used when the bar has four actions or more. Both run `onPressed`.
 */
export interface AppBarAction {
  readonly key: string;
  readonly icon: ComponentType;
  readonly tooltip: string;
  readonly menuTitle: string;
  readonly menuItemHeight: number;
  onPressed(context: ActionContext): void | Promise<void>;
}
