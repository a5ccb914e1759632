import { catalogueLanguages, loadInterfaceLanguage } from '../platform/l10n';

/** A locale as the root uses it: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

// Deprecated language subtags and their current form.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const englishUS: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Parses a BCP 47 tag ("iw-IL", "fr_FR") into a locale with a current language code. */
export function parseLocale(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().replace(/_/g, '-').split('-');
  const lower = language.toLowerCase();
  const country = rest.find((part) => /^([a-zA-Z]{2}|\d{3})$/.test(part));
  return {
    languageCode: deprecatedLanguageCodes[lower] ?? lower,
    countryCode: country ? country.toUpperCase() : null,
  };
}

// Languages with their own catalogue besides English: the interface follows the device in them too,
// so a new language needs only its catalogue file.
const translatedLanguages = new Set(catalogueLanguages.filter((code) => code !== 'en'));

/**
 * The interface follows the device in a right-to-left language (or one with its own catalogue);
 * everything else gets English (United States).
 */
export const SupportedLocalesHelper = {
  supportedLocales(preferred: readonly string[]): AppLocale[] {
    const first = preferred.find((tag) => tag.trim() !== '');
    if (first === undefined) return [englishUS];
    const locale = parseLocale(first);
    const followed = rightToLeftLanguages.has(locale.languageCode) || translatedLanguages.has(locale.languageCode);
    return followed ? [locale] : [englishUS];
  },
};

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeftLanguages.has(locale.languageCode);
}

/** BCP 47 form, for the document's lang attribute. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The browser's preferred languages; none where there is no browser (the build-time renderer). */
export function preferredLanguages(
  nav: Pick<Navigator, 'languages' | 'language'> | null = globalThis.navigator ?? null,
): string[] {
  if (!nav) return [];
  if (nav.languages?.length) return [...nav.languages];
  return nav.language ? [nav.language] : [];
}

/**
 * Chooses the interface locale from the browser's languages, once at start, sets the page's language
 * and direction, and loads its catalogue before the first render. A catalogue that cannot be fetched leaves the texts English; the layout
 * still follows the locale.
 */
export async function startInterfaceLanguage(preferred: readonly string[] = preferredLanguages()): Promise<AppLocale> {
  const locale = SupportedLocalesHelper.supportedLocales(preferred)[0];
  // The page speaks the language from the start: start-up may show the consent form before the root.
  if (typeof document !== 'undefined') {
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
  }
  try {
    await loadInterfaceLanguage(localeTag(locale), locale.languageCode);
  } catch {
    // Offline before the catalogue was ever fetched: English texts are better than no screen.
  }
  return locale;
}
