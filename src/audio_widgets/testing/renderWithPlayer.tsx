import type { ReactNode } from 'react';
import { renderInNavigator } from '../../builder_base/testing/renderInNavigator';
import { ActivePlayerScope } from '../ActivePlayerScope';
import type { FakePlayerHolder } from './FakePlayerHolder';

/** Renders `view` under `player` as the start route of a navigator (menus and sheets need one). */
export function renderWithPlayer(view: ReactNode, player: FakePlayerHolder) {
  return renderInNavigator(<ActivePlayerScope.Provider value={player}>{view}</ActivePlayerScope.Provider>);
}
