import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudQueueIcon from '@mui/icons-material/CloudQueue';
import { useEffect, useEffectEvent } from 'react';
import { lt } from '../../audio_widgets/listenerTexts';
import { devLog } from '../../platform/devLog';
import { useIsCurrentRoute } from '../../platform/navigation';
import { useCubitState } from '../../platform/state/hooks';
import { offlineStatus, type OfflineStatusCubit } from '../services/offline/OfflineStatusCubit';
import { textStyleCss } from './theme/muiTheme';
import { useThemeData } from './theme/ThemeScope';

/** "12.3 MB" (decimal units, as storage is sold). */
export function storageSizeText(bytes: number): string {
  const units = ['B', 'kB', 'MB', 'GB'];
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  return `${unit === 0 ? value : value.toFixed(1)} ${units[unit]}`;
}

function sharedStatus(): OfflineStatusCubit | null {
  try {
    return offlineStatus();
  } catch (error) {
    // No platform (a view test): nothing to follow.
    devLog(`Offline status unavailable: ${String(error)}`);
    return null;
  }
}

/**
 * Says "Ready to play offline" once (per installation) on the screen on top, when the offline copy
 * is complete. Draws nothing.
 */
export function OfflineReadyNotice({ show }: { show: (message: string) => void }) {
  const current = useIsCurrentRoute();
  const announce = useEffectEvent((message: string) => show(message));
  useEffect(() => {
    if (!current) return;
    const status = sharedStatus();
    if (!status) return;
    let live = true;
    const consider = () => {
      status
        .takeAnnouncement()
        .then((due) => live && due && announce(lt('readyOffline')))
        .catch((error: unknown) => devLog(`Offline notice failed: ${String(error)}`));
    };
    const subscription = status.stream.subscribe((state) => {
      if (state.ready) consider();
    });
    status.start();
    if (status.state.ready) consider();
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [current]);
  return null;
}

/** The offline copy on the about page: complete or not, whether the browser keeps it, the space used. */
export function OfflineStatusPanel() {
  const status = sharedStatus();
  if (!status) return null;
  return <OfflineStatusPanelOf status={status} />;
}

function OfflineStatusPanelOf({ status }: { status: OfflineStatusCubit }) {
  const theme = useThemeData();
  const { ready, kept, usage } = useCubitState(status);
  useEffect(() => {
    status.start();
    void status.refresh();
  }, [status]);
  const text = textStyleCss(theme.textTheme.bodyMedium);
  return (
    <section
      className="offline-status"
      aria-label={lt('offlineHeading')}
      style={{ display: 'flex', gap: 12, alignItems: 'flex-start', padding: '16px', margin: '0 auto', maxWidth: 480 }}
    >
      {ready ? <CloudDoneIcon aria-hidden /> : <CloudQueueIcon aria-hidden />}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span className="offline-ready" style={textStyleCss(theme.textTheme.titleMedium)}>
          {ready ? lt('readyOffline') : lt('offlineNotReady')}
        </span>
        {kept !== null && <span style={text}>{kept ? lt('storageKept') : lt('storageMayBeCleared')}</span>}
        {usage !== null && (
          <span className="offline-usage" style={text}>
            {lt('storageUsed', storageSizeText(usage))}
          </span>
        )}
      </div>
    </section>
  );
}
