/*
 * Lets the user choose the app language from the title area. The button there opens a panel
 * through the navigator, and the panel repeats the same icon pair as its close button above the
 * drop-down. No props carry the language: the widgets meet in the AppLanguageProviders taken from
 * the context, where the drop-down reads the list and the selection and writes the choice back.
 * The currency side is a fixed icon and an empty slot.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import LanguageIcon from '@mui/icons-material/Language';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useRef, type ReactNode } from 'react';
import { showDialog, useIsRouteVisible, useNavigator } from '../../../platform/navigation';
import { useCubitState } from '../../../platform/state/hooks';
import type { AppLanguage } from '../../services/app_language/AppLanguage';
import { textStyleCss } from '../theme/muiTheme';
import { ThemeScope, useThemeData } from '../theme/ThemeScope';
import { useAppLanguageProviders, useAsyncValue } from './appLanguageHooks';
import { messages } from '../../../platform/l10n';


/** The selector in the title area; a tap opens the selection panel just below it. */
export function LanguageCurrencySelectionAppBarWidget() {
  const navigator = useNavigator();
  const theme = useThemeData();
  const area = useRef<HTMLButtonElement>(null);
  return (
    <ButtonBase
      ref={area}
      aria-label={messages().languageAndCurrency}
      aria-haspopup="dialog"
      sx={{ borderRadius: '4px' }}
      onClick={() => {
        // Measured at the moment of the tap, so the panel lines up with where the button is now; a
        // missing element gives null and the panel uses its fallback position.
        const rect = area.current?.getBoundingClientRect() ?? null;
        // The panel is handed to the navigator instead of being rendered here, so the theme of
        // this spot is passed along explicitly.
        void showDialog(navigator, (close) => (
          <ThemeScope theme={theme}>
            <SelectionPanel anchor={rect} onClose={() => close()} />
          </ThemeScope>
        ));
      }}
    >
      <AppBarWidget highlighted />
    </ButtonBase>
  );
}

function AppBarWidget({ highlighted }: { highlighted: boolean }) {
  const theme = useThemeData();
  // Two backgrounds, two colours: `onPrimary` on the app bar, `onSurface` inside the panel.
  const color = (highlighted ? theme.colorScheme.onPrimary : theme.colorScheme.onSurface).toCss();
  return (
    <span
      style={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color }}
    >
      <LanguageWidget highlighted={highlighted} />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </span>
  );
}

function LanguageWidget({ highlighted }: { highlighted: boolean }) {
  const providers = useAppLanguageProviders();
  const theme = useThemeData();
  const stored = useAsyncValue(providers.loadSelectedLanguage);
  const color = (highlighted ? theme.colorScheme.onPrimary : theme.colorScheme.onSurface).toCss();
  // Only loading is told apart; a failed load shows the same icon as a finished one.
  if (stored.status === 'loading')
    return <CircularProgress size={16} sx={{ color }} aria-label={messages().loadingLanguage} />;
  return <LanguageIcon sx={{ fontSize: 18, color }} aria-hidden />;
}

/** The currency part of the title; its content belongs to the shop configuration. */
export function CountryCurrencyAppBarWidget() {
  // Sets no colour of its own, so it takes the one AppBarWidget puts on the surrounding span.
  return <AttachMoneyIcon sx={{ fontSize: 18 }} aria-hidden />;
}

function SelectionPanel({ anchor, onClose }: { anchor: DOMRect | null; onClose: () => void }) {
  const theme = useThemeData();
  const visible = useIsRouteVisible();
  // The panel starts 2px below the button and at least 8px from the left edge: a button with
  // bottom 48 and left 3 gives top 50px and left 8px. Without an anchor it sits at 58px and 8px.
  const top = anchor ? anchor.bottom : 56;
  return (
    <Dialog
      open={visible}
      onClose={onClose}
      aria-label={messages().languageAndCurrency}
      slotProps={{
        paper: {
          sx: {
            position: 'absolute',
            top: `${top + 2}px`,
            left: anchor ? `${Math.max(8, anchor.left)}px` : 8,
            m: 0,
            width: 320,
            maxWidth: 'calc(100vw - 16px)',
            borderRadius: '8px',
            backgroundColor: theme.dialogBackgroundColor.toCss(),
          },
        },
      }}
    >
      <ButtonBase
        aria-label={messages().closeLanguageAndCurrency}
        onClick={onClose}
        sx={{ alignSelf: 'flex-start', m: 1 }}
      >
        <AppBarWidget highlighted={false} />
      </ButtonBase>
      <ContainerWidget />
    </Dialog>
  );
}

function ContainerWidget() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </div>
  );
}

/** "Language:" and the drop-down of the available languages. */
export function LanguageSelectionWidget() {
  const theme = useThemeData();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={textStyleCss(theme.textTheme.labelLarge)}>{messages().languageHeading}</span>
      <LanguageDropdownButtonWidget />
    </div>
  );
}

/** The currency choice; its content belongs to the shop configuration. */
export function CurrencySelectionWidget(): ReactNode {
  return null;
}

/**
 * Compares by the runtime's locale rules, not by raw character codes.
 */
const byName = (a: AppLanguage, b: AppLanguage) => a.name.localeCompare(b.name);

/** Loading: a progress circle; failed: "Try load again"; loaded: the sorted languages, the selected one current. */
export function LanguageDropdownButtonWidget() {
  const providers = useAppLanguageProviders();
  const available = useAsyncValue(providers.availableLanguage);
  const selected = useCubitState(providers.selectedAppLanguage);
  // The result is dropped because only the subscription matters here; the selection shown comes
  // from the cubit read above. Like the other hooks, it must stay ahead of the early returns
  // below, since React needs the same hooks in the same order on every render.
  useAsyncValue(providers.loadSelectedLanguage);

  if (available.status === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={messages().loadingLanguages} />
      </div>
    );
  }
  if (available.status === 'error') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => providers.refreshAvailableLanguage()}>
          {messages().tryLoadAgain}
        </Button>
      </div>
    );
  }
  // Past the loading and error returns, so `value` is present. Sorting works in place, hence the
  // copy: without it the array held by the provider would be reordered during render.
  const languages = [...available.value].sort(byName);
  return (
    <TextField
      select
      label={messages().language}
      value={selected?.code ?? ''}
      onChange={(event) => {
        // The field reports just the code, so the full language is looked up again; a code that is
        // not in the list changes nothing.
        const language = languages.find((l) => l.code === event.target.value);
        if (language) providers.selectedAppLanguage.select(language);
      }}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
