/*
 * Checks the two track lists against a fake player: which queue they draw, which row carries the
 * mark and which player method a tap reaches. The panel tests drive a real animation controller
 * with a hand-moved clock, so the styles halfway through an opening can be compared exactly. The
 * last suite covers the plain list, where a tap starts the playlist instead of moving a mark.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimationController, ManualFrameScheduler } from '../platform/animation/AnimationController';
import { AudioPlaylistWidget, panelFraction } from './AudioPlaylistWidget';
import { InactiveAudioPlayerPlaylist } from './InactiveAudioPlayerPlaylist';
import { FakePlayerHolder, tracks } from './testing/FakePlayerHolder';
import { renderWithPlayer } from './testing/renderWithPlayer';

/**
 * Mounts the panel settled at one end, 1 for open or 0 for closed. Rows are looked up by role, and
 * such queries skip hidden elements, so `rows` needs an open panel.
 */
function mountPanel(player: FakePlayerHolder, { open = true } = {}) {
  let now = 0;
  const frames = new ManualFrameScheduler();
  const panel = new AnimationController({ duration: 200, scheduler: frames, clock: () => now, value: open ? 1 : 0 });
  const view = renderWithPlayer(<AudioPlaylistWidget animation={panel} />, player);
  // The clock moves before the frame fires, so the controller sees the full elapsed time. `act` is
  // needed because a frame that uncovers the panel also sets React state.
  const run = (ms: number) =>
    act(() => {
      now += ms;
      frames.frame();
    });
  const clip = () => view.container.querySelector<HTMLElement>('.playlist-panel')!;
  // Queries afresh at each call, because taps and scrolling can change which rows exist.
  const rows = () => within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
  return { panel, run, clip, rows, view };
}

describe('AudioPlaylistWidget', () => {
  it('opens from the centre outward along the standard curve, and takes no room when closed', () => {
    const player = new FakePlayerHolder();
    const { panel, run, clip } = mountPanel(player, { open: false });
    expect(clip().style.visibility).toBe('hidden');
    expect(clip().inert).toBe(true);
    act(() => void panel.forward());
    // 100 of 200 ms puts the controller at 0.5, which the curve turns into about 0.8 shown.
    run(100);
    const shown = panelFraction(0.5);
    expect(shown).toBeCloseTo(0.8, 1);
    expect(clip().style.clipPath).toBe(`inset(0 0 ${(1 - shown) * 100}% 0)`);
    // With 0.8 shown, about 20% is clipped from the bottom and the sheet moves up by half of that,
    // about 10%, which keeps the list's middle in the centre of the window.
    expect((clip().firstElementChild as HTMLElement).style.transform).toBe(`translateY(${-(1 - shown) * 50}%)`);
    run(100);
    expect(clip().style.visibility).toBe('visible');
    expect(clip().inert).toBe(false);
    expect(clip().style.clipPath).toBe('inset(0 0 0% 0)');
  });

  it('marks the start track while inactive and a tap only moves the mark', () => {
    // Track 2 is the one without an artist, so its row must show the title with no trailing
    // separator.
    const items = tracks(4, [2]);
    const player = new FakePlayerHolder({ inactiveQueue: items, currentInactiveMediaItem: items[0] });
    const { rows, view } = mountPanel(player);
    expect(rows().map((r) => r.textContent)).toEqual([
      'Track 0 - Artist',
      'Track 1 - Artist',
      'Track 2',
      'Track 3 - Artist',
    ]);
    // Dividers stand between rows only: four rows give three.
    expect(view.container.querySelectorAll('.track-divider')).toHaveLength(3);
    expect(rows()[0]).toHaveAttribute('aria-current', 'true');
    fireEvent.click(rows()[2]);
    expect(player.selectInactiveTrack).toHaveBeenCalledWith(2);
    expect(player.startPlaylist).not.toHaveBeenCalled();
    expect(rows()[2]).toHaveAttribute('aria-current', 'true');
    expect(rows()[0]).not.toHaveAttribute('aria-current');
  });

  it('while active shows the queue, and a tap plays the track tapped', async () => {
    const items = tracks(3);
    const player = new FakePlayerHolder({ inactiveQueue: tracks(1) });
    // The two queues differ in length, three against one, so the row count shows which of them is
    // drawn. The player is active but paused.
    player.playing(items, 1, { playing: false, inactiveQueue: tracks(1) });
    const { rows } = mountPanel(player);
    expect(rows()).toHaveLength(3);
    expect(rows()[1]).toHaveAttribute('aria-current', 'true');
    fireEvent.click(rows()[0]);
    expect(player.playTrack).toHaveBeenCalledWith(0);
    // The mark is awaited because it follows the player's state after `playTrack`, not the click
    // itself.
    await waitFor(() => expect(rows()[0]).toHaveAttribute('aria-current', 'true'));
    expect(player.playPlayer).not.toHaveBeenCalled();
  });

  it('draws one row and no divider for a one-track list, and builds only the rows near the viewport', () => {
    const one = mountPanel(new FakePlayerHolder({ inactiveQueue: tracks(1) }));
    expect(one.rows()).toHaveLength(1);
    expect(one.view.container.querySelectorAll('.track-divider')).toHaveLength(0);
    // `rows` searches the whole screen, so the first panel must be gone or two lists would match
    // the name.
    one.view.unmount();

    const { rows, view } = mountPanel(new FakePlayerHolder({ inactiveQueue: tracks(200) }));
    expect(rows().length).toBeLessThan(30);
    const scroller = view.container.querySelector<HTMLElement>('.track-list')!;
    // The test DOM does no layout, so the scroll position and height are set by hand. With
    // 56-pixel rows, an offset of 5600 puts track 100 at the top, and 560 pixels hold ten rows, up
    // to track 109.
    Object.defineProperty(scroller, 'scrollTop', { value: 100 * 56, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 560, configurable: true });
    fireEvent.scroll(scroller);
    const texts = rows().map((r) => r.textContent);
    expect(texts).toContain('Track 100 - Artist');
    expect(texts).toContain('Track 109 - Artist');
    expect(texts).not.toContain('Track 0 - Artist');
    expect(texts.length).toBeLessThan(30);
  });
});

describe('InactiveAudioPlayerPlaylist', () => {
  it('marks no row and starts the playlist at the tapped row', () => {
    const items = tracks(5);
    const player = new FakePlayerHolder({ inactiveQueue: items });
    renderWithPlayer(<InactiveAudioPlayerPlaylist tracks={items} playlist="/audioplayer_test" />, player);
    // Searching inside the list keeps buttons that sit above it out of the row indexes.
    const rows = within(screen.getByRole('list', { name: 'Tracks' })).getAllByRole('button');
    expect(rows.filter((r) => r.hasAttribute('aria-current'))).toHaveLength(0);
    fireEvent.click(rows[3]);
    expect(player.startPlaylist).toHaveBeenCalledWith(3);
  });
});
