/*
 * Checks how AppLanguageProviders loads, shares and resets its language values, with and without a
 * repository. The cases read the observables through a helper that waits for a load to finish, and
 * count repository calls to tell a shared load from a new one.
 */
import { firstValueFrom, filter, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguageConfig, EcommerceApiConfig, type AppLanguage, type AppLanguageRepository } from './AppLanguage';
import { AppLanguageProviders, type AsyncValue } from './AppLanguageProviders';

/**
 * Skips loading values and resolves with the first data or error. It subscribes for that time, so
 * it counts as a watcher itself.
 */
const settled = <T>(source: Observable<AsyncValue<T>>) =>
  firstValueFrom(source.pipe(filter((v) => v.status !== 'loading')));

const arabic: AppLanguage = { code: 'ar', name: 'العربية' };
const english: AppLanguage = { code: 'en', name: 'English' };

function repository(overrides: Partial<AppLanguageRepository> = {}): AppLanguageRepository {
  return {
    availableLanguages: vi.fn(async () => [english, arabic]),
    loadSelectedLanguage: vi.fn(async () => arabic),
    ...overrides,
  };
}

describe('app language values', () => {
  it.each([
    ['the available languages', (p: AppLanguageProviders) => p.availableLanguage],
    ['the stored selection', (p: AppLanguageProviders) => p.loadSelectedLanguage],
  ])('fail to load %s without a repository, with "AppLanguageRepository is not supported"', async (_name, pick) => {
    // The missing repository throws inside the load's async function, so it arrives as an error
    // value and the stream itself does not fail.
    const value = await settled<unknown>(pick(new AppLanguageProviders()));
    expect(value.status).toBe('error');
    expect((value as { error: Error }).error.message).toBe('AppLanguageRepository is not supported');
  });

  it('keeps the selection at nothing when the stored one cannot load', async () => {
    const providers = new AppLanguageProviders();
    // Reading the getter creates the notifier, which subscribes at once and so sees the result
    // before the wait below ends.
    const selected = providers.selectedAppLanguage;
    await settled(providers.loadSelectedLanguage);
    expect(selected.state).toBeNull();
    expect(providers.selectedAppLanguage).toBe(selected);
  });

  it('takes the stored selection once it has loaded, with a repository', async () => {
    const providers = new AppLanguageProviders();
    providers.setAppLanguageConfig(new AppLanguageConfig(repository()));
    const selected = providers.selectedAppLanguage;
    expect((await settled(providers.availableLanguage)).status).toBe('data');
    await settled(providers.loadSelectedLanguage);
    expect(selected.state).toEqual(arabic);
  });

  it('loads the languages while watched, again after the last watcher left, and on request', async () => {
    const repo = repository();
    const providers = new AppLanguageProviders();
    providers.setAppLanguageConfig(new AppLanguageConfig(repo));
    const first = providers.availableLanguage.subscribe();
    const second = providers.availableLanguage.subscribe();
    await settled(providers.availableLanguage);
    expect(repo.availableLanguages).toHaveBeenCalledTimes(1);
    // The reload puts a loading value in the replay buffer synchronously, so the next wait cannot
    // pick up the old list.
    providers.refreshAvailableLanguage();
    await settled(providers.availableLanguage);
    expect(repo.availableLanguages).toHaveBeenCalledTimes(2);
    first.unsubscribe();
    // With both watchers gone the count reaches zero and the cached list is dropped, so the next
    // subscription makes the third call. The earlier waits caused no reset because these two were
    // still subscribed.
    second.unsubscribe();
    await settled(providers.availableLanguage);
    expect(repo.availableLanguages).toHaveBeenCalledTimes(3);
  });

  it('makes a fresh configuration, without a repository, for each e-commerce configuration', () => {
    const providers = new AppLanguageProviders();
    providers.setAppLanguageConfig(new AppLanguageConfig(repository()));
    // The subject notifies synchronously, so the configuration set above is already replaced when
    // the next line reads it.
    providers.ecommerceApiConfig.next(new EcommerceApiConfig('https://shop.example/api'));
    expect(providers.appLanguageConfig.repository).toBeNull();
  });
});
