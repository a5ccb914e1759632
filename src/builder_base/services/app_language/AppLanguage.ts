/** One selectable content language. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** Where the selectable languages and the stored choice come from; shops built with e-commerce have one. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | null>;
}

/** The e-commerce API settings; this app has none (its slot holds null). */
export class EcommerceApiConfig {
  constructor(readonly apiUrl: string) {}
}

/** The language configuration: the repository, absent in an app without e-commerce. */
export class AppLanguageConfig {
  constructor(readonly repository: AppLanguageRepository | null = null) {}
}

export const appLanguageNotSupportedMessage = 'AppLanguageRepository is not supported';

export class AppLanguageNotSupportedError extends Error {
  constructor() {
    super(appLanguageNotSupportedMessage);
    this.name = 'AppLanguageNotSupportedError';
  }
}

/** The configuration's repository, or the "not supported" failure. */
export function requireRepository(config: AppLanguageConfig): AppLanguageRepository {
  if (!config.repository) throw new AppLanguageNotSupportedError();
  return config.repository;
}
