import CloudOffIcon from '@mui/icons-material/CloudOff';
import DownloadIcon from '@mui/icons-material/Download';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import { devLog } from '../../platform/devLog';
import { formatNumber, messages } from '../../platform/l10n';
import { createBrowserNetwork } from '../../platform/network';
import { noOfflineStorage } from '../../platform/offlineStatus';
import { useCubitSelector } from '../../platform/state/hooks';
import {
  KeptPlaylistsCubit,
  keptPlaylists,
  type KeptPlaylistsState,
  type PlaylistOffline,
} from '../services/offline/KeptPlaylistsCubit';
import { storageSizeText } from './storageSizeText';
import { textStyleCss } from './theme/muiTheme';
import { useThemeData } from './theme/ThemeScope';

let detached: KeptPlaylistsCubit | null = null;

/** The app's keeper; where there is no platform (a view test, the build's own render), one that keeps nothing. */
export function sharedKeeper(): KeptPlaylistsCubit {
  try {
    return keptPlaylists();
  } catch (error) {
    devLog(`Kept playlists unavailable: ${String(error)}`);
    detached ??= new KeptPlaylistsCubit(noOfflineStorage, createBrowserNetwork(), []);
    return detached;
  }
}

/** What a playlist's tile and rows say of it: kept, partly kept, coming, or out of reach offline. */
export function keptCaption(playlist: PlaylistOffline | undefined, online: boolean): string | null {
  if (!playlist) return null;
  const kept = formatNumber(playlist.kept);
  const total = formatNumber(playlist.total);
  if (playlist.state === 'kept') return messages().keptOffline;
  if (playlist.chosen && !playlist.paused && playlist.activity === 'keeping')
    return messages().keepingOffline(kept, total);
  if (playlist.state === 'partial') return messages().partlyKept(kept, total);
  return online ? null : messages().notAvailableOffline;
}

/** A line under a playlist's title on the dashboard: how much of it the device keeps. */
export function KeptOfflineCaption({ playlist }: { playlist: string }) {
  const theme = useThemeData();
  const keeper = sharedKeeper();
  const { entry, online, known } = useCubitSelector(keeper, (s) => ({
    entry: s.playlists[playlist],
    online: s.online,
    known: s.available !== null,
  }));
  // Nothing until the cache has been read: the tile is then as the build drew it, and taken over in place.
  const caption = known ? keptCaption(entry, online) : null;
  if (caption === null) return null;
  const Icon = entry?.state === 'kept' ? OfflinePinIcon : online ? DownloadIcon : CloudOffIcon;
  return (
    <span
      className="kept-offline-caption"
      data-state={entry?.state}
      style={{
        ...textStyleCss(theme.textTheme.bodySmall),
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        opacity: entry?.state === 'none' ? 0.75 : 1,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <span dir="auto">{caption}</span>
    </span>
  );
}

/** The kept state of each track: kept whole, or (offline) out of reach; rows show it before a tap. */
export function useTrackKeeping(): { readonly online: boolean; readonly tracks: ReadonlySet<string> } {
  return useCubitSelector(sharedKeeper(), (s) => ({ online: s.online, tracks: s.tracks }));
}

/** The text of a keeper's notice in the interface language. */
export function keepNoticeText(notice: NonNullable<KeptPlaylistsState['notice']>): string {
  switch (notice.kind) {
    case 'ready':
      return messages().readyOffline;
    case 'noRoom':
      return messages().notEnoughSpace(storageSizeText(notice.needs), storageSizeText(notice.free));
    case 'noSpace':
      return messages().offlineNoSpace;
    case 'unavailable':
      return messages().offlineUnavailable;
  }
}
