import { systemClock, type Clock } from '../clock';
import { fontFamily } from '../fonts';
import { messages } from '../l10n';
import type { Preferences } from '../preferences';
import type {
  ConsentForm,
  ConsentInformation,
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from './Consent';
import { hasTcString, saveTcString } from './consentStore';
import { closeModal, openModal } from './modal';
import { encodeTcString } from './tcString';

/** 'auto': consent is required until an answer is stored, then obtained. */
export type ConsentStatusSetting = 'auto' | 'unknown' | 'required' | 'notRequired' | 'obtained';

/** How the consent platform answers. */
export interface ConsentBehaviour {
  /** The status reported after an update. */
  readonly status: ConsentStatusSetting;
  readonly formAvailable: boolean;
  readonly updateFails: boolean;
}

/** What the app's build uses: ask until an answer is stored. */
export const defaultConsentBehaviour: ConsentBehaviour = { status: 'auto', formAvailable: true, updateFails: false };

const purposeIds = [1, 2, 3, 4, 7, 9, 10] as const;

/** The purposes the form asks about (TCF purpose ids), labelled in the interface language. */
export const consentPurposes: readonly { readonly id: number; readonly label: string }[] = purposeIds.map((id) => ({
  id,
  get label() {
    return messages().consentPurpose[id];
  },
}));

const formFont = () => fontFamily('Roboto');

class AppConsentInformation implements ConsentInformation {
  #status: ConsentStatus = 'unknown';

  constructor(
    private readonly preferences: Preferences,
    private readonly settings: ConsentBehaviour,
    readonly clock: Clock,
  ) {}

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    void (async () => {
      if (this.settings.updateFails) {
        onFailure({ errorCode: 2, message: 'Consent information could not be updated' });
        return;
      }
      const configured = this.settings.status;
      // Without a way to tell the user's region, every user is asked until an answer is stored.
      if (configured === 'auto')
        this.#status = (await hasTcString(this.preferences, this.clock.now())) ? 'obtained' : 'required';
      else this.#status = configured;
      onSuccess();
    })();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.settings.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.#status;
  }

  answered(): void {
    this.#status = 'obtained';
  }
}

