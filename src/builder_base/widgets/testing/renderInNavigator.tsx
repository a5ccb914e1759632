/*
 * Mounts a view with the surroundings it expects, a theme and a navigator on a fake history, and
 * returns the render result with handles on both the history and the navigator.
 */
import { render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { activityTheme } from '../../../builder/config/theme';
import { FakeBrowserHistory, Navigator, type NavigatorState } from '../../../platform/navigation';
import type { ThemeData } from '../../models/ThemeData';
import { ThemeScope } from '../theme/ThemeScope';

/**
 * An entry for this path in `options.routes` would replace the screen, as those are spread after
 * it.
 */
export const testRoute = '/screen_under_test';

/** Renders `screen` as the start route of a navigator (with a fake history), inside a theme. */
export function renderInNavigator(
  screen: ReactNode,
  options: { theme?: ThemeData; routes?: Record<string, () => ReactNode> } = {},
) {
  const history = new FakeBrowserHistory('/');
  const ref = createRef<NavigatorState>();
  const view = render(
    <ThemeScope theme={options.theme ?? activityTheme(25)}>
      <Navigator
        routes={{ [testRoute]: () => screen, ...options.routes }}
        initialRoute={testRoute}
        onUnknownRoute={(settings) => <p>No screen at {settings.name}</p>}
        navigatorRef={ref}
        history={history}
      />
    </ThemeScope>,
  );
  // `nav` is a function so that the ref is read at the time of the call; it is set only while the
  // navigator is mounted.
  return { ...view, history, nav: () => ref.current! };
}
