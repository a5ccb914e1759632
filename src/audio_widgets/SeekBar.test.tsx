/*
 * Mounts the timeline over a fake player and checks the slider's value, the two time labels and
 * the seeks that input causes. Pointer events and layout are faked first, so that a pointer's x
 * coordinate maps to a place in the track. Player updates go through the fake inside act, and
 * seeks are read back from its seekPlayer mock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioTimeline } from './AudioTimeline';
import { FakePlayerHolder, tracks } from './testing/FakePlayerHolder';
import { renderWithPlayer } from './testing/renderWithPlayer';

// jsdom has no pointer events; the slider listens to nothing else.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // MouseEvent ignores a pointerId in its init, so it is copied here.
    this.pointerId = init.pointerId ?? 1;
  }
}
if (typeof window.PointerEvent === 'undefined') window.PointerEvent = TestPointerEvent as typeof PointerEvent;

// The slider's rail is 1000 pixels wide at x = 0, so a pointer at x pixels means x / 1000 of the track.
beforeEach(() => {
  // A regular function and not an arrow, because it needs the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('MuiSlider-root') ? 1000 : 0;
    return { x: 0, y: 0, left: 0, top: 0, width, height: 20, right: width, bottom: 20, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

function mount(position: number, duration: number) {
  const player = new FakePlayerHolder();
  player.playing(tracks(2), 0, { position, duration });
  const view = renderWithPlayer(<AudioTimeline />, player);
  // Looked up again on each call, so a check reads the DOM as it is after the last update.
  const slider = () => screen.getByRole('slider', { name: 'Seek' });
  const labels = () => [
    view.container.querySelector('.seek-elapsed')!.textContent,
    view.container.querySelector('.seek-remaining')!.textContent,
  ];
  const root = () => view.container.querySelector('.MuiSlider-root')!;
  return { player, slider, labels, root };
}

describe('AudioTimeline and SeekBar', () => {
  it('shows the position and the time left, and zero at both ends while inactive', () => {
    // 205 s of 300 s are played, which leaves 95 s, or 01:35.
    const { player, slider, labels } = mount(3 * 60_000 + 25_000, 5 * 60_000);
    expect(labels()).toEqual(['03:25', '01:35']);
    expect(slider()).toHaveValue(String(205_000));
    act(() => player.set({ isPlayerActive: false }));
    expect(labels()).toEqual(['00:00', '00:00']);
  });

  it('keeps the thumb at the end past the duration and shows the overshoot without a sign', () => {
    // The thumb is capped at min(65000, 60000), while the time left is 60000 - 65000 = -5000 ms,
    // shown as 00:05.
    const { slider, labels } = mount(65_000, 60_000);
    expect(slider()).toHaveValue('60000');
    expect(labels()).toEqual(['01:05', '00:05']);
  });

  it('lets the thumb follow a drag while the labels keep the position; release seeks to the rounded millisecond', () => {
    const { player, slider, labels, root } = mount(10_000, 100_000);
    fireEvent.pointerDown(root(), { clientX: 500, button: 0, pointerId: 1 });
    // 123.456 of 1000 pixels on a 100000 ms track is 12345.6, which the slider's step of 1 rounds
    // to 12346. Move and release go to the document, where the slider listens once a drag has
    // begun.
    fireEvent.pointerMove(document, { clientX: 123.456, buttons: 1, pointerId: 1 });
    expect(slider()).toHaveValue('12346');
    expect(labels()).toEqual(['00:10', '01:30']);
    fireEvent.pointerUp(document, { clientX: 123.456, pointerId: 1 });
    expect(player.seekPlayer).toHaveBeenLastCalledWith(12_346);

    // The released value stays through the next update, then the thumb follows the player again.
    act(() => player.set({ position: 10_200 }));
    expect(slider()).toHaveValue('12346');
    // The update before this one raised rebuildsSinceRelease from 0 to 1; this one finds 1 and
    // drops the released value.
    act(() => player.set({ position: 12_400 }));
    expect(slider()).toHaveValue('12400');
  });

  it('seeks 10 s with the arrow keys, within the track', () => {
    const { player, slider } = mount(5_000, 60_000);
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(player.seekPlayer).toHaveBeenLastCalledWith(15_000);
    // The mock does not move the position, so this step also starts from 5000: 5000 - 10000 is
    // clamped to 0.
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(player.seekPlayer).toHaveBeenLastCalledWith(0);
  });
});
