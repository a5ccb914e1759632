/*
 * Lays out the about page as one centred column of text lines and a button. The version and
 * application name come from the app model in context, the developer's details from the passed
 * model. The column grows to fill its parent and never shrinks below its content, so fixed gaps
 * keep their size while weighted spacers share whatever height is left.
 */
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { platform } from '../platform/Platform';
import { useAppModel } from '../builder_base/widgets/appModelContext';
import { textStyleCss } from '../builder_base/widgets/theme/muiTheme';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import type { AboutModel } from './AboutModel';
import { launchDeveloperPage } from './launchDeveloperPage';
import { localizeDigits, messages } from '../platform/l10n';

/**
 * Neither grows nor shrinks, so the spacing holds however tall the screen is.
 */
const gap = (height: number) => <div style={{ height, flex: '0 0 auto' }} />;
/**
 * The zero basis means a spacer takes only spare height, split by weight. With weight 1 above the
 * button and 3 + 1 below, 100 spare pixels become 20 above and 80 below; with none spare, the
 * spacers collapse.
 */
const flexible = (weight: number) => <div style={{ flex: `${weight} 1 0px` }} />;
/**
 * Spread before paddingBottom in the heading and the developer line. The zero margin cancels the
 * browser's default margins, leaving the gaps in charge.
 */
const sidePadded: CSSProperties = { paddingInline: 16, margin: 0, textAlign: 'center' };

/** The page content: version, application name, developer, the developer's page button and the description. */
export function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  return (
    <div
      className="about-top-area"
      style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {gap(32)}
      <div style={textStyleCss(theme.textTheme.labelSmall)}>
        {localizeDigits(messages().aboutVersion(appModel.builderVersion, appModel.appVersion))}
      </div>
      {gap(24)}
      <h2
        dir="auto"
        style={{
          ...textStyleCss(theme.textTheme.headlineMedium),
          color: scheme.onBackground.toCss(),
          ...sidePadded,
          paddingBottom: 16,
        }}
      >
        {appModel.appName}
      </h2>
      {gap(4)}
      <p dir="auto" style={{ ...textStyleCss(theme.textTheme.headlineSmall), ...sidePadded, paddingBottom: 16 }}>
        {model.developerName}
      </p>
      {flexible(1)}
      {gap(8)}
      <Button
        onClick={() => {
          // Not awaited: a failed launch ends up with the uncaught-error handling.
          void launchDeveloperPage(model.developerPageUrl, platform().urlLauncher);
        }}
        sx={{
          color: scheme.secondary.toCss(),
          backgroundColor: scheme.secondary.withOpacity(0.25).toCss(),
          padding: '20px 40px',
          borderRadius: '999px',
          border: `1px solid ${scheme.secondary.toCss()}`,
          '&:hover': { backgroundColor: scheme.secondary.withOpacity(0.35).toCss() },
        }}
      >
        {messages().developersPage}
      </Button>
      {gap(16)}
      <p dir="auto" style={{ ...textStyleCss(theme.textTheme.bodyMedium), paddingInline: 16, margin: 0 }}>
        {model.description}
      </p>
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}
