/**
 * The replaceable interface of the "ump_outdate" host channel. The process-wide instance is made
 * on first use by the registered default (the method-channel implementation); tests may replace it.
 */
export abstract class UmpOutdatePlatform {
  static #instance: UmpOutdatePlatform | null = null;
  static #createDefault: (() => UmpOutdatePlatform) | null = null;

  static get instance(): UmpOutdatePlatform {
    if (!UmpOutdatePlatform.#instance) {
      if (!UmpOutdatePlatform.#createDefault) throw new Error('No ump_outdate implementation is registered');
      UmpOutdatePlatform.#instance = UmpOutdatePlatform.#createDefault();
    }
    return UmpOutdatePlatform.#instance;
  }

  static set instance(implementation: UmpOutdatePlatform) {
    UmpOutdatePlatform.#instance = implementation;
  }

  /** Set once by the default implementation's module. */
  static registerDefault(create: () => UmpOutdatePlatform): void {
    UmpOutdatePlatform.#createDefault = create;
  }

  /** Asks the host to delete a stored consent string that is out of date; the answer may be nothing. */
  abstract deleteTCString(): Promise<boolean | null>;

  static resetForTests(): void {
    UmpOutdatePlatform.#instance = null;
  }
}
