import type { Preferences } from '../../platform/preferences';
import { loadPassageRepeat, savePassageRepeat, type RepeatPlan } from '../repeat/MemorisationRepeat';
import { isSpeed, parseResumeRecord, type ResumeRecord } from './ResumeRecord';

const recordKey = (route: string) => `resume.${route}`;
const speedKey = 'player.speed';

/**
 * Resume records per player route and the last chosen speed, in the preferences. A stored value that
 * does not parse reads as absent; the preferences never throw (a refusing storage keeps to memory).
 * A write equal to the last one for that key is skipped.
 */
export class ResumeStore {
  readonly #written = new Map<string, string>();

  constructor(private readonly preferences: Preferences) {}

  async load(route: string): Promise<ResumeRecord | null> {
    return parseResumeRecord(await this.preferences.getString(recordKey(route)));
  }

  async save(route: string, record: ResumeRecord): Promise<void> {
    await this.#write(recordKey(route), JSON.stringify(record));
  }

  async clear(route: string): Promise<void> {
    this.#written.delete(recordKey(route));
    await this.preferences.remove(recordKey(route));
  }

  /** The last chosen speed; 1 when none is stored or the stored one is out of range. */
  async loadSpeed(): Promise<number> {
    const raw = await this.preferences.getString(speedKey);
    const speed = raw === null ? NaN : Number(raw);
    return isSpeed(speed) ? speed : 1;
  }

  async saveSpeed(speed: number): Promise<void> {
    if (isSpeed(speed)) await this.#write(speedKey, String(speed));
  }

  /** The passage repeat that ran in player `route`, restored with its record. */
  loadPassageRepeat(route: string): Promise<RepeatPlan | null> {
    return loadPassageRepeat(this.preferences, route);
  }

  async savePassageRepeat(route: string, plan: Pick<RepeatPlan, 'count' | 'pauseMs'> | null): Promise<void> {
    await savePassageRepeat(this.preferences, route, plan);
  }

  async #write(key: string, text: string): Promise<void> {
    if (this.#written.get(key) === text) return;
    this.#written.set(key, text);
    await this.preferences.setString(key, text);
  }
}
