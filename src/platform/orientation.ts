/** Screen orientation control. A lock the browser refuses (not fullscreen or installed) is ignored. */
export interface ScreenOrientationService {
  lockPortrait(): Promise<void>;
  unlockAll(): Promise<void>;
}

/** The part of `screen.orientation` we use; `lock` is missing in some browsers. */
export interface OrientationLock {
  lock?(orientation: 'portrait'): Promise<void>;
  unlock?(): void;
}

class BrowserOrientation implements ScreenOrientationService {
  readonly #orientation: () => OrientationLock | undefined;

  constructor(orientation: () => OrientationLock | undefined) {
    this.#orientation = orientation;
  }

  async lockPortrait(): Promise<void> {
    try {
      await this.#orientation()?.lock?.('portrait');
    } catch {
      // NotSupportedError / SecurityError outside fullscreen: the screen simply stays free.
    }
  }

  async unlockAll(): Promise<void> {
    try {
      this.#orientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}

export function createBrowserOrientation(
  orientation: () => OrientationLock | undefined = () =>
    typeof screen === 'undefined' ? undefined : screen.orientation,
): ScreenOrientationService {
  return new BrowserOrientation(orientation);
}
