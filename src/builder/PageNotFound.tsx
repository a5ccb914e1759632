/*
 * Draws a centred heading, a short text and a back button in the app's global theme. The root view
 * hands it to the navigator as the screen for unknown routes, so it is rendered inside both the
 * app model context and the navigator that its hooks read.
 */
import Button from '@mui/material/Button';
import { useAppModel } from '../builder_base/widgets/appModelContext';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { ThemeScope } from '../builder_base/widgets/theme/ThemeScope';
import { useNavigator } from '../platform/navigation';
import { messages } from '../platform/l10n';

/** Shown for an address that names no screen; back leads to the start screen. */
export function PageNotFound() {
  const appModel = useAppModel();
  const navigator = useNavigator();
  // One theme object feeds both the scope around the button and the inline styles of the heading
  // and text, which keeps them consistent.
  const theme = appModel.globalTheme;
  // Read while rendering, because the language catalogue is loaded at start and a read at import
  // could come too early.
  const text = messages();
  return (
    <ThemeScope theme={theme}>
      <div
        className="activity-frame"
        role="region"
        aria-label={text.pageNotFound}
        style={{ alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 24 }}
      >
        <h1 style={{ ...textStyleCss(theme.textTheme.headlineSmall), margin: '0 0 12px' }}>{text.pageNotFound}</h1>
        <p style={{ ...textStyleCss(theme.textTheme.bodyMedium), margin: '0 0 24px' }}>{text.pageNotFoundText}</p>
        <Button variant="outlined" color="secondary" sx={{ minHeight: 48 }} onClick={() => void navigator.maybePop()}>
          {text.goBack}
        </Button>
      </div>
    </ThemeScope>
  );
}
