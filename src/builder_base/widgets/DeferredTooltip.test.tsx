/*
 * Exercises DeferredTooltip through the pointer and focus handlers it clones onto its child. The
 * tooltip's code loads asynchronously, so the positive cases wait with findByRole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeferredTooltip } from './DeferredTooltip';

function renderShareButton(): HTMLElement {
  render(
    <DeferredTooltip title="Share">
      <button type="button" aria-label="Share" />
    </DeferredTooltip>,
  );
  return screen.getByRole('button', { name: 'Share' });
}

describe('DeferredTooltip', () => {
  it('shows on a mouse hover made before the tooltip code arrived', async () => {
    const button = renderShareButton();
    fireEvent.pointerOver(button, { pointerType: 'mouse' });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Share');
  });

  it('shows on keyboard focus, and the control keeps its focus when the tooltip code arrives', async () => {
    const button = renderShareButton();
    act(() => button.focus());
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Share');
    // Same node as before: the tooltip is rendered beside the button, so its arrival does not
    // remount it.
    expect(screen.getByRole('button', { name: 'Share' })).toBe(button);
    expect(document.activeElement).toBe(button);
  });

  it('shows nothing for a short touch', async () => {
    const button = renderShareButton();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // Lifting replaces the pending 700 ms opening with a closing after 1500 ms, so the tooltip
    // never opens.
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    await act(async () => {});
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
