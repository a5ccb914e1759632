import { AudioMetaModel, AudioModel, AudioSourceType } from '../../audio_utilities/models/AudioModel';
import { NativeAdActivitySettings } from '../../builder_base/models/BaseActivityModel';
import { Color, Colors } from '../../builder_base/models/Color';
import { Insets } from '../../builder_base/models/Insets';
import { fontAwesomeSolid } from '../../builder_base/models/IconGlyph';
import { catalogueFont, type TextStyle } from '../../builder_base/models/ThemeData';
import type { PackedTrack } from './packedContent';

export const audioPlayerIcon = () => fontAwesomeSolid(61441);

/** Search words of a player: "audio", "player", then upload title, title and artist of each track. */
export function playerKeywords(tracks: readonly PackedTrack[]): string[] {
  return ['audio', 'player', ...tracks.flatMap((t) => [t.uploadTitle, t.title, t.artist])];
}

export function audioModels(tracks: readonly PackedTrack[]): AudioModel[] {
  return tracks.map(
    (t) =>
      new AudioModel(AudioSourceType.assets, t.location, new AudioMetaModel(t.title, t.artist), t.cover, {
        seconds: t.seconds,
        pauses: t.pauses,
      }),
  );
}

/** Fields every player activity of this configuration shares. */
export const commonPlayerFields = () =>
  ({
    searchType: 'none',
    navigationButton: 'backButton',
    appBarActions: [],
    showBanner: true,
    showInterstitial: true,
    bannerTypes: ['adMobBanner'],
    interstitialTypes: ['adMobInterstitial'],
    nativeAdSettings: null,
  }) as const;

/** Title style of the player elements on the dashboard. */
export const elementTitleStyle = (): TextStyle =>
  catalogueFont('Lato', { fontSize: 25, fontWeight: 700, fontStyle: 'normal', color: Colors.white });

/** Settings of the list-item elements of players 2 and 3. */
export const listItemLayout = () => ({
  padding: Insets.only({ start: 5, top: 20, end: 5, bottom: 10 }),
  avatarRadius: 40,
  avatarBackground: new Color(0x00000000),
  leadingWidth: 40,
});

export { NativeAdActivitySettings };
