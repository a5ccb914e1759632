/*
 * Drives the consent platform through its callbacks and through the dialog it puts into the page,
 * with preferences held in memory. Each case builds its own platform and preferences, so neither
 * status nor stored answer carries over. The helpers turn the callback interface into promises; a
 * form test then updates the status, loads a form, clicks its buttons and reads back what was
 * stored and reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { AppConsentPlatform, defaultConsentBehaviour, type ConsentBehaviour } from './AppConsentPlatform';
import type { ConsentForm, FormError } from './Consent';
import { tcStringCreatedKey, tcStringKey } from './consentStore';
import { encodeTcString, tcStringCreatedAt, tcStringPurposes } from './tcString';

const settings = (changes: Partial<ConsentBehaviour> = {}): ConsentBehaviour => ({
  ...defaultConsentBehaviour,
  ...changes,
});

/**
 * Resolves on failure too, so a test compares the outcome as a plain value instead of catching a
 * rejection.
 */
async function update(platform: AppConsentPlatform): Promise<string> {
  return new Promise((resolve) =>
    platform.consentInformation.requestConsentInfoUpdate(
      {},
      () => resolve('success'),
      () => resolve('failure'),
    ),
  );
}

const loadForm = (platform: AppConsentPlatform) =>
  new Promise<ConsentForm>((resolve, reject) => platform.loadConsentForm(resolve, reject));

/**
 * Matches the exact visible text, so the names passed in must equal the form's messages in the
 * language the tests run in.
 */
const button = (name: string) =>
  Array.from(document.querySelectorAll('dialog button')).find((b) => b.textContent === name) as HTMLButtonElement;

describe('AppConsentPlatform', () => {
  // A form that was never answered, as in the Escape test, leaves its dialog in the page, where a
  // later lookup of 'dialog' would find it first.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    { name: 'asks when nothing is stored', stored: false, setting: 'auto', status: 'required' },
    { name: 'has consent once an answer is stored', stored: true, setting: 'auto', status: 'obtained' },
    { name: 'reports the configured status', stored: false, setting: 'notRequired', status: 'notRequired' },
    { name: 'reports unknown when configured so', stored: true, setting: 'unknown', status: 'unknown' },
  ] as const)('$name', async ({ stored, setting, status }) => {
    const prefs = new MemoryPreferences(
      stored ? { [tcStringKey]: encodeTcString({ createdMs: Date.now() - 1000, purposes: [] }) } : {},
    );
    const consent = new AppConsentPlatform(prefs, settings({ status: setting }));
    // Even with an answer stored the status starts as unknown, because the preferences are read
    // during an update.
    expect(await consent.consentInformation.getConsentStatus()).toBe('unknown');
    expect(await update(consent)).toBe('success');
    expect(await consent.consentInformation.getConsentStatus()).toBe(status);
  });

  // An unknown status is refused where the test build reads it (settings.test.ts).
  it('fails the update when told to', async () => {
    expect(await update(new AppConsentPlatform(new MemoryPreferences(), settings({ updateFails: true })))).toBe(
      'failure',
    );
  });

  it.each([
    { choice: ['Consent'], purposes: [1, 2, 3, 4, 7, 9, 10] },
    { choice: ['Do not consent'], purposes: [] },
    { choice: ['Manage options', 'check 4', 'check 7', 'Confirm choices'], purposes: [4, 7] },
  ])('stores the answer of $choice as a TC string with its creation time', async ({ choice, purposes }) => {
    // Just `Date` is faked, so animation frames and promises still run by themselves. Month 5 is
    // June, as `Date.UTC` counts months from zero.
    vi.useFakeTimers({ now: Date.UTC(2025, 5, 1), toFake: ['Date'] });
    const prefs = new MemoryPreferences();
    const consent = new AppConsentPlatform(prefs, settings());
    await update(consent);
    const form = await loadForm(consent);
    // The promise executor runs `show` synchronously, so the dialog is in the page by the next
    // line even if it opens with a later frame.
    const dismissed = new Promise<FormError | null>((resolve) => form.show(resolve));
    const dialog = document.querySelector('dialog')!;
    expect(dialog.getAttribute('aria-labelledby')).toBe('consent-form-title');
    for (const step of choice) {
      // "check 4" slices to "4" and ticks the box with that value; other steps are button texts.
      if (step.startsWith('check ')) dialog.querySelector<HTMLInputElement>(`input[value="${step.slice(6)}"]`)!.click();
      else button(step).click();
    }
    expect(await dismissed).toBeNull();
    const tc = prefs.values.get(tcStringKey) as string;
    expect(tcStringPurposes(tc)).toEqual(purposes);
    expect(tcStringCreatedAt(tc)).toBe(Date.UTC(2025, 5, 1));
    expect(prefs.values.get(tcStringCreatedKey)).toBe(String(Date.UTC(2025, 5, 1)));
    // No second update is needed: the form marks the platform's shared information object as
    // answered before it reports dismissal.
    expect(await consent.consentInformation.getConsentStatus()).toBe('obtained');
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('does not let Escape close the form, and shows a form only once', async () => {
    const consent = new AppConsentPlatform(new MemoryPreferences(), settings());
    const form = await loadForm(consent);
    const onDismissed = vi.fn();
    form.show(onDismissed);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const cancel = new Event('cancel', { cancelable: true });
    document.querySelector('dialog')!.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    const again = await new Promise<FormError | null>((resolve) => form.show(resolve));
    expect(again?.message).toMatch(/already/);
    expect(onDismissed).not.toHaveBeenCalled();
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
  });
});
