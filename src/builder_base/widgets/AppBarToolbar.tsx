import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { messages } from '../../platform/l10n';
import { useRoute } from '../../platform/navigation';
import { useLeadingActions } from '../activities/ActivityScaffold';
import { placeAppBarActions } from '../helpers/AppBarHelpers';
import type { AppBarAction } from '../models/AppBarAction';
import type { TextStyle } from '../models/ThemeData';
import { mirrorInRtl } from './rtl';
import { textStyleCss } from './theme/muiTheme';
import { useThemeData } from './theme/ThemeScope';
import { DeferredTooltip } from './DeferredTooltip';
import { titleSpacing, toolbarHeight } from './appBarMetrics';

const AppBarOverflowMenu = lazy(async () => ({ default: (await import('./AppBarOverflowMenu')).AppBarOverflowMenu }));

export { overflowMenuOffset, titleSpacing, toolbarHeight } from './appBarMetrics';

export interface AppBarToolbarProps {
  /** Whether the automatic leading button (menu or back) is shown. */
  readonly showLeading: boolean;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly titleStyle: TextStyle;
  /** 0..1; the toolbar fades out with a shrinking header. */
  readonly opacity?: number;
}

/**
 * The toolbar row both app bars draw: the automatic leading button (a menu button when the screen has
 * a drawer, else a back arrow when there is a route to return to), the title, and the placed actions.
 */
export function AppBarToolbar({ showLeading, actions, title, titleStyle, opacity = 1 }: AppBarToolbarProps) {
  const theme = useThemeData();
  const { openDrawer, back } = useLeadingActions();
  const bar = theme.appBarTheme;
  const iconColor = (bar?.iconTheme.color ?? theme.primaryIconTheme.color).toCss();
  const iconSize = bar?.iconTheme.size ?? 24;
  const actionColor = (bar?.actionsIconTheme.color ?? theme.primaryIconTheme.color).toCss();
  const actionSize = bar?.actionsIconTheme.size ?? 24;
  const { buttons, overflow } = placeAppBarActions(actions);
  const titleRef = useRef<HTMLHeadingElement>(null);
  useTitleFit(titleRef, title, titleStyle.fontSize);

  let leading: ReactNode = null;
  if (showLeading && openDrawer) {
    leading = (
      <IconButton aria-label={messages().openNavigationMenu} onClick={openDrawer} sx={{ color: iconColor, ...target }}>
        <MenuIcon sx={{ fontSize: iconSize }} />
      </IconButton>
    );
  } else if (showLeading && back) {
    leading = (
      <IconButton aria-label={messages().back} onClick={back} sx={{ color: iconColor, ...target }}>
        <ArrowBackIcon sx={{ fontSize: iconSize, ...mirrorInRtl }} />
      </IconButton>
    );
  }

  return (
    <Toolbar
      disableGutters
      sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, opacity, position: 'relative' }}
    >
      {leading && <div style={leadingSlot}>{leading}</div>}
      {/* The title takes its direction from its own text, so it starts at its script's start. */}
      <h1
        ref={titleRef}
        dir="auto"
        style={{
          ...textStyleCss(titleStyle),
          margin: 0,
          marginInlineStart: titleSpacing,
          marginInlineEnd: titleSpacing,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      {buttons.map((action) => {
        const Icon = action.icon;
        return (
          <DeferredTooltip key={action.key} title={action.tooltip}>
            <IconButton
              aria-label={action.tooltip}
              onClick={() => void action.onPressed({})}
              sx={{ color: actionColor, width: 48, height: 48, '& .MuiSvgIcon-root': { fontSize: actionSize } }}
            >
              <Icon />
            </IconButton>
          </DeferredTooltip>
        );
      })}
      {overflow.length > 0 && <OverflowMenu actions={overflow} color={actionColor} />}
    </Toolbar>
  );
}

/** The largest font size at which two lines fit the bar. */
const twoLineFontPx = 20;

/**
 * A title too long for one line wraps to two, in a smaller size, instead of being cut after a few
 * words; still too long, the second line ends in an ellipsis. Measured again when the title, the width
 * or the text faces (which arrive after the first paint) change.
 */
function useTitleFit(ref: RefObject<HTMLHeadingElement | null>, title: ReactNode, fontSize: number) {
  useLayoutEffect(() => {
    const heading = ref.current;
    if (!heading) return;
    const fit = () => {
      const { style } = heading;
      // Back to the one line the view draws, to measure it.
      style.setProperty('white-space', 'nowrap');
      for (const name of ['display', '-webkit-line-clamp', '-webkit-box-orient', 'line-height'])
        style.removeProperty(name);
      style.setProperty('font-size', `${fontSize}px`);
      if (heading.scrollWidth <= heading.clientWidth) return;
      const size = Math.min(twoLineFontPx, fontSize);
      style.setProperty('white-space', 'normal');
      style.setProperty('display', '-webkit-box');
      style.setProperty('-webkit-line-clamp', '2');
      style.setProperty('-webkit-box-orient', 'vertical');
      style.setProperty('font-size', `${size}px`);
      style.setProperty('line-height', '1.2');
    };
    fit();
    // A text face that arrives later (Arabic's, say) sets the text wider or narrower.
    const fonts = typeof document.fonts?.addEventListener === 'function' ? document.fonts : null;
    fonts?.addEventListener('loadingdone', fit);
    addEventListener('resize', fit);
    return () => {
      fonts?.removeEventListener('loadingdone', fit);
      removeEventListener('resize', fit);
    };
  }, [ref, title, fontSize]);
}

// Every control is a 48x48 target, whatever the drawn icon's size.
const target = { width: 48, height: 48 } as const;

const leadingSlot: CSSProperties = {
  width: toolbarHeight,
  height: toolbarHeight,
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The menu button of the actions from the third on; back closes an open menu before anything else. */
function OverflowMenu({ actions, color }: { actions: readonly AppBarAction[]; color: string }) {
  const route = useRoute();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  const dropEntry = useRef<(() => void) | null>(null);

  const open = (button: HTMLElement) => {
    setAnchor(button);
    setOpened(true);
    dropEntry.current?.();
    dropEntry.current = route.addLocalHistoryEntry({
      onRemove: () => {
        dropEntry.current = null;
        setAnchor(null);
      },
    });
  };
  const close = useCallback(() => {
    dropEntry.current?.();
    dropEntry.current = null;
    setAnchor(null);
  }, []);
  useEffect(() => () => dropEntry.current?.(), []);

  return (
    <>
      <DeferredTooltip title={messages().showMenu}>
        <IconButton
          aria-label={messages().showMenu}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => open(e.currentTarget)}
          sx={{ color, width: 48, height: 48 }}
        >
          <MoreVertIcon />
        </IconButton>
      </DeferredTooltip>
      {/* Its code is fetched when the menu first opens. */}
      {(anchor !== null || opened) && (
        <Suspense fallback={null}>
          <AppBarOverflowMenu actions={actions} anchor={anchor} onClose={close} />
        </Suspense>
      )}
    </>
  );
}
