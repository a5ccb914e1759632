import Button from '@mui/material/Button';
import { useAppModel } from '../builder_base/models/appModelContext';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { ThemeScope } from '../builder_base/widgets/theme/ThemeScope';
import { useNavigator } from '../platform/navigation';

/** Shown for an address that names no screen; back leads to the start screen. */
export function PageNotFound() {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = appModel.globalTheme;
  return (
    <ThemeScope theme={theme}>
      <div
        className="activity-frame"
        role="region"
        aria-label="Page not found"
        style={{ alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 24 }}
      >
        <h1 style={{ ...textStyleCss(theme.textTheme.headlineSmall), margin: '0 0 12px' }}>Page not found</h1>
        <p style={{ ...textStyleCss(theme.textTheme.bodyMedium), margin: '0 0 24px' }}>
          This address does not lead to any screen of the app.
        </p>
        <Button variant="outlined" color="secondary" onClick={() => void navigator.maybePop()}>
          Go back
        </Button>
      </div>
    </ThemeScope>
  );
}
