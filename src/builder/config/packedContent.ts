// The packed content: names, titles and the asset paths under public/. The values come from
// packedContentData.ts, which `npm run pack` writes from a content manifest (the demo's is
// content/demo/manifest.json); edit the manifest and pack again rather than the data.
import { packedContentData } from './packedContentData';
import type { PackedContentData, PackedTrack } from './packedContentTypes';

export type {
  PackedColors,
  PackedContentData,
  PackedPlaylist,
  PackedTrack,
  PlaylistElementKind,
} from './packedContentTypes';

export const packedContent: PackedContentData = packedContentData;

export const { appName, reciterName, developerName, playlists } = packedContent;

/**
 * Every configured picture by name, in the order the picture table lists them: the dashboard's, then each
 * playlist's element picture, then each playlist's background.
 */
export const packedPictures: Readonly<Record<string, string>> = Object.fromEntries([
  ...(packedContent.dashboardBackground ? [['dashboardBackground', packedContent.dashboardBackground]] : []),
  ['drawerHeader', packedContent.drawerHeader],
  ['dashboardCard', packedContent.dashboardCard],
  ...playlists.map((p, i) => [`player${i + 1}Element`, p.picture]),
  ...playlists.flatMap((p, i) => (p.background ? [[`player${i + 1}Background`, p.background]] : [])),
]);

// The demo's tests name its first three playlists by place.
const titleOf = (index: number): string => playlists[index]?.title ?? '';
const tracksOf = (index: number): readonly PackedTrack[] => playlists[index]?.tracks ?? [];
export const player1Title = titleOf(0);
export const player2Title = titleOf(1);
export const player3Title = titleOf(2);
export const player1Tracks = tracksOf(0);
export const player2Tracks = tracksOf(1);
export const player3Tracks = tracksOf(2);

/** Artwork shown when a track has no cover of its own. */
export const defaultArtwork = 'packages/audio_utilities/assets/music-icon.png' as const;
