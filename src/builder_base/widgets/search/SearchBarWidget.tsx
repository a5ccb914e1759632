/*
 * Draws a search bar whose visibility follows the bloc of the enclosing scope. A state change
 * flips `open`, which runs an animation controller forward or back; its values become React state
 * and set how much of the bar is clipped. Back and a field that fails to load both close the bar
 * by sending the bloc an event, never by touching the animation.
 */
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, cubic } from '../../../platform/animation/AnimationController';
import { useRoute } from '../../../platform/navigation';
import { useCubitState } from '../../../platform/state/hooks';
import { CloseSearchBarEvent, SearchBarClosedState, SearchBarOpenState } from '../../services/search/SearchBarBloc';
import { SearchBarScope } from '../../services/search/searchScopes';
import { messages } from '../../../platform/l10n';
import { useScreenNotices } from '../../activities/ActivityScaffold';
import { deferredComponent } from '../../helpers/deferredComponent';
import { importChunk } from '../../../platform/importChunk';
import { useTextDirection, useThemeData } from '../theme/ThemeScope';

// The field's code (the toolkit's text input) comes when the bar first opens: a closed bar draws no field.
const searchTextFieldChunk = () => import('./SearchTextField');
const SearchTextField = deferredComponent(async () => (await importChunk(searchTextFieldChunk)).SearchTextField, {
  prefetch: false,
});

export const searchBarRevealDuration = 400;
/** The "ease" curve, both ways. */
export const searchBarRevealCurve = cubic(0.25, 0.1, 0.25, 1);

/**
 * The search bar that slides open over an app bar. While it is open, back closes it instead of
 * leaving the screen.
 */
export function SearchBarWidget({ onSearch, height }: { onSearch: (query: string) => void; height: number }) {
  const bloc = SearchBarScope.useCubit();
  const state = useCubitState(bloc);
  const route = useRoute();
  const theme = useThemeData();
  const notices = useScreenNotices();
  // Any state but the closed one counts as open here, while the history entry below needs
  // `SearchBarOpenState` itself.
  const open = !(state instanceof SearchBarClosedState);
  const unavailable = useCallback(() => {
    if (!bloc.isClosed) bloc.add(new CloseSearchBarEvent());
    notices.show(messages().searchUnavailable);
  }, [bloc, notices]);

  // The returned function is the effect's cleanup, so an entry lasts no longer than the state that
  // added it. The `isClosed` check matters because `onRemove` can run once the bloc has been shut
  // down.
  useEffect(() => {
    if (!(state instanceof SearchBarOpenState)) return;
    return route.addLocalHistoryEntry({
      onRemove: () => {
        if (!bloc.isClosed) bloc.add(new CloseSearchBarEvent());
      },
    });
  }, [state, bloc, route]);

  return (
    <div style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
      <SearchBarSizeTransition open={open}>
        <div
          style={{
            width: '100vw',
            height,
            boxSizing: 'border-box',
            backgroundColor: '#fff',
            borderBottom: `0.3px solid ${theme.colorScheme.primary.toCss()}`,
            display: 'flex',
            alignItems: 'center',
            padding: '0 8px',
          }}
        >
          <SearchTextField wanted={open} onFailure={unavailable} onSearch={onSearch} />
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}

/** Reveals its child from the leading edge over 400 ms; hidden from view and focus while fully closed. */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  // The initializer function keeps one controller for the life of the component; building it in
  // the render body would restart the animation on each frame.
  const [controller] = useState(() => new AnimationController({ duration: searchBarRevealDuration }));
  const [value, setValue] = useState(controller.value);
  const rtl = useTextDirection() === 'rtl';

  useEffect(() => {
    const subscription = controller.value$.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [controller]);
  useEffect(() => {
    void (open ? controller.forward() : controller.reverse());
  }, [open, controller]);
  // Stops a running animation on unmount.
  useEffect(() => () => controller.stop(), [controller]);

  // The share of the width still clipped: 100% at value 0, about 20% at 0.5 because the curve is
  // then near 0.8, and 0% at 1. It is cut from the right in left-to-right, from the left in
  // right-to-left.
  const hidden = `${(1 - searchBarRevealCurve(value)) * 100}%`;
  const style: CSSProperties = {
    clipPath: rtl ? `inset(0 0 0 ${hidden})` : `inset(0 ${hidden} 0 0)`,
    visibility: value === 0 ? 'hidden' : undefined,
    pointerEvents: value === 0 ? 'none' : 'auto',
  };
  return (
    <div style={style} aria-hidden={value === 0 ? true : undefined}>
      {children}
    </div>
  );
}
