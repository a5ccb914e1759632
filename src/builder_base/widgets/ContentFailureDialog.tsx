/*
 * Draws a failure notice in place, with no portal or backdrop, as an alert region that assistive
 * technology can announce. Colours and layout are inline, text styles come from the theme in
 * scope, and the one button hands control back to the caller.
 */
import Button from '@mui/material/Button';
import { textStyleCss } from './theme/muiTheme';
import { useThemeData } from './theme/ThemeScope';
import { messages, systemText } from '../../platform/l10n';

/** Inline failure panel with one "Try again" button. Not a route. */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  /**
   * Null, undefined and an empty string alike leave the paragraph out.
   */
  message?: string | null;
  /**
   * The panel holds no state and does not hide itself; the caller must stop rendering it.
   */
  onRetry: () => void;
}) {
  const theme = useThemeData();
  return (
    <div
      role="alert"
      style={{
        margin: 24,
        padding: '24px 24px 8px',
        borderRadius: 4,
        maxWidth: 360,
        backgroundColor: 'rgba(20, 24, 40, 0.92)',
        boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
      }}
    >
      <h2 style={{ ...textStyleCss(theme.textTheme.titleLarge), margin: '0 0 12px' }}>{systemText(title)}</h2>
      {message ? (
        <p style={{ ...textStyleCss(theme.textTheme.bodyMedium), margin: '0 0 16px' }}>{systemText(message)}</p>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={onRetry} color="secondary" sx={{ minHeight: 48 }}>
          {messages().tryAgain}
        </Button>
      </div>
    </div>
  );
}
