import type { Settings } from './settings';

/** Device information. */
export interface DeviceInfo {
  /** The Android API level; a high value off Android, so no old-device path is taken there. */
  androidApiLevel(): number;
}

export const nonAndroidApiLevel = 1000;

// Release name (major.minor) to API level, for the releases whose minor version moved the level.
const levels: Readonly<Record<string, number>> = {
  '1.0': 1,
  '1.1': 2,
  '1.5': 3,
  '1.6': 4,
  '2.0': 5,
  '2.1': 7,
  '2.2': 8,
  '2.3': 9,
  '3.0': 11,
  '3.1': 12,
  '3.2': 13,
  '4.0': 14,
  '4.1': 16,
  '4.2': 17,
  '4.3': 18,
  '4.4': 19,
  '5.0': 21,
  '5.1': 22,
  '6.0': 23,
  '7.0': 24,
  '7.1': 25,
  '8.0': 26,
  '8.1': 27,
  '9.0': 28,
  '10.0': 29,
  '11.0': 30,
  '12.0': 31,
  '12L': 32,
};

// From Android 13 on, each major release is one level: 13 -> 33 ... 16 -> 36, and onward.
const firstYearlyMajor = 13;

/**
 * The API level named by an "Android N" user agent. Chrome's reduced user agent may report an
 * older release than the device runs; the setting `deviceApiLevel` exists for exact cases.
 */
export function apiLevelFromUserAgent(userAgent: string): number {
  const match = /\bAndroid[\s/]+(\d+)(?:\.(\d+))?(?:\.\d+)*(L\b)?/i.exec(userAgent);
  if (!match) return nonAndroidApiLevel;
  const major = Number(match[1]);
  if (match[3]) return levels[`${major}L`] ?? nonAndroidApiLevel;
  if (major >= firstYearlyMajor) return major + 20;
  return levels[`${major}.${match[2] ?? '0'}`] ?? levels[`${major}.0`] ?? nonAndroidApiLevel;
}

class BrowserDeviceInfo implements DeviceInfo {
  readonly #override: number | null;
  readonly #userAgent: () => string;

  constructor(override: number | null, userAgent: () => string) {
    this.#override = override;
    this.#userAgent = userAgent;
  }

  androidApiLevel(): number {
    return this.#override ?? apiLevelFromUserAgent(this.#userAgent());
  }
}

export function createBrowserDeviceInfo(
  settings: Pick<Settings, 'deviceApiLevel'>,
  userAgent: () => string = () => navigator.userAgent,
): DeviceInfo {
  return new BrowserDeviceInfo(settings.deviceApiLevel, userAgent);
}
