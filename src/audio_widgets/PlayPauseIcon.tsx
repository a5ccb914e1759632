import { useEffect, useRef } from 'react';
import type { AnimationController } from '../platform/animation/AnimationController';
import { Curves } from '../platform/animation/AnimationController';

type Quad = readonly [number, number, number, number, number, number, number, number];

// The play triangle cut in two at its middle, and the two pause bars; corner i of one morphs into corner i of the other.
const playLeft: Quad = [8, 5, 13.5, 8.5, 13.5, 15.5, 8, 19];
const playRight: Quad = [13.5, 8.5, 19, 12, 19, 12, 13.5, 15.5];
const pauseLeft: Quad = [6, 5, 10, 5, 10, 19, 6, 19];
const pauseRight: Quad = [14, 5, 18, 5, 18, 19, 14, 19];

function morph(from: Quad, to: Quad, t: number): string {
  const p = from.map((v, i) => (v + (to[i] - v) * t).toFixed(3));
  return `M${p[0]} ${p[1]}L${p[2]} ${p[3]}L${p[4]} ${p[5]}L${p[6]} ${p[7]}Z`;
}

export function playPausePaths(t: number): [string, string] {
  return [morph(playLeft, pauseLeft, t), morph(playRight, pauseRight, t)];
}

/**
 * The play symbol at 0 morphing into the pause symbol at 1, driven by `progress`. Frames update the
 * paths directly, so the morph never re-renders the view around it.
 */
export function PlayPauseIcon({ progress, size }: { progress: AnimationController; size: number }) {
  const left = useRef<SVGPathElement>(null);
  const right = useRef<SVGPathElement>(null);
  useEffect(() => {
    const subscription = progress.value$.subscribe((value) => {
      const [l, r] = playPausePaths(Curves.easeInOut(value));
      left.current?.setAttribute('d', l);
      right.current?.setAttribute('d', r);
    });
    return () => subscription.unsubscribe();
  }, [progress]);
  const [l, r] = playPausePaths(0);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden focusable="false">
      <path ref={left} d={l} />
      <path ref={right} d={r} />
    </svg>
  );
}
