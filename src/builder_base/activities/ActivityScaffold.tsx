import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../platform/navigation';
import { useAppModel } from '../models/appModelContext';
import { RateApp } from '../services/rate_app/RateApp';
import { AppDrawerView } from '../widgets/AppDrawerView';
import { BottomBanner } from '../widgets/BottomBanner';
import { ThemeScope } from '../widgets/theme/ThemeScope';
import type { BaseActivityModel } from './BaseActivityModel';

export interface LeadingActions {
  /** Opens the drawer; null when the screen has none. */
  readonly openDrawer: (() => void) | null;
  /** Goes back; null when there is no route to return to. */
  readonly back: (() => void) | null;
}

/**
 * The page layout every activity screen shares: theme, background picture, drawer, the app bar
 * given by the screen, the body, and the bottom banner area.
 */
export function ActivityScaffold({
  model,
  appBar: AppBar,
  children,
}: {
  model: BaseActivityModel;
  /** The screen's app bar, given the leading actions the frame offers. */
  appBar: ComponentType<LeadingActions>;
  children: ReactNode;
}) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const route = useRoute();
  const theme = model.theme ?? appModel.globalTheme;
  const hasDrawer = model.navigationButton === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const removeDrawerEntry = useRef<(() => void) | null>(null);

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

  return (
    <ThemeScope theme={theme}>
      <div
        className="activity-frame"
        role="region"
        aria-label={model.semanticsLabel}
        style={{
          backgroundColor: theme.scaffoldBackgroundColor.toCss(),
          backgroundImage: model.backgroundImage ? `url("${model.backgroundImage.url}")` : undefined,
        }}
      >
        <AppBar openDrawer={hasDrawer ? openDrawer : null} back={canGoBack ? back : null} />
        <div className="activity-body">{children}</div>
        <div className="activity-bottom">{model.showBanner ? <BottomBanner model={model} /> : null}</div>
        {hasDrawer && (
          <SwipeableDrawer
            anchor="left"
            open={drawerOpen}
            onOpen={openDrawer}
            onClose={closeDrawer}
            swipeAreaWidth={20}
            slotProps={{
              paper: { sx: { width: 'min(304px, calc(100vw - 56px))', backgroundColor: theme.canvasColor.toCss() } },
              // The edge strip starts below the app bar so that it never covers the menu button.
              swipeArea: { className: 'drawer-swipe-area' },
            }}
          >
            <ThemeScope theme={theme}>
              <AppDrawerView drawer={appModel.appDrawer} />
            </ThemeScope>
          </SwipeableDrawer>
        )}
      </div>
    </ThemeScope>
  );
}
