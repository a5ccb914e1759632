import type { MobileAds } from '../../../platform/ads/MobileAds';
import { platform } from '../../../platform/Platform';

export const sdkStartTimeoutMs = 3000;

/** Starts the ads SDK for every AdMob placement; the start-up waits at most 3 seconds for it. */
export class AdmobInitializerImpl {
  static #instance: AdmobInitializerImpl | null = null;

  static get instance(): AdmobInitializerImpl {
    AdmobInitializerImpl.#instance ??= new AdmobInitializerImpl();
    return AdmobInitializerImpl.#instance;
  }

  constructor(private readonly mobileAds: () => MobileAds = () => platform().ads.mobileAds) {}

  /** Always yields true; an SDK that answers late or fails is logged and left to finish on its own. */
  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), sdkStartTimeoutMs);
    });
    try {
      const status = await Promise.race([this.mobileAds().initialize(), timeout]);
      console.log(':::Admob adapters:::');
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        console.log(`${name}::${adapter.description}`);
      }
    } catch {
      console.log(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }

  static resetForTests(): void {
    AdmobInitializerImpl.#instance = null;
  }
}
