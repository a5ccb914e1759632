import type { OfflinePlaylist } from '../../builder_base/services/offline/KeptPlaylistsCubit';
import { playlists } from './packedContent';

/** Each packed playlist as it can be kept offline: its recordings with their sizes, its pause maps and covers. */
export const offlinePlaylists: readonly OfflinePlaylist[] = playlists.map((playlist) => ({
  id: playlist.route,
  recordings: playlist.tracks.map((track) => ({ file: track.location, bytes: track.bytes })),
  extras: playlist.tracks.flatMap((track) => [track.pauses, ...(track.cover ? [track.cover] : [])]),
}));
