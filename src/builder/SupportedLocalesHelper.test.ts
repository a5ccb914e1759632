/*
 * Checks the path from browser languages to a page in the right language: reading the preferences,
 * choosing one locale, then loading texts and marking the document. Text language and layout
 * direction are checked separately because they can differ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { messages, resetInterfaceLanguage } from '../platform/l10n';
import { preferredLanguages, startInterfaceLanguage, SupportedLocalesHelper } from './SupportedLocalesHelper';

describe('SupportedLocalesHelper', () => {
  // Only the first preference decides: 'en-GB' before 'ar' still gives en-US. Old codes are
  // renamed before the choice, so 'iw' is followed as 'he', while 'in' becomes 'id' and falls back
  // to English.
  it.each([
    { preferred: ['iw-IL'], expected: [{ languageCode: 'he', countryCode: 'IL' }] },
    { preferred: ['iw'], expected: [{ languageCode: 'he', countryCode: null }] },
    { preferred: ['ar-EG', 'en-US'], expected: [{ languageCode: 'ar', countryCode: 'EG' }] },
    { preferred: ['ur_PK'], expected: [{ languageCode: 'ur', countryCode: 'PK' }] },
    { preferred: ['fa'], expected: [{ languageCode: 'fa', countryCode: null }] },
    { preferred: ['fr-FR'], expected: [{ languageCode: 'en', countryCode: 'US' }] },
    { preferred: ['in-ID'], expected: [{ languageCode: 'en', countryCode: 'US' }] },
    { preferred: ['en-GB', 'ar'], expected: [{ languageCode: 'en', countryCode: 'US' }] },
    { preferred: [], expected: [{ languageCode: 'en', countryCode: 'US' }] },
  ])('$preferred gives $expected', ({ preferred, expected }) => {
    expect(SupportedLocalesHelper.supportedLocales(preferred)).toEqual(expected);
  });
});

describe('interface language at start', () => {
  // The loaded language outlives a test, so without this the Arabic texts of one case could reach
  // the next.
  afterEach(() => resetInterfaceLanguage());

  // The null case is passed explicitly because undefined would trigger the parameter's default,
  // the real navigator.
  it.each([
    { nav: null, expected: [] },
    { nav: { languages: ['ar-EG', 'en'], language: 'ar-EG' }, expected: ['ar-EG', 'en'] },
    { nav: { languages: [], language: 'fa' }, expected: ['fa'] },
  ])('reads $nav as $expected', ({ nav, expected }) => {
    expect(preferredLanguages(nav)).toEqual(expected);
  });

  // Hebrew keeps English texts yet still turns the page right-to-left.
  it.each([
    { preferred: ['ar-SA'], title: 'الصفحة غير موجودة', lang: 'ar-SA', dir: 'rtl' },
    { preferred: ['he-IL'], title: 'Page not found', lang: 'he-IL', dir: 'rtl' },
    { preferred: ['de-DE'], title: 'Page not found', lang: 'en-US', dir: 'ltr' },
    { preferred: [], title: 'Page not found', lang: 'en-US', dir: 'ltr' },
  ])('$preferred shows "$title" on a $dir page', async ({ preferred, title, lang, dir }) => {
    await startInterfaceLanguage(preferred);
    expect(messages().pageNotFound).toBe(title);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });
});
