import { nonAndroidApiLevel, type DeviceInfo } from '../deviceInfo';

/** A device whose level the test sets. */
export class FakeDeviceInfo implements DeviceInfo {
  apiLevel: number;

  constructor(apiLevel: number = nonAndroidApiLevel) {
    this.apiLevel = apiLevel;
  }

  androidApiLevel(): number {
    return this.apiLevel;
  }
}
