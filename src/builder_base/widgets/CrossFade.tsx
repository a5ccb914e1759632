import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

export const crossFadeDuration = 200;

const layer: CSSProperties = { position: 'absolute', inset: 0, transition: `opacity ${crossFadeDuration}ms linear` };

/**
 * Fades between `first` and `second` over 200 ms. `first` stays mounted throughout (so its scroll
 * position survives), hidden and inert while `second` is shown; `second` is mounted only while shown or
 * fading. During a fade both lie in one stack, the outgoing one below.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const [fadingOut, setFadingOut] = useState<'first' | 'second' | null>(null);
  const [shownSecond, setShownSecond] = useState(showSecond);
  const [entered, setEntered] = useState(true);

  if (shownSecond !== showSecond) {
    setShownSecond(showSecond);
    setFadingOut(showSecond ? 'first' : 'second');
    setEntered(false);
  }

  useEffect(() => {
    if (fadingOut === null) return;
    // One frame at opacity 0 so that the transition to 1 runs.
    const frame = requestAnimationFrame(() => setEntered(true));
    const timer = setTimeout(() => setFadingOut(null), crossFadeDuration + 50);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [fadingOut]);

  const firstVisible = !showSecond || fadingOut === 'first';
  const secondMounted = showSecond || fadingOut === 'second';
  const incomingOpacity = entered ? 1 : 0;
  const outgoingOpacity = entered ? 0 : 1;

  return (
    <div style={{ position: 'relative', height: '100%', width: '100%' }}>
      <div
        style={{
          ...layer,
          zIndex: showSecond ? 0 : 1,
          opacity: !showSecond ? (fadingOut ? incomingOpacity : 1) : fadingOut === 'first' ? outgoingOpacity : 0,
          visibility: firstVisible ? undefined : 'hidden',
        }}
        inert={!firstVisible}
        aria-hidden={firstVisible ? undefined : true}
      >
        {first}
      </div>
      {secondMounted && (
        <div
          style={{
            ...layer,
            zIndex: showSecond ? 1 : 0,
            opacity: showSecond ? (fadingOut ? incomingOpacity : 1) : outgoingOpacity,
          }}
          inert={!showSecond}
          aria-hidden={showSecond ? undefined : true}
        >
          {second}
        </div>
      )}
    </div>
  );
}
