import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeferredTooltip } from './DeferredTooltip';

describe('DeferredTooltip', () => {
  it('shows on a mouse hover made before the tooltip code arrived', async () => {
    render(
      <DeferredTooltip title="Share">
        <button type="button" aria-label="Share" />
      </DeferredTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.pointerOver(button, { pointerType: 'mouse' });
    expect(await screen.findByRole('tooltip', {}, { timeout: 3000 })).toHaveTextContent('Share');
  });

  it('shows nothing for a short touch', async () => {
    render(
      <DeferredTooltip title="Share">
        <button type="button" aria-label="Share" />
      </DeferredTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    await act(async () => {});
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
