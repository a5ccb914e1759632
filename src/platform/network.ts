/**
 * Whether the device can reach the app's server, and word when that changes. The browser's own flag
 * says only that there is a network: a connected device without a way out, or an emulated offline
 * page, still reads online there, so `check` asks the server itself.
 */
export interface Network {
  online(): boolean;
  /** Calls `callback` whenever `online()` changes; returns the unsubscribe. */
  onChange(callback: () => void): () => void;
  /** Asks the server whether it answers; `online()` follows (and listeners hear of a change). */
  check(): Promise<boolean>;
}

// How long a check waits for the server before it counts as unreachable.
const checkTimeoutMs = 8_000;

export function createBrowserNetwork(base: string = import.meta.env?.BASE_URL ?? '/'): Network {
  const listeners = new Set<() => void>();
  // Unknown until checked: the browser's flag alone decides meanwhile.
  let reachable: boolean | null = null;
  const flag = () => typeof navigator === 'undefined' || navigator.onLine !== false;
  const online = () => flag() && reachable !== false;
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  const check = async (): Promise<boolean> => {
    const before = online();
    if (!flag() || typeof fetch === 'undefined' || typeof location === 'undefined') {
      reachable = null;
    } else {
      try {
        // The worker's script: small, never cached by the worker, always the server's to answer.
        const url = new URL(`${base}sw.js`, location.href);
        await fetch(url, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(checkTimeoutMs) });
        reachable = true;
      } catch {
        reachable = false;
      }
    }
    if (online() !== before) tell();
    return online();
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('offline', tell);
    // Back on a network: whether the server answers is checked again.
    window.addEventListener('online', () => {
      reachable = null;
      tell();
      void check();
    });
  }
  return {
    online,
    onChange(callback) {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
    check,
  };
}
