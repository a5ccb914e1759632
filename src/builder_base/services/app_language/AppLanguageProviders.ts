import {
  BehaviorSubject,
  defer,
  distinctUntilChanged,
  from,
  map,
  merge,
  Observable,
  of,
  ReplaySubject,
  share,
  startWith,
  Subject,
  switchMap,
  catchError,
  type Subscription,
} from 'rxjs';
import { Cubit } from '../../../platform/state/Cubit';
import { AppLanguageConfig, requireRepository, type AppLanguage, type EcommerceApiConfig } from './AppLanguage';

/** A value that arrives later: loading, then its data or its error. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = Object.freeze({ status: 'loading' });

function load<T>(run: () => Promise<T>): Observable<AsyncValue<T>> {
  return defer(() => from(run())).pipe(
    map((value): AsyncValue<T> => ({ status: 'data', value })),
    catchError((error: unknown) => of<AsyncValue<T>>({ status: 'error', error })),
    startWith(asyncLoading as AsyncValue<T>),
  );
}

/** The current language choice: nothing until a stored one has loaded. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  readonly #subscription: Subscription;

  constructor(storedSelection: Observable<AsyncValue<AppLanguage | null>>) {
    super(null);
    this.#subscription = storedSelection.subscribe((value) => {
      if (value.status === 'data') this.emit(value.value);
    });
  }

  select(language: AppLanguage | null): void {
    this.emit(language);
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}

/**
 * The app-wide language values. The configuration follows the e-commerce API slot; the list of
 * languages is loaded while someone watches it and dropped when the last watcher leaves; the stored
 * selection is loaded once and kept for the run.
 */
export class AppLanguageProviders {
  readonly ecommerceApiConfig: BehaviorSubject<EcommerceApiConfig | null>;
  readonly #config: BehaviorSubject<AppLanguageConfig>;
  readonly #reloadAvailable = new Subject<void>();
  readonly availableLanguage: Observable<AsyncValue<readonly AppLanguage[]>>;
  readonly loadSelectedLanguage: Observable<AsyncValue<AppLanguage | null>>;
  #selected: SelectedAppLanguageNotifier | null = null;

  constructor(ecommerceApiConfig: EcommerceApiConfig | null = null) {
    this.ecommerceApiConfig = new BehaviorSubject(ecommerceApiConfig);
    this.#config = new BehaviorSubject(new AppLanguageConfig());
    // Every new e-commerce configuration yields a fresh language configuration without a repository.
    this.ecommerceApiConfig.pipe(distinctUntilChanged()).subscribe(() => this.#config.next(new AppLanguageConfig()));

    this.availableLanguage = merge(of(undefined), this.#reloadAvailable).pipe(
      switchMap(() => this.#config),
      switchMap((config) => load(async () => requireRepository(config).availableLanguages())),
      share({ connector: () => new ReplaySubject(1), resetOnRefCountZero: true }),
    );
    this.loadSelectedLanguage = this.#config.pipe(
      switchMap((config) => load(async () => requireRepository(config).loadSelectedLanguage())),
      share({ connector: () => new ReplaySubject(1), resetOnRefCountZero: false }),
    );
  }

  get appLanguageConfig(): AppLanguageConfig {
    return this.#config.value;
  }

  get appLanguageConfig$(): Observable<AppLanguageConfig> {
    return this.#config;
  }

  setAppLanguageConfig(config: AppLanguageConfig): void {
    this.#config.next(config);
  }

  /** Loads the list of languages anew (the "Try load again" button). */
  refreshAvailableLanguage(): void {
    this.#reloadAvailable.next();
  }

  get selectedAppLanguage(): SelectedAppLanguageNotifier {
    this.#selected ??= new SelectedAppLanguageNotifier(this.loadSelectedLanguage);
    return this.#selected;
  }

  static #shared: AppLanguageProviders | null = null;

  /** The app's own values, created on first read. */
  static get shared(): AppLanguageProviders {
    AppLanguageProviders.#shared ??= new AppLanguageProviders();
    return AppLanguageProviders.#shared;
  }
}
