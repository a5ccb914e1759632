import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { messages } from '../../platform/l10n';
import { AppDrawerView, drawerTheme } from '../widgets/AppDrawerView';
import { opaqueSurface } from '../widgets/theme/opaqueSurface';
import { ThemeScope } from '../widgets/theme/ThemeScope';
import type { AppDrawer } from '../models/AppDrawer';
import type { ThemeData } from '../models/ThemeData';

const drawerWidth = 'min(304px, calc(100% - 56px))';
// The toolkit fixes the drawer's parts to the window; here they are placed in the screen's frame.
const inColumn = { position: 'absolute' } as const;

export interface ScreenDrawerProps {
  readonly theme: ThemeData;
  readonly direction: 'ltr' | 'rtl';
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly drawer: AppDrawer;
}

/**
 * The screen's drawer, with its edge strip for swiping it open. Its code is not part of the first
 * screen's: the screen mounts it once that code has arrived, never in the take-over of the page rendered
 * at build time (the toolkit mounts the strip with an update of its own at commit time, which there would
 * run a second render, and every pending effect, inside that one task).
 */
export function ScreenDrawer({ theme, direction, open, onOpen, onClose, drawer }: ScreenDrawerProps) {
  return (
    // MUI places a drawer by physical edge and leaves flipping to a CSS plugin we do not use: the drawer
    // itself is laid out left-to-right with the edge chosen here, its content in the screen's direction.
    <ThemeScope theme={theme} direction="ltr">
      <SwipeableDrawer
        anchor={direction === 'rtl' ? 'right' : 'left'}
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        swipeAreaWidth={20}
        // Its content is made when it opens (or a swipe starts), not with the screen. It is drawn in the
        // screen's column (not over the whole window), so that on a wide screen it opens at the column.
        ModalProps={{ keepMounted: false, disablePortal: true, sx: inColumn }}
        slotProps={{
          paper: {
            'aria-label': messages().navigationMenu,
            // The configured colour may be see-through: over an opaque canvas, so that the page behind never
            // shows through the entries.
            sx: {
              ...inColumn,
              width: drawerWidth,
              background: opaqueSurface(drawerTheme(theme), drawerTheme(theme).canvasColor),
            },
          },
          backdrop: { sx: { ...inColumn, backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
          // The edge strip starts below the app bar so that it never covers the menu button.
          swipeArea: { className: 'drawer-swipe-area', sx: inColumn },
        }}
      >
        <div dir={direction} style={{ height: '100%' }}>
          <ThemeScope theme={theme} direction={direction}>
            <AppDrawerView drawer={drawer} open={open} />
          </ThemeScope>
        </div>
      </SwipeableDrawer>
    </ThemeScope>
  );
}
