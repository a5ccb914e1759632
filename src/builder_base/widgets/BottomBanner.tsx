import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { bannerSize, type BannerAd } from '../../platform/ads/MobileAds';
import { devLog } from '../../platform/devLog';
import { platform } from '../../platform/Platform';
import { useCubitState } from '../../platform/state/hooks';
import type { BaseActivityModel } from '../models/BaseActivityModel';
import { BannerManager } from '../services/ads/BannerManager';
import { BannerStateCubit, BannerStateScope } from '../services/ads/BannerStateCubit';
import { chooseBanner } from '../services/ads/chooseBanner';
import type { BannerController } from '../services/ads/placements';
import { messages } from '../../platform/l10n';

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * One banner ad of `adUnitId`: reserves 320x50 while it loads, shows the ad once loaded, and
 * collapses to nothing after a failed load (there is no retry). The ad is disposed with the view.
 */
function AdmobBannerView({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const ad = useRef<BannerAd | null>(null);
  const host = useRef<HTMLDivElement | null>(null);
  const impression = useEffectEvent((shown: BannerAd) => {
    onImpression();
    devLog(`Admob banner imp ${shown} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`);
  });

  useEffect(() => {
    const banner = platform().ads.mobileAds.createBannerAd({
      adUnitId,
      size: bannerSize,
      request: {},
      listener: {
        onAdLoaded: () => setPhase('loaded'),
        onAdFailedToLoad: (failed) => {
          setPhase('failed');
          void failed.dispose();
        },
        onAdImpression: (shown) => impression(shown),
      },
    });
    ad.current = banner;
    void banner.load();
    return () => {
      ad.current = null;
      void banner.dispose();
    };
  }, [adUnitId]);

  useLayoutEffect(() => {
    if (phase === 'loaded' && ad.current && host.current) host.current.replaceChildren(ad.current.view);
  }, [phase]);

  if (phase === 'failed') return <div className="admob-banner" data-state="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      className="admob-banner"
      data-state={phase}
      ref={host}
      style={{
        width: bannerSize.width,
        height: bannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}

function BannerStrip({ banner }: { banner: BannerController | null }) {
  // The strip's builder listens to its holder, which never leaves its initial state.
  useCubitState(BannerStateScope.useCubit());
  return (
    <aside className="bottom-banner" aria-label={messages().advertisement}>
      {/* Browsers paint a 0.5px border or box a whole pixel thick; a scaled 1px line keeps the hairline. */}
      <div
        className="bottom-banner-line"
        style={{
          height: 1,
          marginBottom: -0.5,
          background: '#000',
          transform: 'scaleY(0.5)',
          transformOrigin: 'top',
        }}
      />
      <div style={{ padding: '16px 0 8px' }}>
        <div
          style={{
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {banner ? (
            <AdmobBannerView
              adUnitId={banner.adUnitId}
              onImpression={() => banner.listener.onBannerImpression(banner)}
            />
          ) : null}
        </div>
      </div>
    </aside>
  );
}

/** The bottom banner strip of a screen that shows banners: a thin black line, padding, and the ad. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  // Chosen once per strip: a rebuild neither reloads the ad nor changes its placement.
  const [banner] = useState(() => chooseBanner(BannerManager.instance.controllers, model));
  return (
    <BannerStateScope.Provider create={() => new BannerStateCubit()}>
      <BannerStrip banner={banner} />
    </BannerStateScope.Provider>
  );
}
