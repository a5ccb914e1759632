import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudQueueIcon from '@mui/icons-material/CloudQueue';
import Snackbar from '@mui/material/Snackbar';
import { noClickAway } from './noticeSlots';
import { startTransition, useEffect, useEffectEvent, useLayoutEffect, useState, type ReactElement } from 'react';
import { formatNumber, lt, messages } from '../../platform/l10n';
import { devLog } from '../../platform/devLog';
import { useIsCurrentRoute } from '../../platform/navigation';
import { useCubitState } from '../../platform/state/hooks';
import { Colors } from '../models/Color';
import { offlineStatus, type OfflineStatusCubit } from '../services/offline/OfflineStatusCubit';
import { keepNoticeText, sharedKeeper } from './KeptOfflineCaption';
import { storageSizeText } from './storageSizeText';
import { textStyleCss } from './theme/muiTheme';
import { startAnchor } from './rtl';
import { useTextDirection, useThemeData } from './theme/ThemeScope';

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
 * Shows and hides at once. The toolkit's grow, even with no duration, measures the page and runs its
 * transition machinery, which made the notice's first showing a long task.
 */
function InstantTransition({
  in: shown = false,
  onEnter,
  onExited,
  children,
}: {
  in?: boolean;
  onEnter?: () => void;
  onExited?: () => void;
  children?: ReactElement;
}) {
  const settle = useEffectEvent((entered: boolean) => (entered ? onEnter?.() : onExited?.()));
  useLayoutEffect(() => settle(shown), [shown]);
  return shown ? children : null;
}

/**
 * Says once (per installation) on the screen on top that the app works offline, when its own files
 * are all kept, and once a launch that the storage has no room for it (tracks then stream): a snack bar
 * like the screen's own, but without its grow and fade, since it comes unasked (a half-faded bar is
 * unreadable for a moment), and one that taps pass through.
 */
export function OfflineReadyNotice() {
  const theme = useThemeData();
  const direction = useTextDirection();
  const current = useIsCurrentRoute();
  const [notice, setNotice] = useState<string | null>(null);
  const open = notice !== null;
  const setOpen = (shown: boolean) => !shown && setNotice(null);
  useEffect(() => {
    if (!current) return;
    const status = sharedStatus();
    if (!status) return;
    let live = true;
    const consider = () => {
      status
        .takeAnnouncement()
        // Nothing waits on it: its first showing, the bar's first render, yields to the page.
        .then((due) => live && due && startTransition(() => setNotice(messages().offlineAppReady)))
        .catch((error: unknown) => devLog(`Offline notice failed: ${String(error)}`));
    };
    const noRoom = () => {
      if (status.takeNoSpaceAnnouncement()) startTransition(() => setNotice(messages().offlineNoSpace));
    };
    const subscription = status.stream.subscribe((state) => {
      if (state.ready) consider();
      if (state.copy === 'noSpace') noRoom();
    });
    // What keeping a playlist offline has to say: ready, no room, and the like.
    const keeper = sharedKeeper();
    const keeping = keeper.stream.subscribe(({ notice }) => {
      if (!notice) return;
      keeper.dismissNotice(notice.id);
      startTransition(() => setNotice(keepNoticeText(notice)));
    });
    status.start();
    if (status.state.ready) consider();
    if (status.state.copy === 'noSpace') noRoom();
    return () => {
      live = false;
      subscription.unsubscribe();
      keeping.unsubscribe();
    };
  }, [current]);
  const dark = theme.brightness === 'dark';
  return (
    <Snackbar
      open={open}
      message={notice ?? ''}
      autoHideDuration={4000}
      slots={{ transition: InstantTransition }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      // It asks nothing: taps go through to the controls it covers for a moment. It sits under the
      // drawer and the sheets (the toolkit would draw it above every modal), as part of the screen.
      anchorOrigin={startAnchor(direction)}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, pointerEvents: 'none', zIndex: 'appBar' }}
      slotProps={{
        clickAwayListener: noClickAway,
        content: {
          className: 'offline-ready-notice',
          sx: {
            backgroundColor: (dark ? theme.colorScheme.onSurface : Colors.black.withOpacity(0.87)).toCss(),
            color: dark ? 'rgba(0, 0, 0, 0.87)' : '#fff',
          },
        },
      }}
    />
  );
}

/**
 * The offline copy on the about page: whether the app works offline, the recordings kept, whether the
 * browser keeps them, the space used.
 */
export function OfflineStatusPanel() {
  const status = sharedStatus();
  if (!status) return null;
  return <OfflineStatusPanelOf status={status} />;
}

function OfflineStatusPanelOf({ status }: { status: OfflineStatusCubit }) {
  const theme = useThemeData();
  const { copy, ready, kept, usage, keptTracks, keptBytes } = useCubitState(status);
  const heading =
    copy === 'noSpace'
      ? messages().offlineNoSpace
      : copy === 'unavailable'
        ? messages().offlineUnavailable
        : ready
          ? messages().offlineAppAvailable
          : lt('offlineNotReady');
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
          {heading}
        </span>
        {kept !== null && <span style={text}>{kept ? lt('storageKept') : lt('storageMayBeCleared')}</span>}
        {keptTracks !== null && keptBytes !== null && (
          <span className="offline-kept-tracks" style={text}>
            {messages().offlineKeptRecordings(formatNumber(keptTracks), storageSizeText(keptBytes))}
          </span>
        )}
        {usage !== null && (
          <span className="offline-usage" style={text}>
            {lt('storageUsed', storageSizeText(usage))}
          </span>
        )}
      </div>
    </section>
  );
}
