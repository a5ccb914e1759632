/*
 * Exercises the follower of the offline copy against an in-memory storage and preferences, then
 * the parser that reads cached URLs out of a worker script. The tests change the fake storage's
 * fields, then let a check happen through the timer, a worker change or a direct `refresh`, and
 * read the resulting `state`. Time moves only when a test advances it, so the absence of a further
 * check can be shown as well as its arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { precacheUrls } from '../../../platform/offlineStatus';
import { FakeOfflineStorage } from '../../../platform/testing/FakeOfflineStorage';
import { MemoryPreferences } from '../../../platform/testing/MemoryPreferences';
import { OfflineStatusCubit, offlineRecheckMs } from './OfflineStatusCubit';

// The cubit's default timers look up the global `setTimeout` when called, so faking the globals is
// enough and no timers need to be passed in.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OfflineStatusCubit', () => {
  it('checks again until the app is complete, without asking to keep the storage for the app alone', async () => {
    const storage = new FakeOfflineStorage();
    const status = new OfflineStatusCubit(storage, new MemoryPreferences());
    status.start();
    // Advancing by 0 ms does not reach the recheck; it lets the promises of the check begun by
    // `start` settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(status.state).toEqual({
      copy: 'incomplete',
      ready: false,
      kept: false,
      usage: 5_000_000,
      keptTracks: 0,
      keptBytes: 0,
    });

    storage.copy = 'complete';
    // The incomplete copy armed one timer for 15,000 ms, which falls due exactly here. The check
    // it runs finds the copy complete and arms no other.
    await vi.advanceTimersByTimeAsync(offlineRecheckMs);
    expect(status.state).toMatchObject({ ready: true, kept: false });
    // A kept track is told by the worker: the count follows at once, with no timer.
    storage.files.set('downloaded_assets/a.amr', 1_000_000).set('downloaded_assets/b.mp3', 2_000_000);
    // Spying only now leaves the two earlier checks out of the count, so the 45,000 ms that follow
    // must show none.
    const checks = vi.spyOn(storage, 'copyState');
    await vi.advanceTimersByTimeAsync(offlineRecheckMs * 3);
    expect(checks).not.toHaveBeenCalled();
    storage.changeWorker();
    await vi.advanceTimersByTimeAsync(0);
    expect(status.state).toMatchObject({ keptTracks: 2, keptBytes: 3_000_000 });
    expect(storage.persistRequests).toBe(0);
    await status.close();
  });

  it('a worker change checks at once; a browser without workers or storage reads as unknown', async () => {
    const storage = new FakeOfflineStorage();
    // An unavailable copy gives `ready: null`, not false: there is nothing to wait for, so no
    // timer is armed either.
    Object.assign(storage, { copy: 'unavailable', kept: null, use: null });
    const status = new OfflineStatusCubit(storage, new MemoryPreferences());
    status.start();
    await vi.advanceTimersByTimeAsync(offlineRecheckMs * 2);
    storage.worker = false;
    await status.refresh();
    expect(status.state).toEqual({
      copy: 'unavailable',
      ready: null,
      kept: null,
      usage: null,
      keptTracks: null,
      keptBytes: null,
    });
    // `start` subscribed to worker changes, and that subscription outlives the unavailable result,
    // so `ready` can still go from null to true.
    storage.copy = 'complete';
    storage.changeWorker();
    await vi.advanceTimersByTimeAsync(0);
    expect(status.state.ready).toBe(true);
    await status.close();
  });

  it('grants the "ready" notice once per installation, and never before the copy is complete', async () => {
    const preferences = new MemoryPreferences();
    const storage = new FakeOfflineStorage();
    const first = new OfflineStatusCubit(storage, preferences);
    first.start();
    await vi.advanceTimersByTimeAsync(0);
    // A refusal while `ready` is false returns before the preferences are touched, so asking too
    // early does not use up the notice.
    expect(await first.takeAnnouncement()).toBe(false);
    storage.copy = 'complete';
    await first.refresh();
    // The array's elements are awaited in order: the first call stores the flag, the second finds
    // it.
    expect([await first.takeAnnouncement(), await first.takeAnnouncement()]).toEqual([true, false]);
    const relaunched = new OfflineStatusCubit(storage, preferences);
    // A new cubit has `ready: null` and would refuse for that reason alone. Checking first makes
    // the stored flag the cause of the refusal.
    await relaunched.refresh();
    expect(await relaunched.takeAnnouncement()).toBe(false);
    await first.close();
    await relaunched.close();
  });

  it('a storage without room for recordings is told once a launch and not checked again on a timer', async () => {
    const storage = new FakeOfflineStorage();
    storage.copy = 'noSpace';
    const status = new OfflineStatusCubit(storage, new MemoryPreferences());
    const checks = vi.spyOn(storage, 'copyState');
    status.start();
    await vi.advanceTimersByTimeAsync(offlineRecheckMs * 3);
    expect(checks).toHaveBeenCalledTimes(1);
    // The app's own files are kept: it works offline, without room for recordings.
    expect(status.state).toMatchObject({ copy: 'noSpace', ready: true });
    // This flag is a field of the cubit, not a preference, so a new cubit over the same
    // preferences would tell it again.
    expect([status.takeNoSpaceAnnouncement(), status.takeNoSpaceAnnouncement()]).toEqual([true, false]);
    await status.close();
  });
});

describe('precacheUrls', () => {
  it('reads the entries of the list a worker script holds, without their queries', () => {
    const script =
      'x(),function(e,t){H(e)}([{"revision":"b9","url":"index.html"},{"revision":null,"url":"assets/a-1.js"},' +
      '{"revision":"3e","url":"downloaded_assets/p/%D8%B3.amr?x=1"}]);';
    // Relative entries are resolved against the base, a null revision does not exclude an entry,
    // and the percent-encoding stays as written while `?x=1` is dropped.
    expect(precacheUrls(script, 'http://127.0.0.1/')).toEqual([
      'http://127.0.0.1/index.html',
      'http://127.0.0.1/assets/a-1.js',
      'http://127.0.0.1/downloaded_assets/p/%D8%B3.amr',
    ]);
    expect(precacheUrls('no list here', 'http://127.0.0.1/')).toEqual([]);
  });
});
