/*
 * Checks how a user agent string becomes an Android API level, then how a configured level takes
 * precedence over it. The user agent is passed in as a function, so no test depends on the real
 * navigator.
 */
import { describe, expect, it } from 'vitest';
import { apiLevelFromUserAgent, createBrowserDeviceInfo, nonAndroidApiLevel } from './deviceInfo';

const ua = (android: string): string =>
  `Mozilla/5.0 (Linux; ${android}; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36`;

describe('apiLevelFromUserAgent', () => {
  // Patch numbers are ignored, so 4.4.2 reads as 4.4, and a missing minor counts as 0, so "Android
  // 6" gives 23. 12L has its own table entry. From 13 on the level is the major plus 20, as in 17
  // giving 37.
  it.each([
    ['Android 4.4', 19],
    ['Android 4.4.2', 19],
    ['Android 5.0', 21],
    ['Android 5.0.2', 21],
    ['Android 5.1.1', 22],
    ['Android 6.0.1', 23],
    ['Android 6', 23],
    ['Android 7.0', 24],
    ['Android 7.1.2', 25],
    ['Android 8.0.0', 26],
    ['Android 8.1.0', 27],
    ['Android 9', 28],
    ['Android 10', 29],
    ['Android 11', 30],
    ['Android 12', 31],
    ['Android 12L', 32],
    ['Android 13', 33],
    ['Android 14', 34],
    ['Android 15', 35],
    ['Android 16', 36],
    ['Android 17', 37],
    ['Android 4.1.2', 16],
  ])('%s is level %i', (android, level) => {
    expect(apiLevelFromUserAgent(ua(android))).toBe(level);
  });

  it.each([
    [
      'desktop Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    ],
    ['empty', ''],
  ])('%s gets the high value', (_name, userAgent) => {
    expect(apiLevelFromUserAgent(userAgent)).toBe(nonAndroidApiLevel);
  });
});

describe('browser device info', () => {
  it('reads the user agent unless the setting names a level', () => {
    expect(createBrowserDeviceInfo({ deviceApiLevel: null }, () => ua('Android 8.1.0')).androidApiLevel()).toBe(27);
    // The user agent alone would give 34, so 20 shows that the setting wins.
    expect(createBrowserDeviceInfo({ deviceApiLevel: 20 }, () => ua('Android 14')).androidApiLevel()).toBe(20);
  });
});
