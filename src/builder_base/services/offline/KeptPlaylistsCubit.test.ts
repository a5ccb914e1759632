/*
 * Exercises the keeper of offline playlists against fake storage and a fake network: choosing,
 * downloading, pausing, removing, and going on after a reload or a lost connection. Each test sets
 * how the storage answers for a file, calls the cubit, and waits until its published state
 * settles, because downloads run in a background loop that the calls do not await. The storage
 * fake also records which files were asked for, which shows what was skipped or retried. Each
 * cubit opened through the helper is closed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeepFileResult } from '../../../platform/offlineCopyProtocol';
import { FakeNetwork } from '../../../platform/testing/FakeNetwork';
import { FakeOfflineStorage } from '../../../platform/testing/FakeOfflineStorage';
import { KeptPlaylistsCubit, keptStateOf, type OfflinePlaylist } from './KeptPlaylistsCubit';

/**
 * Each recording counts 1,000,000 bytes and brings one extra file, so "one" has six files to fetch
 * but a size of 3,000,000, since extras are left out of sizes and progress.
 */
const list = (id: string, count: number): OfflinePlaylist => ({
  id,
  recordings: Array.from({ length: count }, (_, i) => ({ file: `${id}/t${i}.amr`, bytes: 1_000_000 })),
  extras: Array.from({ length: count }, (_, i) => `${id}/t${i}.pauses.json`),
});
const one = list('one', 3);
const two = list('two', 2);

const opened: KeptPlaylistsCubit[] = [];
/**
 * The cubit starts at once but reads the storage asynchronously, so a test that needs the first
 * reading waits for it.
 */
function keeper(storage = new FakeOfflineStorage(), network = new FakeNetwork()) {
  const cubit = new KeptPlaylistsCubit(storage, network, [one, two]);
  opened.push(cubit);
  cubit.start();
  return { cubit, storage, network };
}
// Closing cancels the retry timer and the storage and network watchers, which could otherwise act
// during a later test. Splicing empties the list, so no cubit is closed twice.
afterEach(async () => {
  for (const cubit of opened.splice(0)) await cubit.close();
});

/** A gate a fake download waits at, one file at a time. */
function gated(storage: FakeOfflineStorage) {
  const waiting: ((result: KeepFileResult) => void)[] = [];
  // Each request stays pending until the test resolves it, which makes the states between two
  // files observable.
  storage.keeping = () => new Promise((resolve) => waiting.push(resolve));
  return {
    async release(result: KeepFileResult = 'kept') {
      // The loop refreshes its state between files, so the next request arrives a little after the
      // previous answer.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()!(result);
    },
    /** Lets whatever waits now go on, if anything does. */
    releaseAny() {
      for (const resolve of waiting.splice(0)) resolve('kept');
    },
  };
}

