import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './SupportedLocalesHelper';

describe('SupportedLocalesHelper', () => {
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
