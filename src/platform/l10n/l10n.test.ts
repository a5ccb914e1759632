/*
 * Exercises the language module, the two catalogues and the listener texts against the runtime's
 * real Intl data. Two independent settings decide what is shown: the current language held inside
 * index.ts, which gives catalogue and digits, and the document's `lang`, which picks the English
 * or Arabic listener text. Tests of Arabic listener texts therefore set both. The two outlive a
 * single test, so hooks put them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ar from './catalogues/ar';
import en from './catalogues/en';
import {
  asciiDigits,
  catalogueLanguages,
  formatNumber,
  interfaceLocaleTag,
  loadInterfaceLanguage,
  localizeDigits,
  lt,
  messages,
  resetInterfaceLanguage,
  systemText,
} from './index';
import type { Messages } from './Messages';

// The current language is module state, so without this a test would start in the language the
// previous one loaded; the tests of English defaults and number formatting rely on the reset.
afterEach(() => resetInterfaceLanguage());

// Every text of a catalogue, parts filled with fixed values, keyed by path.
function texts(catalogue: Messages): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(catalogue)) {
    // Functions get strings of digits, which hold no Latin letter that could trip the check on
    // Arabic texts; surplus arguments are ignored. Nested values are flattened by key, such as
    // `consentPurpose.1`, and a list by index.
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'function') out[key] = (value as (...a: unknown[]) => string)('1', '2', '3');
    else for (const [id, text] of Object.entries(value as Record<string, string>)) out[`${key}.${id}`] = text;
  }
  return out;
}

describe('interface language', () => {
  it('is English until one is set', () => {
    expect(messages()).toBe(en);
    expect(interfaceLocaleTag()).toBe('en-US');
  });

  it('finds the Arabic catalogue among the lazy ones', () => {
    // English is put first by hand and the rest comes from the files found, so a new catalogue
    // file has to be added to this list.
    expect(catalogueLanguages).toEqual(['en', 'ar']);
  });

  // `he` has no catalogue and `en` is left out of the lazy ones, so both end at the same English
  // object, yet the tag is kept as given.
  it.each([
    { tag: 'ar-EG', code: 'ar', expected: ar },
    { tag: 'ar', code: 'ar', expected: ar },
    { tag: 'he-IL', code: 'he', expected: en },
    { tag: 'en-US', code: 'en', expected: en },
  ])('$tag loads its catalogue or English', async ({ tag, code, expected }) => {
    await expect(loadInterfaceLanguage(tag, code)).resolves.toBe(expected);
    expect(messages()).toBe(expected);
    expect(interfaceLocaleTag()).toBe(tag);
  });

  // Digits come from the tag, not the catalogue: ar-MA shares the Arabic texts but keeps ASCII
  // digits, and fa-IR gets Persian digits with English texts.
  it.each([
    { tag: 'en-US', text: '01:23', expected: '01:23' },
    { tag: 'ar-EG', text: '01:23', expected: '٠١:٢٣' },
    { tag: 'ar-MA', text: '01:23', expected: '01:23' },
    { tag: 'fa-IR', text: '1:05:09', expected: '۱:۰۵:۰۹' },
  ])('$tag writes $text as $expected', async ({ tag, text, expected }) => {
    await loadInterfaceLanguage(tag, tag.slice(0, 2));
    expect(localizeDigits(text)).toBe(expected);
  });

  it.each([
    { tag: 'ar-EG', text: 'Network error', expected: 'خطأ في الشبكة' },
    { tag: 'ar-EG', text: 'Something the catalogue lacks', expected: 'Something the catalogue lacks' },
    { tag: 'en-US', text: 'Network error', expected: 'Network error' },
  ])('$tag shows the system text "$text" as "$expected"', async ({ tag, text, expected }) => {
    await loadInterfaceLanguage(tag, tag.slice(0, 2));
    expect(systemText(text)).toBe(expected);
  });

  it('formats decimals in the locale', async () => {
    expect(formatNumber(1.25)).toBe('1.25');
    expect(formatNumber(2, { minimumFractionDigits: 1 })).toBe('2.0');
    await loadInterfaceLanguage('ar-EG', 'ar');
    expect(formatNumber(1.25)).toBe('١٫٢٥');
    expect(formatNumber(2, { minimumFractionDigits: 1 })).toBe('٢٫٠');
  });

  it('writes English numbers as Intl would, without asking it', () => {
    // 1e-7 and 1e21 print with an exponent, so the plain path gives up and Intl formats them; 0.5
    // with two digits stays on the plain path and is padded to 0.50.
    const values = [0, 0.25, 0.5, 1, 1.75, 2, 10, -3.5, 0.1 + 0.2, 1e-7, 1e21, 123456789];
    for (const value of values) {
      for (const minimumFractionDigits of [0, 1, 2]) {
        const intl = new Intl.NumberFormat('en-US', {
          useGrouping: false,
          maximumFractionDigits: 20,
          minimumFractionDigits,
        });
        expect(formatNumber(value, { minimumFractionDigits }), `${value}, ${minimumFractionDigits}`).toBe(
          intl.format(value),
        );
      }
    }
  });
});

describe('catalogues', () => {
  it('Arabic has every text, none left in English and none empty', () => {
    const english = texts(en);
    const arabic = texts(ar);
    expect(Object.keys(arabic).sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(arabic)) {
      expect.soft(text.trim(), key).not.toBe('');
      // Brand names stay in Latin letters; everything else is Arabic.
      expect.soft(text.replace(/Google Play/g, ''), key).not.toMatch(/[A-Za-z]/);
    }
  });
});

describe('listener texts', () => {
  afterEach(() => {
    document.documentElement.lang = '';
  });

  it.each([
    // Arabic plurals by the number, whatever digits it comes in.
    [1, 'دقيقة واحدة'],
    [2, 'دقيقتان'],
    [5, '٥ دقائق'],
    [10, '١٠ دقائق'],
    [15, '١٥ دقيقة'],
    [60, '٦٠ دقيقة'],
  ])('%i minutes in ar-EG read "%s"', async (n, expected) => {
    await loadInterfaceLanguage('ar-EG', 'ar');
    document.documentElement.lang = 'ar-EG';
    // `lt` turns 5 into "٥" before the text function runs, and `arabicCount` reads it back as 5 to
    // choose the plural; 1 and 2 are written as words with no digit.
    expect(lt('presetMinutesName', n)).toBe(expected);
  });

  it('write numbers and fixed texts in the locale digits, and leave text parts as the caller wrote them', async () => {
    await loadInterfaceLanguage('ar-EG', 'ar');
    document.documentElement.lang = 'ar-EG';
    expect(lt('presetMinutes', 5)).toBe('٥ د');
    // With no arguments the text counts as numbers-only, so its own 1 and 100 are converted; the
    // string arguments of the next case switch that off, which keeps the 23 of the title.
    expect(lt('countOutOfRange')).toBe('اختر عددًا من ١ إلى ١٠٠.');
    expect(lt('continueTrack', 'سورة 23', '٠٠:١٩')).toBe('تابع سورة 23 من ٠٠:١٩');
  });

  it.each([
    ['٣', '3'],
    ['３', '3'],
    ['۱۲', '12'],
    ['1٢3', '123'],
    ['abc', 'abc'],
  ])('"%s" is read as "%s"', (typed, ascii) => {
    expect(asciiDigits(typed)).toBe(ascii);
  });
});
