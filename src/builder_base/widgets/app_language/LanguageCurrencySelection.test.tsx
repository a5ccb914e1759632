/*
 * Checks that the app bar title swaps to the language selector once a shop configuration arrives,
 * and that the language drop-down handles failure, retry, sorting and selection. Each test builds
 * its own AppLanguageProviders and passes it through the context, so the shared instance is not
 * used and no state leaks between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { activityTheme } from '../../../builder/config/theme';
import { AppLanguageConfig, EcommerceApiConfig } from '../../services/app_language/AppLanguage';
import { AppLanguageProviders } from '../../services/app_language/AppLanguageProviders';
import { renderInNavigator } from '../../testing/renderInNavigator';
import { ThemeScope } from '../theme/ThemeScope';
import { AppLanguageProvidersContext } from './appLanguageHooks';
import { AppBarTitle } from './AppBarTitle';
import { LanguageDropdownButtonWidget } from './LanguageCurrencySelection';

describe('AppBarTitle', () => {
  it('shows the activity title without a shop configuration, and the selector with one', async () => {
    const providers = new AppLanguageProviders();
    renderInNavigator(
      <AppLanguageProvidersContext.Provider value={providers}>
        <h1>
          <AppBarTitle title="Dashboard" />
        </h1>
      </AppLanguageProvidersContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // Pushing into the subject re-renders the mounted title, hence `act`. The selector is loaded
    // lazily, so the next check has to wait for it with `findByRole`.
    act(() => providers.ecommerceApiConfig.next(new EcommerceApiConfig('https://shop.example/api')));
    expect(await screen.findByRole('button', { name: 'Language and currency' })).toBeInTheDocument();
    expect(screen.queryByText('Dashboard')).toBeNull();
  });
});

describe('LanguageDropdownButtonWidget', () => {
  // The drop-down reads a theme and the providers but no navigator, so a plain render is enough
  // here.
  const mount = (providers: AppLanguageProviders) =>
    render(
      <ThemeScope theme={activityTheme(25)}>
        <AppLanguageProvidersContext.Provider value={providers}>
          <LanguageDropdownButtonWidget />
        </AppLanguageProvidersContext.Provider>
      </ThemeScope>,
    );

  it('offers "Try load again" when the languages cannot load, and loads again when pressed', async () => {
    const availableLanguages = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ code: 'en', name: 'English' }]);
    const providers = new AppLanguageProviders();
    providers.setAppLanguageConfig(
      new AppLanguageConfig({ availableLanguages, loadSelectedLanguage: async () => null }),
    );
    mount(providers);
    fireEvent.click(await screen.findByRole('button', { name: 'Try load again' }));
    expect(await screen.findByRole('combobox')).toBeInTheDocument();
    // One rejected call on mount and one resolved call after the press; a retry that merely
    // replayed the first failure would leave the count at one.
    expect(availableLanguages).toHaveBeenCalledTimes(2);
  });

  it('offers "Try load again" without a repository', async () => {
    // With no configuration set, the list must end in the error state instead of showing the
    // progress circle forever.
    mount(new AppLanguageProviders());
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
  });

  it('lists the available languages sorted, with the selected one current', async () => {
    const providers = new AppLanguageProviders();
    providers.setAppLanguageConfig(
      new AppLanguageConfig({
        // Given out of order, so the expected Arabic, English, Urdu can only come from sorting.
        availableLanguages: async () => [
          { code: 'ur', name: 'Urdu' },
          { code: 'ar', name: 'Arabic' },
          { code: 'en', name: 'English' },
        ],
        loadSelectedLanguage: async () => ({ code: 'en', name: 'English' }),
      }),
    );
    mount(providers);
    const field = await screen.findByRole('combobox');
    await screen.findByText('English');
    // The toolkit's select opens on mouse down; a click event alone would not open the list.
    fireEvent.mouseDown(field);
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Arabic', 'English', 'Urdu']);
    fireEvent.click(options[0]);
    expect(providers.selectedAppLanguage.state).toEqual({ code: 'ar', name: 'Arabic' });
  });
});
