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
export { createBrowserPreferences, MemoryPreferences, type Preferences } from './preferences';
export { createBrowserLifecycle, FakeLifecycle, type Lifecycle, type LifecycleState } from './lifecycle';
export { createBrowserOrientation, FakeOrientation, type ScreenOrientationService } from './orientation';
export {
  apiLevelFromUserAgent,
  createBrowserDeviceInfo,
  FakeDeviceInfo,
  nonAndroidApiLevel,
  type DeviceInfo,
} from './deviceInfo';
export { fontFamily, iconFontFamily, type FontFamilyName, type IconFontFamilyName } from './fonts';
export {
  createBrowserFlurry,
  FakeFlurryAgent,
  FakeFlurryPort,
  type FlurryAgent,
  type FlurryAgentPort,
  type FlurryBeacon,
  type FlurryCall,
} from './flurry';
export { createBrowserFirebase, type FirebaseAnalyticsHandle, type FirebasePort } from './firebase/Firebase';
export { createBrowserUrlLauncher, FakeUrlLauncher, isLaunchableUrl, type UrlLauncher } from './urlLauncher';
export { createBrowserShareSheet, FakeShareSheet, type ShareResult, type ShareSheet } from './share';
export { clearDevLog, debugPrint, devLog, devLogEntries, silenceDebugPrint } from './devLog';
