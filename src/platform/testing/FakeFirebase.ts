/*
 * Stands in for Firebase in tests, counting start attempts and keeping each analytics handle it
 * hands out so that a test can inspect them.
 */
import type { FirebaseAnalyticsHandle, FirebasePort } from '../firebase/Firebase';

/** Records collection switches. */
export class FakeAnalyticsHandle implements FirebaseAnalyticsHandle {
  readonly collectionEnabled: boolean[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled.push(enabled);
  }
}

/** Firebase that starts, or rejects with `failWith` when set. */
export class FakeFirebase implements FirebasePort {
  initializeCalls = 0;
  readonly handles: FakeAnalyticsHandle[] = [];

  constructor(public failWith: Error | null = null) {}

  async initializeApp(): Promise<void> {
    // Counted before the throw, so failed starts are included; `failWith` is read on each call, so
    // clearing it lets a retry succeed.
    this.initializeCalls += 1;
    if (this.failWith) throw this.failWith;
  }

  createAnalyticsHandle(): FakeAnalyticsHandle {
    const handle = new FakeAnalyticsHandle();
    this.handles.push(handle);
    return handle;
  }
}
