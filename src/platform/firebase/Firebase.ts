import type { FirebaseApp } from 'firebase/app';
import { devLog } from '../devLog';
import type { FirebaseConfig } from '../settings';

/** The Firebase Analytics handle. Inert when the build has no measurement id. */
export interface FirebaseAnalyticsHandle {
  /** Turns analytics collection on or off; resolves once applied (at once for an inert handle). */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * Firebase core and Analytics. The SDK is loaded on first use, so none of it is in the first
 * screen's bundle.
 */
export interface FirebasePort {
  /** Starts the default app; rejects when the configuration cannot start one. Repeated calls share one start. */
  initializeApp(): Promise<void>;
  createAnalyticsHandle(): FirebaseAnalyticsHandle;
}

const requiredKeys = ['apiKey', 'projectId', 'appId'] as const;

class InertAnalyticsHandle implements FirebaseAnalyticsHandle {
  async setCollectionEnabled(_enabled: boolean): Promise<void> {}
}

type AnalyticsModule = typeof import('firebase/analytics');
type Analytics = import('firebase/analytics').Analytics;

class GoogleAnalyticsHandle implements FirebaseAnalyticsHandle {
  readonly #analytics: Promise<{ module: AnalyticsModule; analytics: Analytics } | null>;

  constructor(app: () => Promise<FirebaseApp>) {
    // getAnalytics fetches the measurement script, so it runs only behind a measurement id.
    this.#analytics = (async () => {
      const started = await app();
      const module = await import('firebase/analytics');
      if (!(await module.isSupported())) return null;
      return { module, analytics: module.getAnalytics(started) };
    })().catch((error: unknown) => {
      devLog('Firebase analytics unavailable', String(error));
      return null;
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const ready = await this.#analytics;
    ready?.module.setAnalyticsCollectionEnabled(ready.analytics, enabled);
  }
}

class BrowserFirebase implements FirebasePort {
  readonly #config: FirebaseConfig;
  #app: Promise<FirebaseApp> | null = null;

  constructor(config: FirebaseConfig) {
    this.#config = config;
  }

  #start(): Promise<FirebaseApp> {
    this.#app ??= (async () => {
      const missing = requiredKeys.filter((key) => this.#config[key].trim() === '');
      if (missing.length > 0) throw new Error(`Invalid Firebase configuration: no ${missing.join(', ')}`);
      const { initializeApp } = await import('firebase/app');
      const { measurementId, ...rest } = this.#config;
      return initializeApp(measurementId === '' ? rest : { ...rest, measurementId });
    })();
    // A failed start may be tried again.
    this.#app.catch(() => (this.#app = null));
    return this.#app;
  }

  async initializeApp(): Promise<void> {
    await this.#start();
  }

  createAnalyticsHandle(): FirebaseAnalyticsHandle {
    if (this.#config.measurementId === '') return new InertAnalyticsHandle();
    return new GoogleAnalyticsHandle(() => this.#start());
  }
}

export function createBrowserFirebase(config: FirebaseConfig): FirebasePort {
  return new BrowserFirebase(config);
}
