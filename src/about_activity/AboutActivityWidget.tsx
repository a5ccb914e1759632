import { useLayoutEffect, useRef, useState } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/BaseActivityWidget';
import { ScrollOffsetStore } from '../builder_base/models/AppDrawer';
import { OfflineStatusPanel } from '../builder_base/widgets/OfflineStatusViews';
import type { AboutModel } from './AboutModel';
import { TopArea } from './TopArea';

/**
 * The about page in the common frame: a veil (darker over a background picture, so the text stays
 * readable) over a scroll view with an always-visible thumb, at least as tall as the screen.
 */
export function AboutActivityWidget({
  model,
  scrollController: given,
}: {
  model: AboutModel;
  scrollController?: ScrollOffsetStore;
}) {
  const [own] = useState(() => new ScrollOffsetStore());
  const scrollController = given ?? own;
  const scrollRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = scrollRef.current;
    if (!node) return;
    node.scrollTop = scrollController.offset;
    const remember = () => {
      scrollController.offset = node.scrollTop;
    };
    node.addEventListener('scroll', remember, { passive: true });
    return () => node.removeEventListener('scroll', remember);
  }, [scrollController]);

  return (
    <BaseActivityWidget
      model={model}
      child={
        <div
          className="about-veil"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
          }}
        >
          <div ref={scrollRef} className="always-visible-scrollbar" style={{ flex: 1, overflowY: 'scroll' }}>
            {/* At least the screen's height, the offline status at its foot rather than below the fold. */}
            <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
              <TopArea model={model} />
              <OfflineStatusPanel />
            </div>
          </div>
        </div>
      }
    />
  );
}
