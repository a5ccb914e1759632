/*
 * Runs one round-trip contract against three stores (browser storage, browser storage that throws,
 * and memory), then checks what belongs to the storage-backed one: prefixed keys, JSON decoding
 * and the fallback to memory. The tests share one `localStorage`, so it is emptied after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserPreferences, type Preferences } from './preferences';
import { MemoryPreferences } from './testing/MemoryPreferences';

afterEach(() => {
  localStorage.clear();
});

/** A storage whose every access throws, as with storage disabled. */
const refusing = (): Storage => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/** Real storage that refuses writes once `full` is set. */
function fillable(): { storage: () => Storage; fill(): void } {
  // Shared by the closures below: once `fill()` flips it, writes and removals throw while reads
  // still reach the old stored values.
  let full = false;
  const storage = {
    getItem: (k: string) => localStorage.getItem(k),
    setItem: (k: string, v: string) => {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      localStorage.setItem(k, v);
    },
    removeItem: (k: string) => {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      localStorage.removeItem(k);
    },
  } as Storage;
  return { storage: () => storage, fill: () => (full = true) };
}

describe.each<[string, () => Preferences]>([
  ['browser', () => createBrowserPreferences()],
  ['browser, storage refused', () => createBrowserPreferences(refusing)],
  ['memory', () => new MemoryPreferences()],
])('%s preferences', (_name, make) => {
  it('reads back what was written, by type, and forgets removed keys', async () => {
    const prefs = make();
    expect(await prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
    await prefs.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    // Text that looks like a boolean. The browser store writes it as JSON with its quotes,
    // `"true"`, so it decodes to a string and `getBool` gives null for it.
    await prefs.setString('name', 'true');
    expect(await prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(await prefs.getString('name')).toBe('true');
    // A value of the other type is not coerced.
    expect(await prefs.getBool('name')).toBeNull();
    expect(await prefs.getString('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
    await prefs.remove('FIREBASE_ANALYTICS_ENABLED');
    expect(await prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
  });
});

describe('browser preferences', () => {
  it('persist across instances, under their own prefix', async () => {
    await createBrowserPreferences().setBool('FIREBASE_ANALYTICS_ENABLED', false);
    expect(await createBrowserPreferences().getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(localStorage.getItem('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
  });

  it('read foreign or broken values as absent', async () => {
    localStorage.setItem('prefs.a', '{not json');
    // Valid JSON, but a number: `decode` lets through only booleans and strings, so this gives
    // null. The value for `a` gets to null another way, as `JSON.parse` throws and the error is
    // caught.
    localStorage.setItem('prefs.b', '42');
    const prefs = createBrowserPreferences();
    expect(await prefs.getBool('a')).toBeNull();
    expect(await prefs.getString('b')).toBeNull();
  });

  it('keep writes and removals that storage refuses in memory, over what storage holds', async () => {
    const { storage, fill } = fillable();
    const prefs = createBrowserPreferences(storage);
    await prefs.setString('kept', 'old');
    await prefs.setString('gone', 'old');
    fill();
    await prefs.setString('kept', 'new');
    await prefs.remove('gone');
    expect(await prefs.getString('kept')).toBe('new');
    // Memory now holds null for `gone`, and `#read` asks `has` before looking at the value; going
    // by the value alone would fall through to the stored `"old"`.
    expect(await prefs.getString('gone')).toBeNull();
    expect(localStorage.getItem('prefs.kept')).toBe('"old"');
  });
});
