// The page's service worker container, where there is one: some embedded views and private modes have
// `navigator.serviceWorker` present but undefined, or a getter that throws.

let failedToRegister = false;

/** The container, or null where the browser has none to give. */
export function serviceWorkerContainer(): ServiceWorkerContainer | null {
  try {
    return (typeof navigator !== 'undefined' && navigator.serviceWorker) || null;
  } catch {
    return null;
  }
}

/** The worker could not be registered: there will be no offline copy and no stream route this launch. */
export function noteRegistrationFailed(): void {
  failedToRegister = true;
}

export function registrationFailed(): boolean {
  return failedToRegister;
}
