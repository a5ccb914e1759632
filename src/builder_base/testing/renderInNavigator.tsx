import { render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Navigator, type NavigatorState } from '../../platform/navigation';
import { FakeBrowserHistory } from '../../platform/testing/FakeBrowserHistory';
import { Color, Colors } from '../models/Color';
import { baseThemeFromScheme, type ThemeData } from '../models/ThemeData';
import { ThemeScope } from '../widgets/theme/ThemeScope';

export const testRoute = '/screen_under_test';

/** A dark theme of this layer's own, so the helper needs no configuration. */
export const testTheme = (): ThemeData =>
  baseThemeFromScheme({
    brightness: 'dark',
    primary: new Color(0xff44cb60),
    onPrimary: Colors.black,
    primaryContainer: new Color(0xff39ad51),
    secondary: new Color(0xff9cb1f4),
    onSecondary: Colors.black,
    secondaryContainer: new Color(0xff7281b5),
    error: new Color(0xffcf6679),
    onError: Colors.black,
    surface: new Color(0xff45443e),
    onSurface: Colors.white,
    background: new Color(0xff0b141b),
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
  return { ...view, history, nav: () => ref.current! };
}
