/*
 * Mounts a screen in a real navigator with a theme and a fake history, so that widget tests can
 * drive navigation without the browser's own. The caller gets the render result together with that
 * history and access to the navigator's state.
 */
import { render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Navigator, type NavigatorState } from '../../platform/navigation';
import { FakeBrowserHistory } from '../../platform/testing/FakeBrowserHistory';
import { Color, Colors } from '../models/Color';
import { baseThemeFromScheme, type ThemeData } from '../models/ThemeData';
import { ThemeScope } from '../widgets/theme/ThemeScope';

/**
 * Extra routes are spread after this one, so an entry under the same path would replace the screen
 * under test.
 */
export const testRoute = '/screen_under_test';

/**
 * Repeats one level in red, green and blue: 0x30 gives 0xff303030. The level must stay within 0 to
 * 0xff, or the sum carries into the alpha byte.
 */
const grey = (level: number) => new Color(0xff000000 + level * 0x010101);

/** A plain dark theme of this layer's own, so the helper needs no configuration. */
export const testTheme = (): ThemeData =>
  baseThemeFromScheme({
    brightness: 'dark',
    primary: new Color(0xff2e7d32),
    onPrimary: Colors.white,
    primaryContainer: new Color(0xff1b5e20),
    secondary: grey(0xb0),
    onSecondary: Colors.black,
    secondaryContainer: grey(0x60),
    error: new Color(0xffb00020),
    onError: Colors.white,
    surface: grey(0x30),
    onSurface: Colors.white,
    background: grey(0x12),
    onBackground: Colors.white,
  });

/** Renders `screen` as the start route of a navigator (with a fake history), inside a theme. */
export function renderInNavigator(
  screen: ReactNode,
  options: { theme?: ThemeData; routes?: Record<string, () => ReactNode> } = {},
) {
  const history = new FakeBrowserHistory('/');
  const ref = createRef<NavigatorState>();
  const view = render(
    <ThemeScope theme={options.theme ?? testTheme()}>
      <Navigator
        routes={{ [testRoute]: () => screen, ...options.routes }}
        initialRoute={testRoute}
        onUnknownRoute={(settings) => <p>No screen at {settings.name}</p>}
        navigatorRef={ref}
        history={history}
      />
    </ThemeScope>,
  );
  // `nav` reads the ref at call time, since the navigator fills it on mounting; after an unmount
  // it would give null despite the assertion.
  return { ...view, history, nav: () => ref.current! };
}
