import type { ConsentForm, ConsentInformation, ConsentPlatform } from '../../../platform/ads/Consent';
import { devLog } from '../../../platform/devLog';
import { platform } from '../../../platform/Platform';
import { deleteTCString } from '../../../ump_outdate';
import { GdprConsent } from './GdprConsent';

/** The consent flow over the ads network's consent platform. */
export class GoogleMobileAdsConsent {
  static #instance: GoogleMobileAdsConsent | null = null;

  static get instance(): GoogleMobileAdsConsent {
    GoogleMobileAdsConsent.#instance ??= new GoogleMobileAdsConsent();
    return GoogleMobileAdsConsent.#instance;
  }

  constructor(private readonly consent: () => ConsentPlatform = () => platform().ads.consent) {}

  /**
   * Completes once an outdated stored answer has been deleted and the update has been requested;
   * the update and any form run on after that. A failing "deleteTCString" rejects.
   */
  async requestConsent(): Promise<void> {
    const consent = this.consent();
    const information = consent.consentInformation;
    await deleteTCString();
    information.requestConsentInfoUpdate(
      {},
      () => void this.#afterUpdate(consent, information),
      () => devLog('Consent flow: the update failed'),
    );
  }

  async #afterUpdate(consent: ConsentPlatform, information: ConsentInformation): Promise<void> {
    try {
      if (await information.isConsentFormAvailable()) {
        consent.loadConsentForm(
          (form) => void this.#showIfNeeded(form, information),
          () => devLog('Consent flow: the form did not load'),
        );
      } else {
        devLog('Consent flow: no form available');
        await GdprConsent.instance.requestGdprConsent();
      }
    } catch (error) {
      // The flow runs after start-up has moved on: a failure only means no form this time.
      devLog(`Consent flow failed: ${String(error)}`);
    }
  }

  async #showIfNeeded(form: ConsentForm, information: ConsentInformation): Promise<void> {
    try {
      const status = await information.getConsentStatus();
      const needed = status !== 'obtained' && status !== 'notRequired';
      if (needed) form.show(() => {});
      // Tests wait for this line: the flow has decided, so a form that is not there will not come.
      devLog(`Consent flow: status ${status}, form ${needed ? 'shown' : 'not needed'}`);
    } catch (error) {
      devLog(`Consent flow failed: ${String(error)}`);
    }
  }

  static resetForTests(): void {
    GoogleMobileAdsConsent.#instance = null;
  }
}
