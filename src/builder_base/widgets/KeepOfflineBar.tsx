import DownloadIcon from '@mui/icons-material/Download';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, type ReactNode } from 'react';
import { formatNumber, messages } from '../../platform/l10n';
import { useCubitSelector } from '../../platform/state/hooks';
import { keptCaption, sharedKeeper } from './KeptOfflineCaption';
import { storageSizeText } from './storageSizeText';
import { focusRingStyle, textStyleCss } from './theme/muiTheme';
import { useThemeData } from './theme/ThemeScope';

/** The bar's height with one row of buttons: what it takes before it knows what to offer. */
const barHeight = 56;

function BarButton({ onClick, children, icon }: { onClick: () => void; children: ReactNode; icon?: ReactNode }) {
  const theme = useThemeData();
  return (
    <Button
      variant="text"
      size="small"
      startIcon={icon}
      onClick={onClick}
      sx={{
        textTransform: 'none',
        minHeight: 48,
        minWidth: 48,
        flex: 'none',
        '& .MuiButton-startIcon': { marginLeft: 0, marginRight: 0, marginInlineStart: '-4px', marginInlineEnd: '8px' },
        '&.Mui-focusVisible': focusRingStyle(theme, -2),
      }}
    >
      {children}
    </Button>
  );
}

/**
 * Above a playlist's list: "Keep offline" with its size; while it comes, n of N with a bar, pause and
 * cancel; paused, resume and cancel; once kept, removal. Nothing where the browser cannot keep files.
 */
export function KeepOfflineBar({ playlist }: { playlist: string }) {
  const theme = useThemeData();
  const keeper = sharedKeeper();
  const { entry, online, available } = useCubitSelector(keeper, (s) => ({
    entry: s.playlists[playlist],
    online: s.online,
    available: s.available,
  }));
  useEffect(() => keeper.start(), [keeper]);
  if (!entry || available === false || entry.total === 0) return null;
  // Until the cache has been read, its room is kept: the list below must not move under a finger.
  if (available === null)
    return <div className="keep-offline-pending" aria-hidden style={{ height: barHeight, flex: 'none' }} />;
  const kept = formatNumber(entry.kept);
  const total = formatNumber(entry.total);
  const text = textStyleCss(theme.textTheme.bodyMedium);
  let line: string;
  let actions: ReactNode;
  let progress = false;
  if (entry.state === 'kept') {
    line = messages().keptOffline;
    actions = <BarButton onClick={() => void keeper.remove(playlist)}>{messages().removeFromDevice}</BarButton>;
  } else if (entry.chosen && entry.paused) {
    line = messages().keepingPaused(kept, total);
    actions = (
      <>
        <BarButton onClick={() => void keeper.resume(playlist)}>{messages().resumeKeeping}</BarButton>
        <BarButton onClick={() => void keeper.remove(playlist)}>{messages().cancelKeeping}</BarButton>
      </>
    );
  } else if (entry.chosen && (entry.activity === 'keeping' || entry.activity === 'waitingForNetwork')) {
    progress = true;
    line =
      entry.activity === 'keeping' && online
        ? messages().keepingOffline(kept, total)
        : messages().keepingWaitsForNetwork(kept, total);
    actions = (
      <>
        <BarButton onClick={() => void keeper.pause(playlist)}>{messages().pauseKeeping}</BarButton>
        <BarButton onClick={() => void keeper.remove(playlist)}>{messages().cancelKeeping}</BarButton>
      </>
    );
  } else {
    // Not chosen, or chosen and stopped short (files it could not get, or no room): offer it again.
    const failed =
      entry.chosen && entry.failed > 0
        ? messages().keepFailed(formatNumber(entry.failed))
        : entry.chosen && entry.activity === 'noSpace'
          ? messages().offlineNoSpace
          : null;
    // Else what the tile says of it: partly kept, or (offline) out of reach.
    line = failed ?? keptCaption(entry, online) ?? '';
    actions = (
      <>
        <BarButton icon={<DownloadIcon />} onClick={() => void keeper.keep(playlist)}>
          <span>
            {entry.chosen ? messages().tryAgain : messages().keepOffline}
            <span style={{ opacity: 0.8 }}>{` · ${storageSizeText(entry.missingBytes)}`}</span>
          </span>
        </BarButton>
        {entry.chosen && (
          <BarButton onClick={() => void keeper.remove(playlist)}>{messages().removeFromDevice}</BarButton>
        )}
      </>
    );
  }
  return (
    <section
      className="keep-offline"
      data-state={entry.state}
      aria-label={messages().keepOffline}
      style={{
        flex: 'none',
        minHeight: barHeight,
        boxSizing: 'border-box',
        padding: '4px 8px 4px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', minHeight: 48 }}>
        {entry.state === 'kept' && <OfflinePinIcon aria-hidden sx={{ fontSize: 20 }} />}
        {line !== '' && (
          <span className="keep-offline-status" role="status" style={{ ...text, flex: '1 1 auto', minWidth: 0 }}>
            {line}
          </span>
        )}
        <span style={{ display: 'flex', gap: 4, marginInlineStart: 'auto', flexWrap: 'wrap' }}>{actions}</span>
      </div>
      {progress && (
        <LinearProgress
          variant="determinate"
          value={entry.total === 0 ? 0 : Math.round((entry.kept / entry.total) * 100)}
          aria-label={line}
        />
      )}
    </section>
  );
}
