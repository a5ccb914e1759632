/*
 * Builds the player for the third track list. Theme, model and activity are created on first read,
 * each step reading the one before it, and later reads return the same instances. As in player 2,
 * the dashboard element is a list row that takes its measures from the shared layout.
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
  listItemLayout,
  playerKeywords,
} from './audioPlayerCommon';
import { once } from './once';
import { packedPictures, player3Title, player3Tracks } from './packedContent';
import { routes } from './routes';
import { activityTheme } from './theme';

export const audioPlayerActivity1723870099765831Theme = once(() => activityTheme(22));

/**
 * This list has a single track, so there are 2 + 3 = 5 keywords, and the playlist is not shown
 * before playing starts.
 */
export const audioPlayerModel1723870099765831 = once(
  () =>
    new AudioPlayerModel({
      ...commonPlayerFields(),
      route: routes.player3,
      icon: audioPlayerIcon(),
      title: player3Title,
      keywords: playerKeywords(player3Tracks),
      theme: audioPlayerActivity1723870099765831Theme(),
      backgroundImage: new AssetImage(packedPictures.player3Background),
      contentSource: new AudiosListContentSource(audioModels(player3Tracks)),
      showPlaylistBeforePlay: false,
    }),
);

export const audioPlayerActivity1723870099765831 = once(() => {
  // Passed to both the activity and its element, so the title on the dashboard and the one in the
  // player come from the same object. The map's key must stay the dashboard's route, because the
  // dashboard's factories use it to name a player's element.
  const model = audioPlayerModel1723870099765831();
  const layout = listItemLayout();
  return new AudioPlayerActivity(
    model,
    new Map([
      [
        routes.dashboard,
        {
          kind: 'imageListItem',
          key: uniqueElementKey(),
          staggeredTile: StaggeredTile.fit(4),
          model,
          title: model.title,
          titleStyle: elementTitleStyle(),
          padding: layout.padding,
          avatar: {
            radius: layout.avatarRadius,
            backgroundColor: layout.avatarBackground,
            image: new AssetImage(packedPictures.player3Element),
          },
          leadingWidth: layout.leadingWidth,
        },
      ],
    ]),
  );
});
