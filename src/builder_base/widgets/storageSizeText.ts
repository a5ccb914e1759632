import { cachedNumberFormat, interfaceLocaleTag } from '../../platform/l10n';

/** "12.3 MB", or the interface language's own units and digits (decimal units, as storage is sold). */
export function storageSizeText(bytes: number, locale: string = interfaceLocaleTag()): string {
  const units = ['byte', 'kilobyte', 'megabyte', 'gigabyte'] as const;
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  return cachedNumberFormat(locale, {
    style: 'unit',
    unit: units[unit],
    unitDisplay: 'short',
    minimumFractionDigits: unit === 0 ? 0 : 1,
    maximumFractionDigits: unit === 0 ? 0 : 1,
  }).format(value);
}
