import Snackbar from '@mui/material/Snackbar';
import { noClickAway } from '../widgets/noticeSlots';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../platform/navigation';
import { backgroundImageSet, widestColumn } from '../models/AssetImage';
import { Colors } from '../models/Color';
import { useAppModel } from '../widgets/appModelContext';
import { RateApp } from '../services/rate_app/RateApp';
import { deferredComponent } from '../helpers/deferredComponent';
import { useFrameSlots } from './frameSlots';
import { importChunk } from '../../platform/importChunk';
import { BottomBanner } from '../widgets/BottomBanner';
import { OfflineReadyNotice } from '../widgets/OfflineStatusViews';
import { startAnchor } from '../widgets/rtl';
import { ThemeScope, useTextDirection } from '../widgets/theme/ThemeScope';
import type { BaseActivityModel } from '../models/BaseActivityModel';
import { messages } from '../../platform/l10n';

/** What the automatic leading button of a screen's app bar can do. */
export interface LeadingActions {
  /** Opens the drawer; null when the screen has none. */
  readonly openDrawer: (() => void) | null;
  /** Goes back; null when there is no route to return to. */
  readonly back: (() => void) | null;
}

const LeadingActionsContext = createContext<LeadingActions>({ openDrawer: null, back: null });

/** The leading actions of the screen around this view. */
export function useLeadingActions(): LeadingActions {
  return useContext(LeadingActionsContext);
}

/** Short messages at the bottom of the screen. */
export interface ScreenNotices {
  show(message: string): void;
}

const ScreenNoticesContext = createContext<ScreenNotices | null>(null);

/** The notices of the screen around this view; outside a screen, messages go nowhere. */
export function useScreenNotices(): ScreenNotices {
  return useContext(ScreenNoticesContext) ?? silentNotices;
}

const silentNotices: ScreenNotices = { show: () => {} };

const snackBarDuration = 4000;

/**
 * The page layout every activity screen shares: theme, background picture, drawer, the body given by
 * the screen (which draws its own app bar from `useLeadingActions`), the bottom banner area and snack bars.
 */
export function ActivityScaffold({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const { bottomBar: BottomBar } = useFrameSlots();
  const navigator = useNavigator();
  const route = useRoute();
  const theme = model.theme ?? appModel.globalTheme;
  const hasDrawer = model.navigationButton === 'drawer';
  const direction = useTextDirection();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const removeDrawerEntry = useRef<(() => void) | null>(null);
  const [snack, setSnack] = useState<{ id: number; message: string } | null>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => RateApp.instance.consult());
    return () => cancelAnimationFrame(frame);
  });

  const openDrawer = useCallback(() => {
    if (removeDrawerEntry.current) return;
    setDrawerOpen(true);
    // Back (system or programmatic pop) closes the open drawer before any route is popped.
    removeDrawerEntry.current = route.addLocalHistoryEntry({
      onRemove: () => {
        removeDrawerEntry.current = null;
        setDrawerOpen(false);
      },
    });
  }, [route]);

  const closeDrawer = useCallback(() => {
    if (removeDrawerEntry.current) navigator.pop();
  }, [navigator]);

  useEffect(() => () => removeDrawerEntry.current?.(), []);

  const canGoBack = navigator.routes.indexOf(route) > 0;
  const back = useCallback(() => void navigator.maybePop(), [navigator]);
  const leading = useMemo(
    (): LeadingActions => ({ openDrawer: hasDrawer ? openDrawer : null, back: canGoBack ? back : null }),
    [hasDrawer, openDrawer, canGoBack, back],
  );
  const notices = useMemo(
    (): ScreenNotices => ({
      show: (message) => setSnack((current) => ({ id: (current?.id ?? 0) + 1, message })),
    }),
    [],
  );
  const drawerUnavailable = useCallback(() => {
    closeDrawer();
    notices.show(messages().menuUnavailable);
  }, [closeDrawer, notices]);

  const background = {
    backgroundColor: theme.scaffoldBackgroundColor.toCss(),
    // A portrait backdrop covering the column: on the widest layout it is as wide as the column.
    backgroundImage: model.backgroundImage ? backgroundImageSet(model.backgroundImage, widestColumn) : undefined,
  };

  return (
    <ThemeScope theme={theme}>
      <ScreenNoticesContext.Provider value={notices}>
        <LeadingActionsContext.Provider value={leading}>
          {/* Past the column's width, the screen's own backdrop fills the window behind it. */}
          <div className="activity-backdrop" aria-hidden="true" style={background} />
          <div className="activity-frame" role="region" aria-label={model.semanticsLabel} style={background}>
            <div className="activity-body">
              {children}
              <Snackbar
                key={snack?.id}
                open={snack !== null}
                message={snack?.message}
                autoHideDuration={snackBarDuration}
                onClose={(_event, reason) => {
                  if (reason !== 'clickaway') setSnack(null);
                }}
                anchorOrigin={startAnchor(direction)}
                sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
                slotProps={{
                  clickAwayListener: noClickAway,
                  // A dark screen gets a light bar, as material 2 draws it.
                  content: {
                    sx: {
                      backgroundColor: (theme.brightness === 'dark'
                        ? theme.colorScheme.onSurface
                        : Colors.black.withOpacity(0.87)
                      ).toCss(),
                      color: theme.brightness === 'dark' ? 'rgba(0, 0, 0, 0.87)' : '#fff',
                    },
                  },
                }}
              />
              <OfflineReadyNotice />
            </div>
            <div className="activity-bottom">
              {BottomBar && <BottomBar />}
              {model.showBanner ? <BottomBanner model={model} /> : null}
            </div>
            {hasDrawer && (
              <DeferredScreenDrawer
                theme={theme}
                direction={direction}
                open={drawerOpen}
                onOpen={openDrawer}
                onClose={closeDrawer}
                wanted={drawerOpen}
                onFailure={drawerUnavailable}
                drawer={appModel.appDrawer}
              />
            )}
          </div>
        </LeadingActionsContext.Provider>
      </ScreenNoticesContext.Provider>
    </ThemeScope>
  );
}

/**
 * The drawer, whose code is fetched once the page is idle after the first screen (the fetch adds a
 * preload link per chunk it needs: not work for the screen's first effects). Asked to open before it has
 * arrived, it opens when it does; when it cannot be fetched then, the request ends with a message, and
 * the next one fetches it anew.
 */
const screenDrawerChunk = () => import('./ScreenDrawer');
const DeferredScreenDrawer = deferredComponent(async () => (await importChunk(screenDrawerChunk)).ScreenDrawer, {
  prefetch: true,
});
