/*
 * Builds the player for the second track list, with theme, model and activity each made on first
 * read and then shared. The activity reads the model and the model reads the theme, so asking for
 * the activity is enough to create all three. Its dashboard element is a list row with a round
 * avatar, not a picture tile.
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
import { packedPictures, player2Title, player2Tracks } from './packedContent';
import { routes } from './routes';
import { activityTheme } from './theme';

export const audioPlayerActivity1723870099763417Theme = once(() => activityTheme(22));

/**
 * Eighteen tracks give 2 + 18 * 3 = 56 keywords. The playlist is shown before playing starts.
 */
export const audioPlayerModel1723870099763417 = once(
  () =>
    new AudioPlayerModel({
      ...commonPlayerFields(),
      route: routes.player2,
      icon: audioPlayerIcon(),
      title: player2Title,
      keywords: playerKeywords(player2Tracks),
      theme: audioPlayerActivity1723870099763417Theme(),
      backgroundImage: new AssetImage(packedPictures.player2Background),
      contentSource: new AudiosListContentSource(audioModels(player2Tracks)),
      showPlaylistBeforePlay: true,
    }),
);

export const audioPlayerActivity1723870099763417 = once(() => {
  const model = audioPlayerModel1723870099763417();
  // One layout object supplies padding, avatar and leading width, so the row's measures come from
  // a single place shared with player 3. The tile spans four cells across and has no fixed cell
  // count down.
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
            image: new AssetImage(packedPictures.player2Element),
          },
          leadingWidth: layout.leadingWidth,
        },
      ],
    ]),
  );
});
