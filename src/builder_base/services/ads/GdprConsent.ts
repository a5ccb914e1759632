/** The platform's own consent path; inert in this app: it shows nothing and yields false. */
export class GdprConsent {
  static #instance: GdprConsent | null = null;

  static get instance(): GdprConsent {
    GdprConsent.#instance ??= new GdprConsent();
    return GdprConsent.#instance;
  }

  async requestGdprConsent(): Promise<boolean> {
    return false;
  }
}