function button(doc: Document, text: string, primary: boolean): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = text;
  Object.assign(b.style, {
    minHeight: '48px',
    padding: '0 16px',
    borderRadius: '4px',
    border: primary ? 'none' : '1px solid #1a73e8',
    background: primary ? '#1a73e8' : '#fff',
    color: primary ? '#fff' : '#1a73e8',
    font: `500 14px/1 ${formFont()}`,
    letterSpacing: '0.02em',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  return b;
}

/** The app's own consent form: a modal dialog that stays until the user has made a choice. */
class ConsentDialogForm implements ConsentForm {
  #used = false;

  constructor(
    private readonly doc: Document,
    private readonly preferences: Preferences,
    private readonly information: AppConsentInformation,
  ) {}

  show(onDismissed: (error: FormError | null) => void): void {
    if (this.#used) {
      queueMicrotask(() => onDismissed({ errorCode: 3, message: 'The consent form has already been shown' }));
      return;
    }
    this.#used = true;
    const { doc } = this;
    const dialog = doc.createElement('dialog');
    // The page's direction, set from the interface language at start.
    dialog.dir = doc.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
    dialog.setAttribute('aria-labelledby', 'consent-form-title');
    dialog.setAttribute('aria-describedby', 'consent-form-text');
    Object.assign(dialog.style, {
      width: 'min(360px, calc(100vw - 32px))',
      maxHeight: 'calc(100vh - 48px)',
      boxSizing: 'border-box',
      padding: '24px',
      border: 'none',
      borderRadius: '8px',
      background: '#fff',
      color: '#202124',
      font: `14px/1.45 ${formFont()}`,
      boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
    } satisfies Partial<CSSStyleDeclaration>);

    const title = doc.createElement('h2');
    title.id = 'consent-form-title';
    title.textContent = messages().consentTitle;
    Object.assign(title.style, { margin: '0 0 12px', font: `500 20px/1.3 ${formFont()}` });
    const text = doc.createElement('p');
    text.id = 'consent-form-text';
    text.textContent = messages().consentText;
    text.style.margin = '0 0 16px';

    const options = doc.createElement('fieldset');
    options.hidden = true;
    Object.assign(options.style, { border: 'none', margin: '0 0 16px', padding: '0' });
    const legend = doc.createElement('legend');
    legend.textContent = messages().consentPurposes;
    legend.style.fontWeight = '500';
    options.append(legend);
    const boxes = consentPurposes.map(({ id, label }) => {
      const row = doc.createElement('label');
      // The whole row is the checkbox's target, at least 48 high.
      Object.assign(row.style, {
        display: 'flex',
        gap: '12px',
        alignItems: 'center',
        minHeight: '48px',
        padding: '4px 0',
        boxSizing: 'border-box',
      });
      const box = doc.createElement('input');
      box.type = 'checkbox';
      Object.assign(box.style, { width: '20px', height: '20px', margin: '0', flex: '0 0 auto' });
      box.value = String(id);
      row.append(box, doc.createTextNode(label));
      options.append(row);
      return box;
    });

    const actions = doc.createElement('div');
    Object.assign(actions.style, { display: 'flex', flexDirection: 'column', gap: '8px' });
    const consent = button(doc, messages().consent, true);
    const decline = button(doc, messages().doNotConsent, false);
    const manage = button(doc, messages().manageOptions, false);
    const confirm = button(doc, messages().confirmChoices, true);
    confirm.hidden = true;
    actions.append(consent, decline, manage, confirm);
    dialog.append(title, text, options, actions);

    const answer = (purposes: readonly number[]) => {
      for (const b of [consent, decline, manage, confirm]) b.disabled = true;
      void this.#store(purposes).then(
        () => {
          this.information.answered();
          closeModal(dialog);
          onDismissed(null);
        },
        () => {
          closeModal(dialog);
          onDismissed({ errorCode: 1, message: 'The answer could not be stored' });
        },
      );
    };
    consent.addEventListener('click', () => answer(consentPurposes.map((p) => p.id)));
    decline.addEventListener('click', () => answer([]));
    manage.addEventListener('click', () => {
      options.hidden = false;
      manage.hidden = true;
      confirm.hidden = false;
      boxes[0]?.focus();
    });
    confirm.addEventListener('click', () => answer(boxes.filter((b) => b.checked).map((b) => Number(b.value))));
    // A choice is needed: Escape does not close the form.
    dialog.addEventListener('cancel', (event) => event.preventDefault());

    doc.body.append(dialog);
    // Opened with the next frame: opening moves focus into the form, which lays the page out; that layout
    // is then the frame's own, not a second one inside the start-up's task. An answer needs an open form.
    const view = doc.defaultView;
    const open = () => {
      if (dialog.isConnected) openModal(dialog, { scrim: true });
    };
    if (typeof view?.requestAnimationFrame === 'function') view.requestAnimationFrame(open);
    else open();
  }

  async #store(purposes: readonly number[]): Promise<void> {
    const createdMs = this.information.clock.now();
    await saveTcString(this.preferences, encodeTcString({ createdMs, purposes }), createdMs);
  }
}

/**
 * The consent platform of the browser: status from the stored answer (or the status `behaviour` sets),
 * and the app's own consent dialog as the form.
 */
export class AppConsentPlatform implements ConsentPlatform {
  readonly #information: AppConsentInformation;

  constructor(
    private readonly preferences: Preferences,
    behaviour: ConsentBehaviour = defaultConsentBehaviour,
    private readonly doc: Document = document,
    clock: Clock = systemClock,
  ) {
    this.#information = new AppConsentInformation(preferences, behaviour, clock);
  }

  get consentInformation(): ConsentInformation {
    return this.#information;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, _onFailure: (error: FormError) => void): void {
    queueMicrotask(() => onLoaded(new ConsentDialogForm(this.doc, this.preferences, this.#information)));
  }
}
