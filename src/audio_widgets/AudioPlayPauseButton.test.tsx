/*
 * Checks the play/pause control against a fake player holder: the label it shows, when its ring
 * spins and where a click goes. `mount` renders the control with a spy as the screen's play
 * action. A table covers single states, then one control is walked from inactive through playing
 * to paused.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ProcessingState } from '../audio_utilities/active_player/ActivePlayerState';
import { AudioPlayPauseButton } from './AudioPlayPauseButton';
import { FakePlayerHolder, tracks } from './testing/FakePlayerHolder';
import { renderWithPlayer } from './testing/renderWithPlayer';

function mount(player: FakePlayerHolder) {
  const onPlay = vi.fn(async () => {});
  const view = renderWithPlayer(<AudioPlayPauseButton onPlay={onPlay} />, player);
  // A function, so each call looks at the ring as it is now; MUI puts this class on the ring only
  // in its indeterminate variant.
  const spinning = () => view.container.querySelector('.MuiCircularProgress-indeterminate') !== null;
  return { onPlay, spinning };
}

describe('AudioPlayPauseButton', () => {
  // Columns: case, isPlayerActive, playing, processing state, expected label, expected spin.
  // `playing` counts only while active, so false with true still gives Play.
  it.each<[string, boolean, boolean, ProcessingState, string, boolean]>([
    ['inactive', false, false, 'idle', 'Play', false],
    ['inactive though the state says playing', false, true, 'ready', 'Play', false],
    ['active and loading', true, false, 'loading', 'Play', true],
    ['active, idle (nothing loads)', true, false, 'idle', 'Play', false],
    ['active and buffering while playing', true, true, 'buffering', 'Pause', true],
    ['active, ready and playing', true, true, 'ready', 'Pause', false],
    ['active, ready and paused', true, false, 'ready', 'Play', false],
    ['active, completed', true, false, 'completed', 'Play', false],
  ])('%s: shows %s; the ring spins: %s', (_case, isPlayerActive, playing, processingState, label, spins) => {
    const player = new FakePlayerHolder({ isPlayerActive, playing, processingState });
    const { spinning } = mount(player);
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
    expect(spinning()).toBe(spins);
  });

  it('plays through the screen action unless active and playing, then pauses', () => {
    const player = new FakePlayerHolder();
    const { onPlay } = mount(player);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledTimes(1);

    // The same mounted button must turn to Pause; `act` flushes the re-render before the next
    // query.
    act(() => player.playing(tracks(2), 0));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.pausePlayer).toHaveBeenCalledTimes(1);
    // Still one call: the second click went to the player, not to the screen action.
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });
});
