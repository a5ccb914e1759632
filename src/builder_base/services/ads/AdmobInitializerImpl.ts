import type { MobileAds } from '../../../platform/ads/MobileAds';
import type { Clock } from '../../../platform/clock';
import { devLog } from '../../../platform/devLog';
import { platform } from '../../../platform/Platform';

export const sdkStartTimeoutMs = 3000;

/** Starts the ads SDK for every AdMob placement; the start-up waits at most 3 seconds for it. */
export class AdmobInitializerImpl {
  static #instance: AdmobInitializerImpl | null = null;

  static get instance(): AdmobInitializerImpl {
    AdmobInitializerImpl.#instance ??= new AdmobInitializerImpl();
    return AdmobInitializerImpl.#instance;
  }

  constructor(
    private readonly mobileAds: () => MobileAds = () => platform().ads.mobileAds,
    private readonly clock: () => Clock = () => platform().clock,
  ) {}

  /** Always yields true; an SDK that answers late or fails is logged and left to finish on its own. */
  async initialize(): Promise<boolean> {
    const clock = this.clock();
    let timer: unknown;
    const timeout = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => reject(new Error('timeout')), sdkStartTimeoutMs);
    });
    try {
      const status = await Promise.race([this.mobileAds().initialize(), timeout]);
      devLog(':::Admob adapters:::');
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        devLog(`${name}::${adapter.description}`);
      }
    } catch {
      devLog(':::Admob initialize timeout:::');
    } finally {
      clock.clearTimeout(timer);
    }
    return true;
  }

  static resetForTests(): void {
    AdmobInitializerImpl.#instance = null;
  }
}
