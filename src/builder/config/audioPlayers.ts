/*
 * Turns the packed playlists into audio player screens. Each playlist yields a theme, then a model
 * that uses it, then an activity that pairs the model with the element shown for it on the
 * dashboard. The steps are joined by array index, and each stage calls the one before it.
 */
import { AudioPlayerActivity } from '../../audio_player_activity/AudioPlayerActivity';
import { AudioPlayerModel } from '../../audio_player_activity/AudioPlayerModel';
import { AssetImage } from '../../builder_base/models/AssetImage';
import {
  StaggeredTile,
  uniqueElementKey,
  type DashboardWidget,
} from '../../builder_base/models/DashboardWidget';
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
import { playlists, type PackedPlaylist } from './packedContent';
import { routes } from './routes';
import { activityTheme } from './theme';

// One audio player activity per packed playlist, in the content's order.

export const audioPlayerThemes = once(() => playlists.map((p) => activityTheme(p.titleSize)));

/**
 * Index `i` must mean the same playlist in the themes, the models and the activities. Filtering or
 * sorting one of these lists alone would give a player another playlist's theme or picture. The
 * shared fields are spread first, so a field named below them would override the shared value.
 */
export const audioPlayerModels = once(() =>
  playlists.map(
    (p, i) =>
      new AudioPlayerModel({
        ...commonPlayerFields(),
        route: p.route,
        icon: audioPlayerIcon(),
        title: p.title,
        keywords: playerKeywords(p.tracks),
        theme: audioPlayerThemes()[i],
        backgroundImage: p.background ? new AssetImage(p.background) : null,
        contentSource: new AudiosListContentSource(audioModels(p.tracks)),
        showPlaylistBeforePlay: p.showPlaylistBeforePlay,
      }),
  ),
);

/** The element that stands for a player on the dashboard. */
function dashboardElement(model: AudioPlayerModel, playlist: PackedPlaylist): DashboardWidget {
  // The title comes from the model and the picture from the playlist, so the caller has to pass
  // two that belong together.
  const image = new AssetImage(playlist.picture);
  if (playlist.element === 'imageColumnItem') {
    return {
      kind: 'imageColumnItem',
      key: uniqueElementKey(),
      staggeredTile: StaggeredTile.count(4, 6),
      model,
      title: model.title,
      titleStyle: elementTitleStyle(),
      image,
    };
  }
  // Reached for every element value other than 'imageColumnItem'. Both kinds of tile are given 4
  // as their first argument, the same number as the dashboard's `columnCount`.
  const layout = listItemLayout();
  return {
    kind: 'imageListItem',
    key: uniqueElementKey(),
    staggeredTile: StaggeredTile.fit(4),
    model,
    title: model.title,
    titleStyle: elementTitleStyle(),
    padding: layout.padding,
    avatar: { radius: layout.avatarRadius, backgroundColor: layout.avatarBackground, image },
    leadingWidth: layout.leadingWidth,
  };
}

/**
 * The element is filed under the dashboard's route, the same key that the dashboard's widget
 * factories name for the players. With a different key here the two would no longer match.
 */
export const audioPlayerActivities = once(() =>
  audioPlayerModels().map(
    (model, i) => new AudioPlayerActivity(model, new Map([[routes.dashboard, dashboardElement(model, playlists[i])]])),
  ),
);
