/*
 * Drives CrossFade through a fade forward and a fade back on fake time, checking which children
 * are mounted, visible and inert at each stage. Nodes are compared by identity, since a remounted
 * first child would lose its scroll position.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossFade, crossFadeDuration } from './CrossFade';

/**
 * The text's direct parent is the positioned layer div, which carries zIndex, visibility and
 * inert.
 */
const layerOf = (text: string) => screen.getByText(text).parentElement!;

describe('CrossFade', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the first child mounted but hidden under the second, and drops the second after fading back', () => {
    const view = (showSecond: boolean) => (
      <CrossFade showSecond={showSecond} first={<p>grid</p>} second={<p>results</p>} />
    );
    const { rerender } = render(view(false));
    const grid = screen.getByText('grid');
    expect(screen.queryByText('results')).toBeNull();

    rerender(view(true));
    // Mid-fade both are there, the incoming one above.
    expect(layerOf('grid')).toBeVisible();
    expect(Number(layerOf('results').style.zIndex)).toBeGreaterThan(Number(layerOf('grid').style.zIndex));
    // 200 + 100 = 300 ms passes the component's 250 ms timer, which ends the fade.
    act(() => vi.advanceTimersByTime(crossFadeDuration + 100));
    expect(screen.getByText('grid')).toBe(grid);
    expect(layerOf('grid')).not.toBeVisible();
    expect(layerOf('grid')).toHaveAttribute('inert');
    expect(layerOf('results')).not.toHaveAttribute('inert');

    rerender(view(false));
    // Still mounted here, because the outgoing child is dropped only by that timer.
    expect(screen.getByText('results')).toBeInTheDocument();
    expect(Number(layerOf('grid').style.zIndex)).toBeGreaterThan(Number(layerOf('results').style.zIndex));
    act(() => vi.advanceTimersByTime(crossFadeDuration + 100));
    expect(screen.queryByText('results')).toBeNull();
    expect(screen.getByText('grid')).toBe(grid);
    expect(layerOf('grid')).toBeVisible();
  });
});
