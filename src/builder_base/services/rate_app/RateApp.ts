import type { RateAppConfig } from '../../models/RateAppConfig';

/** The rate-the-app prompt. Takes its configuration exactly once; consulted after each screen frame. */
export class RateApp {
  static #instance: RateApp | null = null;

  static get instance(): RateApp {
    RateApp.#instance ??= new RateApp();
    return RateApp.#instance;
  }

  #config: RateAppConfig | null = null;

  setConfig(config: RateAppConfig): void {
    if (this.#config) throw new Error('LateInitializationError: Field _config has already been initialized.');
    this.#config = config;
  }

  get config(): RateAppConfig {
    if (!this.#config) throw new Error("LateInitializationError: Field '_config' has not been initialized.");
    return this.#config;
  }

  /**
   * Runs after a frame of an activity screen. Reading the configuration makes a consultation
   * before `setConfig` an error; the prompt itself is switched off in this app.
   */
  consult(): boolean {
    const { isPromptEnabled, isReminderEnabled } = this.config;
    return isPromptEnabled || isReminderEnabled;
  }

  static resetForTests(): void {
    RateApp.#instance = null;
  }
}
