/*
 * Checks the speed button's label format and its menu, using a fake player holder and the
 * navigator that `renderWithPlayer` returns. The menu is a popup route on that navigator, so the
 * tests watch the route stack as well as the DOM. They cover choosing a speed, an inactive player
 * and leaving by back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resetInterfaceLanguage, setInterfaceLanguage } from '../platform/l10n';
import ar from '../platform/l10n/catalogues/ar';
import { PlaybackSpeedButton, speedLabel } from './PlaybackSpeedButton';
import { FakePlayerHolder, tracks } from './testing/FakePlayerHolder';
import { renderWithPlayer } from './testing/renderWithPlayer';

describe('PlaybackSpeedButton', () => {
  // Whole speeds keep one decimal, while quarter steps show both digits.
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.75, '1.75x'],
  ])('speed %d reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  // The digits follow the full language tag, not just the catalogue: both tags use the same Arabic
  // catalogue, but only ar-EG gives Arabic-Indic digits here.
  it.each([
    ['ar-EG', 1.25, '١٫٢٥×'],
    ['ar-EG', 2, '٢٫٠×'],
    ['ar', 0.5, '0.5×'],
  ])('in %s, speed %d reads %s', (tag, speed, label) => {
    setInterfaceLanguage(tag, ar);
    try {
      expect(speedLabel(speed)).toBe(label);
    } finally {
      // The language is shared by the whole module, so it is restored even when the check fails;
      // otherwise later tests would look for the wrong labels.
      resetInterfaceLanguage();
    }
  });

  it('opens the eight speeds, "2x" last; choosing one sets it, closes the menu and returns focus', async () => {
    const player = new FakePlayerHolder();
    player.playing(tracks(2), 0);
    const { nav } = renderWithPlayer(<PlaybackSpeedButton />, player);
    const button = screen.getByRole('button', { name: 'Speed 1.0x' });
    button.focus();
    fireEvent.click(button);
    const menu = await screen.findByRole('menu');
    const entries = within(menu).getAllByRole('menuitem');
    // The menu writes the last entry as "2x", while the button reads "2.0x" for the same speed.
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    expect(entries.every((e) => e.getAttribute('aria-disabled') !== 'true')).toBe(true);
    expect(nav().routes.map((r) => r.kind)).toEqual(['page', 'popup']);

    // Index 7 is the eighth entry, speed 2.
    fireEvent.click(entries[7]);
    expect(player.setSpeed).toHaveBeenCalledWith(2);
    expect(screen.getByRole('button', { name: 'Speed 2.0x' })).toHaveTextContent('2.0x');
    expect(nav().routes.map((r) => r.kind)).toEqual(['page']);
    expect(screen.queryByRole('menu')).toBeNull();
    // The button is looked up by its new name, since its label changed with the speed.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Speed 2.0x' }));
  });

  it('offers the menu with every entry disabled while the player is not active', async () => {
    const player = new FakePlayerHolder();
    renderWithPlayer(<PlaybackSpeedButton />, player);
    fireEvent.click(screen.getByRole('button', { name: 'Speed 1.0x' }));
    const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(entries).toHaveLength(8);
    // The menu still opens while inactive; only its entries are blocked.
    for (const entry of entries) expect(entry).toHaveAttribute('aria-disabled', 'true');
    // Turning active while the menu is open enables the entries.
    act(() => player.playing(tracks(1), 0));
    expect(screen.getAllByRole('menuitem')[0]).not.toHaveAttribute('aria-disabled');
  });

  it('back closes the menu without changing the speed', async () => {
    const player = new FakePlayerHolder();
    player.playing(tracks(1), 0);
    const { nav } = renderWithPlayer(<PlaybackSpeedButton />, player);
    fireEvent.click(screen.getByRole('button', { name: 'Speed 1.0x' }));
    await screen.findByRole('menu');
    // Pops the popup route directly, as going back would, without touching an entry.
    act(() => nav().pop());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(player.setSpeed).not.toHaveBeenCalled();
  });
});
