/*
 * Stands in for the consent SDK in tests, from the info update through loading and showing a form
 * to its dismissal. Update and load answers arrive in a microtask after the call returns, while a
 * shown form stays open until the test dismisses it; the public switches pick each outcome.
 */
import type { ConsentForm, ConsentInformation, ConsentPlatform, ConsentStatus, FormError } from '../ads/Consent';

/**
 * A consent platform whose answers the test sets. `calls` lists what the app asked, in order
 * ("update", "formAvailable", "loadForm", "status", "show"); `dismiss()` plays the user's answer.
 */
export class FakeConsentPlatform implements ConsentPlatform {
  readonly calls: string[] = [];
  /** The status after a successful update. */
  status: ConsentStatus = 'required';
  updateFails = false;
  formAvailable = true;
  formLoadFails = false;
  /**
   * Set by the first successful update and never cleared, so a later failed update still leaves
   * `status` readable; before that the status reads 'unknown'.
   */
  #updated = false;
  #pendingDismissal: ((error: FormError | null) => void) | null = null;

  readonly consentInformation: ConsentInformation = {
    requestConsentInfoUpdate: (_params, onSuccess, onFailure) => {
      this.calls.push('update');
      queueMicrotask(() => {
        if (this.updateFails) return onFailure({ errorCode: 2, message: 'update failed' });
        this.#updated = true;
        onSuccess();
      });
    },
    isConsentFormAvailable: async () => {
      this.calls.push('formAvailable');
      return this.formAvailable;
    },
    getConsentStatus: async () => {
      this.calls.push('status');
      return this.#updated ? this.status : 'unknown';
    },
  };

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push('loadForm');
    queueMicrotask(() => {
      if (this.formLoadFails) return onFailure({ errorCode: 1, message: 'load failed' });
      onLoaded({
        show: (onDismissed) => {
          this.calls.push('show');
          this.#pendingDismissal = onDismissed;
        },
      });
    });
  }

  get formShowing(): boolean {
    return this.#pendingDismissal !== null;
  }

  dismiss(): void {
    const dismissal = this.#pendingDismissal;
    // Cleared before the callback runs, so a form shown from inside it isn't wiped out.
    this.#pendingDismissal = null;
    this.status = 'obtained';
    dismissal?.(null);
  }
}
