/*
 * Assembles the app's drawer from the dashboard's tile, a divider and one tile per audio player in
 * playlist order, under a header picture from the packed content.
 */
import { AssetImage } from '../../builder_base/models/AssetImage';
import { AppDrawer } from '../../builder_base/models/AppDrawer';
import { audioPlayerModels } from './audioPlayers';
import { dashboardModel1723870099758106 } from './dashboard';
import { once } from './once';
import { packedContent } from './packedContent';

/**
 * The about screen has no tile here. Tiles hold the models themselves, so a title or icon is
 * changed in the model's own configuration.
 */
export const appDrawer = once(
  () =>
    new AppDrawer(
      [
        { kind: 'tile', model: dashboardModel1723870099758106() },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...audioPlayerModels().map((model) => ({ kind: 'tile' as const, model })),
      ],
      '.....',
      '',
      new AssetImage(packedContent.drawerHeader),
    ),
);
