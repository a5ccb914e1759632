/** The key-value preferences store. Never throws: a store the browser refuses degrades to memory. */
export interface Preferences {
  /** null when the key is absent or holds no truth value. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** null when the key is absent or holds no text. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Keys share the origin's storage with the SDKs; values are JSON so types survive.
const keyPrefix = 'prefs.';

/** What a preference holds. */
export type PreferenceValue = boolean | string;
type Value = PreferenceValue;

function decode(raw: string | null): Value | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * Over `localStorage`. Access can throw (storage disabled, SecurityError, quota): a write that
 * fails is kept in memory instead, and memory (including removals) wins over storage on reads.
 */
class StoragePreferences implements Preferences {
  readonly #storage: () => Storage;
  // null marks a removal that storage refused.
  readonly #memory = new Map<string, Value | null>();

  constructor(storage: () => Storage) {
    this.#storage = storage;
  }

  #read(key: string): Value | null {
    if (this.#memory.has(key)) return this.#memory.get(key) ?? null;
    try {
      return decode(this.#storage().getItem(keyPrefix + key));
    } catch {
      return null;
    }
  }

  #write(key: string, value: Value): void {
    try {
      this.#storage().setItem(keyPrefix + key, JSON.stringify(value));
      this.#memory.delete(key);
    } catch {
      this.#memory.set(key, value);
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.#read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.#write(key, value);
  }

  async getString(key: string): Promise<string | null> {
    const value = this.#read(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.#write(key, value);
  }

  async remove(key: string): Promise<void> {
    try {
      this.#storage().removeItem(keyPrefix + key);
      this.#memory.delete(key);
    } catch {
      this.#memory.set(key, null);
    }
  }
}

export function createBrowserPreferences(storage: () => Storage = () => window.localStorage): Preferences {
  return new StoragePreferences(storage);
}
