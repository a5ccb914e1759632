import { AssetImage } from '../../builder_base/models/AssetImage';
import { AppDrawer } from '../../builder_base/widgets/AppDrawer';
import { audioPlayerModel1723870099761022 } from './audioPlayer1723870099761022';
import { audioPlayerModel1723870099763417 } from './audioPlayer1723870099763417';
import { audioPlayerModel1723870099765831 } from './audioPlayer1723870099765831';
import { dashboardModel1723870099758106 } from './dashboard1723870099758106';
import { once } from './once';
import { packedPictures } from './packedContent';

export const appDrawer = once(
  () =>
    new AppDrawer(
      [
        { kind: 'tile', model: dashboardModel1723870099758106() },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'tile', model: audioPlayerModel1723870099761022() },
        { kind: 'tile', model: audioPlayerModel1723870099763417() },
        { kind: 'tile', model: audioPlayerModel1723870099765831() },
      ],
      '.....',
      '',
      new AssetImage(packedPictures.drawerHeader),
    ),
);
