/*
 * Keeps settings of every type in one map that the getters and setters share; types are checked on
 * reading, not on writing.
 */
import type { Preferences, PreferenceValue as Value } from '../preferences';

/** In-memory preferences for tests; `values` shows what is stored. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, Value>();

  constructor(initial: Readonly<Record<string, Value>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    // A missing key and a value of another type both give null: after `setString('a', 'true')`,
    // `getBool('a')` is null, while a stored false comes back as false.
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
