import CloudOffIcon from '@mui/icons-material/CloudOff';
import GraphicEqIcon from '@mui/icons-material/GraphicEq';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import ListItemButton from '@mui/material/ListItemButton';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { assetIdPrefix } from '../audio_utilities/models/AudioModel';
import type { MediaItem } from '../audio_utilities/models/MediaItem';
import { useTrackKeeping } from '../builder_base/widgets/KeptOfflineCaption';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { localizeDigits, lt, messages } from '../platform/l10n';
import { focusRing } from './focusRing';
import { timeLabel } from './timeLabel';
import { visuallyHidden } from './visuallyHidden';

/** Height of one row; also the panel's first scroll offset. */
export const trackRowHeight = 56;
// Rows built beyond each edge of the viewport, so a fling shows no gap.
const overscanRows = 4;
// Rows built before the viewport has been measured (and where nothing is ever measured).
const unmeasuredRows = 12;

/** "title - artist", or the title alone when the track has no artist. */
export function trackRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** A track's length as its row shows it, in the interface's digits; empty when the pack did not measure it. */
export function trackLengthText(item: MediaItem): string {
  return item.packedSeconds === null ? '' : localizeDigits(timeLabel(Math.round(item.packedSeconds * 1000)));
}

/** Where the list scrolls so that row `index` is in view: unchanged when it is, else the row centred. */
export function revealOffset(index: number, scrollTop: number, viewportHeight: number, rows: number): number {
  const top = index * trackRowHeight;
  if (top >= scrollTop && top + trackRowHeight <= scrollTop + viewportHeight) return scrollTop;
  const centred = top - (viewportHeight - trackRowHeight) / 2;
  return Math.max(0, Math.min(centred, rows * trackRowHeight - viewportHeight));
}

/**
 * One row per track, built lazily for the rows on screen, with hairline dividers indented 16 pixels
 * between rows. `selectedIndex` marks the current row and `playingIndex` the one playing;
 * `initialScrollOffset` applies once, on mount. Each change of `revealSignal` brings `selectedIndex` into view.
 */
export function TrackList({
  items,
  selectedIndex,
  onTap,
  onPress,
  initialScrollOffset = 0,
  label,
  playingIndex = null,
  revealSignal = 0,
}: {
  items: readonly MediaItem[];
  selectedIndex: number | null;
  onTap: (index: number) => void;
  /** A finger went down on row `index` (true), or the press became a scroll (false). */
  onPress?: (index: number, pressed: boolean) => void;
  initialScrollOffset?: number;
  label: string;
  playingIndex?: number | null;
  revealSignal?: number;
}) {
  const theme = useThemeData();
  const keeping = useTrackKeeping();
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState({ top: initialScrollOffset, height: 0 });

  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const measure = () => setViewport({ top: node.scrollTop, height: node.clientHeight });
    let started = false;
    const start = () => {
      if (started) return measure();
      started = true;
      node.scrollTop = initialScrollOffset;
      measure();
    };
    node.addEventListener('scroll', measure, { passive: true });
    // The first observation comes after the frame's layout and before its paint: scrolling and
    // measuring there costs no forced layout in the commit that mounted the list.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(start);
    if (observer) observer.observe(node);
    else start();
    return () => {
      node.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
    // The initial offset is the list's starting point only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const node = scroller.current;
    if (revealSignal === 0 || !node || selectedIndex === null || node.clientHeight === 0) return;
    node.scrollTop = revealOffset(selectedIndex, node.scrollTop, node.clientHeight, items.length);
    setViewport({ top: node.scrollTop, height: node.clientHeight });
    // Only a new signal reveals; the selection moving as tracks play does not scroll the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [revealSignal]);

  const visibleRows = viewport.height > 0 ? Math.ceil(viewport.height / trackRowHeight) : unmeasuredRows;
  const first = Math.max(0, Math.floor(viewport.top / trackRowHeight) - overscanRows);
  const last = Math.min(items.length, Math.floor(viewport.top / trackRowHeight) + visibleRows + overscanRows);

  const scheme = theme.colorScheme;
  const textStyle = textStyleCss(theme.textTheme.titleMedium);
  const divider: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 16,
    right: 16,
    borderTop: `1px solid ${scheme.onBackground.toCss()}`,
    transform: 'scaleY(0.5)',
    pointerEvents: 'none',
  };

  const rows = [];
  for (let i = first; i < last; i++) {
    const item = items[i];
    const selected = i === selectedIndex;
    const length = trackLengthText(item);
    const rowColour = selected ? { color: scheme.onPrimary.toCss() } : null;
    // A packed track kept whole says so; offline, one not kept says it cannot play, before a tap.
    const packed = item.id.startsWith(assetIdPrefix) ? item.id.slice(assetIdPrefix.length) : null;
    const kept = packed !== null && keeping.tracks.has(packed);
    const unreachable = packed !== null && !kept && !keeping.online;
    rows.push(
      <li
        key={item.id + '#' + i}
        aria-setsize={items.length}
        aria-posinset={i + 1}
        style={{ position: 'absolute', top: i * trackRowHeight, left: 0, right: 0, height: trackRowHeight }}
      >
        <ListItemButton
          selected={selected}
          aria-current={selected ? 'true' : undefined}
          onClick={() => onTap(i)}
          onPointerDown={onPress && (() => onPress(i, true))}
          onPointerCancel={onPress && (() => onPress(i, false))}
          sx={{
            height: trackRowHeight,
            px: 2,
            opacity: unreachable ? 0.6 : 1,
            ...focusRing(theme, -2),
            '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: scheme.primaryContainer.toCss() },
          }}
        >
          <span
            dir="auto"
            style={{
              ...textStyle,
              ...rowColour,
              // The row's whole width, so the text aligns to its own script's start.
              flex: '1 1 auto',
              minWidth: 0,
              textAlign: 'start',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {trackRowText(item)}
          </span>
          {i === playingIndex && (
            <span className="track-playing" style={{ display: 'flex', marginInlineStart: 8, ...rowColour }}>
              <GraphicEqIcon aria-hidden sx={{ fontSize: 20 }} />
              <span style={visuallyHidden}>{lt('nowPlaying')}</span>
            </span>
          )}
          {(kept || unreachable) && (
            <span
              className={kept ? 'track-kept' : 'track-unreachable'}
              style={{ display: 'flex', marginInlineStart: 8, ...rowColour }}
            >
              {kept ? (
                <OfflinePinIcon aria-hidden sx={{ fontSize: 18 }} />
              ) : (
                <CloudOffIcon aria-hidden sx={{ fontSize: 18 }} />
              )}
              <span style={visuallyHidden}>{kept ? messages().availableOffline : messages().notAvailableOffline}</span>
            </span>
          )}
          {length !== '' && (
            <span
              className="track-length"
              style={{
                ...textStyleCss(theme.textTheme.bodyMedium),
                ...rowColour,
                flex: 'none',
                marginInlineStart: 12,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {length}
            </span>
          )}
        </ListItemButton>
        {i > 0 && <div className="track-divider" style={divider} />}
      </li>,
    );
  }

  return (
    <div
      ref={scroller}
      className="track-list"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <ul
        aria-label={label}
        style={{
          position: 'relative',
          margin: 0,
          padding: 0,
          listStyle: 'none',
          height: items.length * trackRowHeight,
        }}
      >
        {rows}
      </ul>
    </div>
  );
}
