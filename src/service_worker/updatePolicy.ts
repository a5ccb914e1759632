/** The part of the worker's global scope the policy uses. */
export interface UpdatePolicyScope {
  readonly registration: { readonly active: unknown };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
}

/**
 * When a version of the worker takes over. A new version never skips waiting: it is installed beside
 * the running one and activates only once every window of the old one has closed, so at the next launch
 * and never under a page that is playing (which would lose its stream and its cached files).
 * The first version takes the open page at once, so the visit that installed it already works offline.
 */
export function installUpdatePolicy(scope: UpdatePolicyScope): void {
  let firstInstall = false;
  scope.addEventListener('install', () => {
    firstInstall = scope.registration.active === null;
  });
  scope.addEventListener('activate', (event) => {
    if (firstInstall) event.waitUntil(scope.clients.claim());
  });
}
