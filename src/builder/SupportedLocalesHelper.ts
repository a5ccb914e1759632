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

/**
 * The interface follows the device only in a right-to-left language; everything else gets
 * English (United States).
 */
export const SupportedLocalesHelper = {
  supportedLocales(preferred: readonly string[]): AppLocale[] {
    const first = preferred.find((tag) => tag.trim() !== '');
    if (first === undefined) return [englishUS];
    const locale = parseLocale(first);
    return rightToLeftLanguages.has(locale.languageCode) ? [locale] : [englishUS];
  },
};

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeftLanguages.has(locale.languageCode);
}

/** BCP 47 form, for the document's lang attribute. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
