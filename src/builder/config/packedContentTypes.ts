// The shape of the packed content that `npm run pack` writes (packedContentData.ts).

export interface PackedTrack {
  /** asset path relative to the bundle root, e.g. "downloaded_assets/<route>/file_<13 digits>.<ext>" */
  readonly location: string;
  /** title the file was uploaded under (the demo's player 1: a 3-digit chapter number, "016") */
  readonly uploadTitle: string;
  readonly title: string;
  readonly artist: string;
  /** size of the recording's file in bytes */
  readonly bytes: number;
  /** true length in seconds, as the pack decoded it */
  readonly seconds: number;
  /** integrated loudness in LUFS, null for a silent recording */
  readonly loudness: number | null;
  /**
   * The track's cover as a packed picture (the original; the picture table lists its WebP copies), or null.
   * An AMR track's cover stays in the ID3 tag in front of it, where the app reads it.
   */
  readonly cover: string | null;
  /** asset path of the track's pause map: its pauses between passages, length and loudness (JSON) */
  readonly pauses: string;
}

/** How a playlist stands on the dashboard: the launch tile with a round picture, or a row with an avatar. */
export type PlaylistElementKind = 'imageColumnItem' | 'imageListItem';

export interface PackedPlaylist {
  /** "/audioplayer_<10 digits>_<10 hex digits>" */
  readonly route: string;
  readonly title: string;
  /** size of the title in the player's app bar */
  readonly titleSize: number;
  readonly element: PlaylistElementKind;
  /** the element's picture */
  readonly picture: string;
  readonly background: string | null;
  readonly showPlaylistBeforePlay: boolean;
  readonly tracks: readonly PackedTrack[];
}

/** Colours of the scheme as "#aarrggbb". */
export interface PackedColors {
  readonly primary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly secondaryContainer: string;
}

export interface PackedContentData {
  readonly appName: string;
  readonly reciterName: string;
  readonly developerName: string;
  /** "/dashboard_<10 digits>_<10 hex digits>" */
  readonly dashboardRoute: string;
  /** key of the dashboard's own card, "dashboardcard_<10 digits>_<10 hex digits>" */
  readonly dashboardCardKey: string;
  readonly dashboardBackground: string | null;
  readonly drawerHeader: string;
  readonly dashboardCard: string;
  readonly colors: PackedColors;
  readonly playlists: readonly PackedPlaylist[];
}
