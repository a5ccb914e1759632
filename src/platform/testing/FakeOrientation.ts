import type { ScreenOrientationService } from '../orientation';

/** Records the requested lock: 'portrait' after `lockPortrait`, null after `unlockAll`. */
export class FakeOrientation implements ScreenOrientationService {
  locked: 'portrait' | null = null;
  readonly calls: ('lockPortrait' | 'unlockAll')[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    this.locked = 'portrait';
  }

  async unlockAll(): Promise<void> {
    this.calls.push('unlockAll');
    this.locked = null;
  }
}
