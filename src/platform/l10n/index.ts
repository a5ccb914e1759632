import en from './catalogues/en';
import type { Messages } from './Messages';

export type { Messages } from './Messages';
import { cachedNumberFormat } from './intlCache';
export { asciiDigits } from './digits';
export { cachedNumberFormat } from './intlCache';

/** The language of the interface: its BCP 47 tag, its catalogue and its digits. */
interface InterfaceLanguage {
  readonly tag: string;
  readonly messages: Messages;
  /** The locale's digits zero to nine; null where they are the ASCII ones. */
  readonly digits: readonly string[] | null;
}

// Every catalogue but English is its own chunk, fetched only for its language; a new language is
// one file in catalogues/.
const lazyCatalogues = import.meta.glob<{ default: Messages }>(['./catalogues/*.ts', '!./catalogues/en.ts']);

function catalogueLoader(languageCode: string): (() => Promise<{ default: Messages }>) | undefined {
  return lazyCatalogues[`./catalogues/${languageCode}.ts`];
}

/** The language codes that have a catalogue, English first. */
export const catalogueLanguages: readonly string[] = [
  'en',
  ...Object.keys(lazyCatalogues).map((path) => path.replace(/^\.\/catalogues\/|\.ts$/g, '')),
];

function localeDigits(tag: string): readonly string[] | null {
  // English writes ASCII digits; asking the number formatter would load its locale data (some 20 ms
  // of the start on a phone) only to be told so.
  if (/^en(-|$)/i.test(tag)) return null;
  let format: Intl.NumberFormat;
  try {
    format = cachedNumberFormat(tag, { useGrouping: false });
  } catch {
    return null;
  }
  const digits = Array.from({ length: 10 }, (_, n) => format.format(n));
  return digits.every((d, n) => d === String(n)) ? null : digits;
}

const english: InterfaceLanguage = { tag: 'en-US', messages: en, digits: null };
let current: InterfaceLanguage = english;

/** The interface's texts; English until a language has been set at start. */
export function messages(): Messages {
  return current.messages;
}

/** The interface's locale (BCP 47), for formatting. */
export function interfaceLocaleTag(): string {
  return current.tag;
}

/**
 * Sets the interface language from a locale tag and its language code, fetching the catalogue
 * first; a language without a catalogue gets English texts (with the locale's digits). Called once
 * at start, before the first render.
 */
export async function loadInterfaceLanguage(tag: string, languageCode: string): Promise<Messages> {
  const load = catalogueLoader(languageCode);
  const catalogue = load ? (await load()).default : en;
  setInterfaceLanguage(tag, catalogue);
  return catalogue;
}

/** Sets the interface language to a catalogue at hand (tests, and the start once it is loaded). */
export function setInterfaceLanguage(tag: string, catalogue: Messages): void {
  current = { tag, messages: catalogue, digits: localeDigits(tag) };
}

/** Back to English (tests). */
export function resetInterfaceLanguage(): void {
  current = english;
}

/** `text` with its ASCII digits written in the interface locale's digits ("03:45" -> "٠٣:٤٥" in ar-EG). */
export function localizeDigits(text: string): string {
  const digits = current.digits;
  return digits ? text.replace(/[0-9]/g, (d) => digits[d.charCodeAt(0) - 48]) : text;
}

let englishKeys: Map<string, keyof Messages> | null = null;

/**
 * A system text that a state holder or service keeps in English (error titles and messages, which
 * also go to logs and crash reports as they are) in the interface language; any other text as it is.
 */
export function systemText(english: string): string {
  if (current.messages === en) return english;
  englishKeys ??= new Map(
    (Object.entries(en) as [keyof Messages, unknown][])
      .filter(([, value]) => typeof value === 'string')
      .map(([key, value]) => [value as string, key]),
  );
  const key = englishKeys.get(english);
  const text = key === undefined ? undefined : current.messages[key];
  return typeof text === 'string' ? text : english;
}

/** A number in the interface locale's digits and decimal sign, without grouping. */
export function formatNumber(value: number, options: { minimumFractionDigits?: number } = {}): string {
  const minimumFractionDigits = options.minimumFractionDigits ?? 0;
  if (current.digits === null && /^en(-|$)/i.test(current.tag)) {
    // English needs no locale data for this; asking Intl would load it on the first tap.
    const plain = plainEnglishNumber(value, minimumFractionDigits);
    if (plain !== null) return plain;
  }
  return cachedNumberFormat(current.tag, {
    useGrouping: false,
    maximumFractionDigits: 20,
    minimumFractionDigits,
  }).format(value);
}

function plainEnglishNumber(value: number, minimumFractionDigits: number): string | null {
  const text = String(value);
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  const digits = fraction.padEnd(minimumFractionDigits, '0');
  return digits ? `${whole}.${digits}` : whole;
}

/** A text of the catalogue: fixed, or made of parts. */
type TextKey = {
  [K in keyof Messages]: Messages[K] extends string | ((...parts: never[]) => string) ? K : never;
}[keyof Messages];
type PartsOf<T> = T extends (...parts: infer P) => string ? { [I in keyof P]: string | number } : [];

/**
 * The text `key` of the interface language with its parts, numbers in the language's digits. Text parts
 * (times, titles) go in as they are: the caller writes a time's digits (`localizeDigits`), never a
 * title's. A text without such parts has its own digits localised too ("1 to 100").
 */
export function lt<K extends TextKey>(key: K, ...parts: PartsOf<Messages[K]>): string {
  const text = messages()[key] as string | ((...parts: string[]) => string);
  const numbersOnly = parts.every((part) => typeof part === 'number');
  const shown = parts.map((part) => (typeof part === 'number' ? localizeDigits(String(part)) : part));
  const result = typeof text === 'string' ? text : text(...shown);
  return numbersOnly ? localizeDigits(result) : result;
}
