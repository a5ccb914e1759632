// The host layer's public surface. Files inside src/platform import each other directly.
export { createBrowserPlatform, platform, setPlatform, type Platform } from './Platform';
export { systemClock, wait, type Clock } from './clock';
export {
  defaultSettings,
  loadSettings,
  mergeSettings,
  type DeepPartial,
  type FirebaseConfig,
  type Settings,
} from './settings';
export {
  createBrowserCrashReports,
  hintText,
  type CaptureHint,
  type CrashEvent,
  type CrashHint,
  type CrashReportOptions,
  type CrashReports,
} from './crashReports/CrashReports';
export { createBrowserPreferences, type Preferences } from './preferences';
export { createBrowserLifecycle, type Lifecycle, type LifecycleState } from './lifecycle';
export { createBrowserOrientation, type ScreenOrientationService } from './orientation';
export { apiLevelFromUserAgent, createBrowserDeviceInfo, nonAndroidApiLevel, type DeviceInfo } from './deviceInfo';
export { fontFamily, iconFontFamily, type FontFamilyName, type IconFontFamilyName } from './fonts';
export { createBrowserFlurry, type FlurryAgent, type FlurryAgentPort, type FlurryBeacon } from './flurry';
export { createBrowserFirebase, type FirebaseAnalyticsHandle, type FirebasePort } from './firebase/Firebase';
export { createBrowserUrlLauncher, isLaunchableUrl, type UrlLauncher } from './urlLauncher';
export { createBrowserShareSheet, type ShareResult, type ShareSheet } from './share';
export { clearDevLog, debugPrint, devLog, devLogEntries, silenceDebugPrint } from './devLog';
