/*
 * Simulates connectivity in memory: `set` flips the flag that `online` and `check` read, and calls
 * the listeners synchronously, only when the value changes.
 */
import type { Network } from '../network';

/** A network a test takes offline and back. */
export class FakeNetwork implements Network {
  #online = true;
  readonly #listeners = new Set<() => void>();

  online(): boolean {
    return this.#online;
  }
  onChange(callback: () => void): () => void {
    this.#listeners.add(callback);
    return () => this.#listeners.delete(callback);
  }
  async check(): Promise<boolean> {
    this.checks++;
    return this.#online;
  }
  checks = 0;
  set(online: boolean): void {
    if (online === this.#online) return;
    this.#online = online;
    // Loops over a copy, so listeners added or removed during the calls do not alter this round.
    for (const listener of [...this.#listeners]) listener();
  }
}
