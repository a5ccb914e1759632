/*
 * Builds the player for the first track list in three lazy steps: theme, model, activity. Reading
 * the activity pulls in the model, which pulls in the theme, and each is made once and then
 * shared. The activity also carries the element that stands for the player on the dashboard,
 * stored under the dashboard's route.
 */
import { AudioPlayerActivity } from '../../audio_player_activity/AudioPlayerActivity';
import { AudioPlayerModel } from '../../audio_player_activity/AudioPlayerModel';
import { AssetImage } from '../../builder_base/models/AssetImage';
import { StaggeredTile, uniqueElementKey } from '../../builder_base/widgets/dashboard/DashboardWidget';
import { AudiosListContentSource } from '../../content_source/ContentSource';
import {
  audioModels,
  audioPlayerIcon,
  commonPlayerFields,
  elementTitleStyle,
  playerKeywords,
} from './audioPlayerCommon';
import { once } from './once';
import { packedPictures, player1Title, player1Tracks } from './packedContent';
import { routes } from './routes';
import { activityTheme } from './theme';

export const audioPlayerActivity1723870099761022Theme = once(() => activityTheme(23));

/**
 * Keywords are two fixed words plus three per track, so 16 tracks give 2 + 16 * 3 = 50.
 */
export const audioPlayerModel1723870099761022 = once(
  () =>
    new AudioPlayerModel({
      ...commonPlayerFields(),
      route: routes.player1,
      icon: audioPlayerIcon(),
      title: player1Title,
      keywords: playerKeywords(player1Tracks),
      theme: audioPlayerActivity1723870099761022Theme(),
      backgroundImage: new AssetImage(packedPictures.player1Background),
      contentSource: new AudiosListContentSource(audioModels(player1Tracks)),
      showPlaylistBeforePlay: true,
    }),
);

export const audioPlayerActivity1723870099761022 = once(() => {
  // The activity and its dashboard element share this one model, and the element's key is made
  // once with them, so it stays the same between reads.
  const model = audioPlayerModel1723870099761022();
  return new AudioPlayerActivity(
    model,
    new Map([
      [
        routes.dashboard,
        {
          kind: 'imageColumnItem',
          key: uniqueElementKey(),
          staggeredTile: StaggeredTile.count(4, 6),
          model,
          title: model.title,
          titleStyle: elementTitleStyle(),
          image: new AssetImage(packedPictures.player1Element),
        },
      ],
    ]),
  );
});
