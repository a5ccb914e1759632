/*
 * Exercises the in-memory developer log and the debug-print switch, with the console replaced by
 * spies. Both keep their state at module level, so it outlives a single test and has to be reset
 * between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDevLog, debugPrint, devLog, devLogEntries, restoreDebugPrintForTests, silenceDebugPrint } from './devLog';

afterEach(() => {
  clearDevLog();
  restoreDebugPrintForTests();
});

describe('devLog', () => {
  it('keeps one entry per call, in order, and echoes it to the console', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    devLog('Firebase init(analytics) failed');
    devLog('FirebaseError:', 'no app');
    expect(devLogEntries()).toEqual(['Firebase init(analytics) failed', 'FirebaseError: no app']);
    // Each entry reaches the console as one joined string, not as separate arguments.
    expect(info.mock.calls).toEqual([['Firebase init(analytics) failed'], ['FirebaseError: no app']]);
  });

  it('keeps only the newest 500 entries', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Entries 0 to 502 make 503, so the oldest three are dropped and 3 to 502 remain.
    for (let i = 0; i < 503; i++) devLog(`entry ${i}`);
    const kept = devLogEntries();
    expect(kept).toHaveLength(500);
    expect(kept[0]).toBe('entry 3');
    expect(kept[499]).toBe('entry 502');
  });

  it('hands out a copy that later entries do not change', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const before = devLogEntries();
    devLog('later');
    // The log was empty when the copy was taken; a live array would now hold "later".
    expect(before).toEqual([]);
  });
});

describe('debugPrint', () => {
  it('prints until silenced, then prints nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    debugPrint('before');
    silenceDebugPrint();
    debugPrint('after');
    expect(log.mock.calls).toEqual([['before']]);
  });
});