describe('keeping a playlist offline', () => {
  it.each([
    [0, 3, 'none'],
    [1, 3, 'partial'],
    [3, 3, 'kept'],
    [0, 0, 'none'],
  ] as const)('%i of %i recordings kept reads as %s', (kept, total, state) => {
    expect(keptStateOf(kept, total)).toBe(state);
  });

  it('keeps every file of the playlist in order, shows n of N, asks to keep the storage once and says ready once', async () => {
    const { cubit, storage } = keeper();
    const gate = gated(storage);
    await vi.waitFor(() => expect(cubit.state.available).toBe(true));
    expect(cubit.state.playlists.one).toMatchObject({ state: 'none', bytes: 3_000_000, missingBytes: 3_000_000 });
    const keeping = cubit.keep('one');
    await gate.release();
    await vi.waitFor(() => expect(cubit.state.playlists.one).toMatchObject({ kept: 1, activity: 'keeping' }));
    expect(cubit.state.tracks.has('one/t0.amr')).toBe(true);
    // One file was released above, so five of the six remain: two recordings and three extras.
    for (let i = 0; i < 5; i++) await gate.release();
    await keeping;
    await vi.waitFor(() => expect(cubit.state.notice).toMatchObject({ kind: 'ready', playlist: 'one' }));
    expect(cubit.state.playlists.one).toMatchObject({ kept: 3, state: 'kept', activity: 'idle', chosen: true });
    expect(storage.asked).toEqual([
      'one/t0.amr',
      'one/t1.amr',
      'one/t2.amr',
      'one/t0.pauses.json',
      'one/t1.pauses.json',
      'one/t2.pauses.json',
    ]);
    // Persistence is requested only when no playlist was chosen before, so keeping "two" below
    // leaves the count at 1.
    expect(storage.persistRequests).toBe(1);
    expect(cubit.state.playlists.two).toMatchObject({ state: 'none', chosen: false });

    cubit.dismissNotice(cubit.state.notice!.id);
    storage.keeping = () => 'kept';
    await cubit.keep('two');
    await vi.waitFor(() => expect(cubit.state.playlists.two.state).toBe('kept'));
    expect(storage.persistRequests).toBe(1);
  });

  it('marks a file it cannot get and goes on with the rest; trying again asks for it again', async () => {
    const { cubit, storage } = keeper();
    // Both answers put the file among the failed ones, which the loop skips from then on, so all
    // six files are still asked for once.
    storage.keeping = (file) => (file === 'one/t1.amr' ? 'missing' : file === 'one/t2.amr' ? 'incomplete' : 'kept');
    await cubit.keep('one');
    await vi.waitFor(() => expect(storage.asked).toHaveLength(6));
    await vi.waitFor(() => expect(cubit.state.playlists.one).toMatchObject({ kept: 1, failed: 2, state: 'partial' }));
    // The download has ended, but "ready" is told only when all recordings are on the device.
    expect(cubit.state.notice).toBeNull();
    storage.keeping = () => 'kept';
    await cubit.keep('one');
    await vi.waitFor(() => expect(cubit.state.playlists.one).toMatchObject({ state: 'kept', failed: 0 }));
    // Once in the first round and once after the second call, which clears the failed files.
    expect(storage.asked.filter((file) => file === 'one/t1.amr')).toHaveLength(2);
  });

  it('refuses a playlist that does not fit, counting played tracks as room, and keeps nothing of it', async () => {
    const { cubit, storage } = keeper();
    storage.use = { usage: 900_000_000, quota: 901_000_000 };
    storage.playedBytes = 500_000;
    await vi.waitFor(() => expect(cubit.state.available).toBe(true));
    await cubit.keep('one');
    // Free room is 901,000,000 - 900,000,000 + 500,000 played bytes = 1,500,000, less than the
    // 3,000,000 needed.
    expect(cubit.state.notice).toMatchObject({ kind: 'noRoom', needs: 3_000_000, free: 1_500_000 });
    expect([storage.asked, storage.playlists, storage.persistRequests]).toEqual([[], {}, 0]);
    // Now 1,000,000 + 2,000,000 equals the need exactly, and an exact fit is accepted.
    storage.playedBytes = 2_000_000;
    await cubit.keep('one');
    await vi.waitFor(() => expect(cubit.state.playlists.one.state).toBe('kept'));
  });

  it('waits for the network when it goes away mid-download, then goes on', async () => {
    const { cubit, storage, network } = keeper();
    storage.keeping = (file) => {
      if (file !== 'one/t1.amr') return 'kept';
      network.set(false);
      return 'network';
    };
    await cubit.keep('one');
    await vi.waitFor(() => expect(cubit.state.playlists.one.activity).toBe('waitingForNetwork'));
    expect(cubit.state).toMatchObject({ online: false });
    expect(cubit.state.playlists.one.kept).toBe(1);
    // Set before the network returns, because that change itself restarts the loop; the test need
    // not wait out the 15-second retry.
    storage.keeping = () => 'kept';
    network.set(true);
    await vi.waitFor(() => expect(cubit.state.playlists.one).toMatchObject({ state: 'kept', activity: 'idle' }));
  });

  it('stops at a pause, goes on at resume, and a removal takes the playlist off the device', async () => {
    const { cubit, storage } = keeper();
    const gate = gated(storage);
    void cubit.keep('one');
    await gate.release();
    await vi.waitFor(() => expect(cubit.state.playlists.one.kept).toBe(1));
    await cubit.pause('one');
    // A pause does not interrupt the request already made; the loop sees the pause only after this
    // answer.
    await gate.release(); // the file under way when paused
    await vi.waitFor(() => expect(cubit.state.playlists.one).toMatchObject({ paused: true, activity: 'idle' }));
    const asked = storage.asked.length;
    expect(cubit.state.playlists.one.kept).toBeLessThan(3);

    void cubit.resume('one');
    await gate.release();
    await vi.waitFor(() => expect(storage.asked.length).toBeGreaterThan(asked));
    await cubit.remove('one');
    // A request may still be waiting at the gate after the removal; letting it go allows the loop
    // to end, and nothing may be left in storage afterwards.
    gate.releaseAny();
    await vi.waitFor(() => expect(cubit.state.playlists.one).toMatchObject({ chosen: false, kept: 0, state: 'none' }));
    expect(storage.files.size).toBe(0);
  });

  it('after a reload, goes on with a chosen playlist, telling the worker the new build’s files', async () => {
    const storage = new FakeOfflineStorage();
    // The record differs from the playlist's present six files, so the cubit sends the new list;
    // the recording already stored is not fetched again.
    storage.playlists.one = { files: ['one/t0.amr', 'one/old.amr'], paused: false };
    storage.files.set('one/t0.amr', 1000);
    // This record lacks the two extras, so its files are sent again too. Sending them restarts a
    // playlist, so the cubit has to pause it again afterwards.
    storage.playlists.two = { files: two.recordings.map((r) => r.file), paused: true };
    const { cubit } = keeper(storage);
    await vi.waitFor(() => expect(cubit.state.playlists.one.state).toBe('kept'));
    expect(storage.playlists.one.files).not.toContain('one/old.amr');
    expect(storage.asked).not.toContain('one/t0.amr');
    expect(storage.asked.some((file) => file.startsWith('two/'))).toBe(false);
    expect(cubit.state.playlists.two).toMatchObject({ chosen: true, paused: true });
  });

  it('goes on once a worker takes the page later (a first visit, a reload that bypassed it)', async () => {
    const storage = new FakeOfflineStorage();
    storage.playlists.one = { files: [], paused: false };
    storage.worker = false;
    const { cubit } = keeper(storage);
    await vi.waitFor(() => expect(cubit.state.available).toBe(false));
    // The worker must be there before the change is announced, since the handler reads the library
    // in response.
    storage.worker = true;
    storage.changeWorker();
    await vi.waitFor(() => expect(cubit.state.playlists.one.state).toBe('kept'));
  });

  it('stops a playlist the storage has no room for, and says so', async () => {
    const { cubit, storage } = keeper();
    storage.keeping = (file) => (file === 'one/t1.amr' ? 'noSpace' : 'kept');
    await cubit.keep('one');
    await vi.waitFor(() => expect(cubit.state.playlists.one.activity).toBe('noSpace'));
    expect(cubit.state.notice).toMatchObject({ kind: 'noSpace' });
    // The playlist is passed over once it is marked as out of space, so neither the third
    // recording nor the extras are tried.
    expect(storage.asked).toEqual(['one/t0.amr', 'one/t1.amr']);
  });

  it('without a worker, says keeping is unavailable here', async () => {
    const storage = new FakeOfflineStorage();
    storage.worker = false;
    const { cubit } = keeper(storage);
    await vi.waitFor(() => expect(cubit.state.available).toBe(false));
    // The storage refuses to record the playlist, and that refusal is what produces the notice.
    await cubit.keep('one');
    expect(cubit.state.notice).toMatchObject({ kind: 'unavailable' });
  });
});
