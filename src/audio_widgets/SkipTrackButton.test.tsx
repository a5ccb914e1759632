/*
 * Mounts the loop, previous and next buttons together over one fake player and checks when each is
 * enabled and what a press calls. A test sets up the player state before mounting, then clicks or
 * changes the state inside act and looks at the buttons again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoopButton } from './LoopButton';
import { NextTrackButton } from './NextTrackButton';
import { PreviousTrackButton } from './PreviousTrackButton';
import { FakePlayerHolder, tracks } from './testing/FakePlayerHolder';
import { renderWithPlayer } from './testing/renderWithPlayer';

function mount(player: FakePlayerHolder) {
  renderWithPlayer(
    <>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <NextTrackButton iconSize={26} />
    </>,
    player,
  );
  // getByRole throws when no button or more than one has the name, so each lookup also checks that
  // the button is there.
  const button = (name: string) => screen.getByRole('button', { name });
  return {
    previous: () => button('Previous track'),
    next: () => button('Next track'),
    loop: () => button('Repeat track'),
  };
}

describe('skip and loop buttons', () => {
  // Each row gives the queue length, the playing index and the buttons expected to be enabled.
  // With a single track the current one is both first and last, so neither skip is possible.
  it.each([
    ['the first of three', 3, 0, { previous: false, next: true }],
    ['the middle of three', 3, 1, { previous: true, next: true }],
    ['the last of three', 3, 2, { previous: true, next: false }],
    ['the only track', 1, 0, { previous: false, next: false }],
  ])('on %s the enabled buttons are %j', (_case, count, index, enabled) => {
    const player = new FakePlayerHolder();
    player.playing(tracks(count), index);
    const { previous, next, loop } = mount(player);
    expect(previous().hasAttribute('disabled')).toBe(!enabled.previous);
    expect(next().hasAttribute('disabled')).toBe(!enabled.next);
    expect(loop().hasAttribute('disabled')).toBe(false);
  });

  it('are all disabled while the player is not active, whatever the queue', () => {
    const items = tracks(3);
    // The middle track has neighbours on both sides, so canSkip alone would allow both directions;
    // the inactive player is what disables the buttons.
    const player = new FakePlayerHolder({ queue: items, inactiveQueue: items, currentMediaItem: items[1] });
    const { previous, next, loop } = mount(player);
    for (const button of [previous(), next(), loop()]) expect(button).toBeDisabled();
    // Rendering must not ask for the skip action; it is looked up on a press.
    expect(player.nextTrackAction).not.toHaveBeenCalled();
  });

  it('press the handler skip, and follow a track change and the player turning inactive', () => {
    const items = tracks(3);
    const player = new FakePlayerHolder();
    player.playing(items, 0);
    const { previous, next } = mount(player);
    fireEvent.click(next());
    expect(player.skipNext).toHaveBeenCalledTimes(1);

    // Jumping from the first track to the last swaps the two ends: next has nothing left to reach
    // and previous becomes usable.
    act(() => player.playing(items, 2));
    expect(next()).toBeDisabled();
    fireEvent.click(previous());
    expect(player.skipPrevious).toHaveBeenCalledTimes(1);

    // The queue and track stay as they were, so previous goes off because of the active flag
    // alone.
    act(() => player.set({ isPlayerActive: false }));
    expect(previous()).toBeDisabled();
  });

  it('loop toggles between off and one and shows the mode', () => {
    const player = new FakePlayerHolder();
    player.playing(tracks(2), 0);
    const { loop } = mount(player);
    expect(loop()).toHaveAttribute('aria-pressed', 'false');
    // The fake's toggleLoopMode has to change the state as well as record the call, since
    // aria-pressed is expected to follow.
    fireEvent.click(loop());
    expect(loop()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(loop());
    expect(loop()).toHaveAttribute('aria-pressed', 'false');
    expect(player.toggleLoopMode).toHaveBeenCalledTimes(2);
  });
});
