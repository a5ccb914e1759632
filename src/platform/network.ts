/** Whether the device is online, as the browser tells it, and word when that changes. */
export interface Network {
  online(): boolean;
  /** Calls `callback` whenever the device goes online or offline; returns the unsubscribe. */
  onChange(callback: () => void): () => void;
}

export function createBrowserNetwork(): Network {
  return {
    // Where the browser cannot tell, it is taken as online: a fetch will say otherwise.
    online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    onChange(callback) {
      if (typeof window === 'undefined') return () => {};
      const listener = () => callback();
      window.addEventListener('online', listener);
      window.addEventListener('offline', listener);
      return () => {
        window.removeEventListener('online', listener);
        window.removeEventListener('offline', listener);
      };
    },
  };
}
