/*
 * Presses the playlist button over a real AnimationController and checks the highlight and the
 * animation's status after each step. Time passes only through advance, so the 200 ms animation
 * can be stopped exactly halfway in either direction.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../builder_base/testing/renderInNavigator';
import { AnimationController, ManualFrameScheduler } from '../platform/animation/AnimationController';
import { ShowPlaylistButton } from './ShowPlaylistButton';

function mount() {
  let now = 0;
  const frames = new ManualFrameScheduler();
  const panel = new AnimationController({ duration: 200, scheduler: frames, clock: () => now });
  const view = renderInNavigator(<ShowPlaylistButton animation={panel} iconSize={22} />);
  // The clock moves before the frame runs, so the frame sees the new time. act lets React apply
  // the highlight change that a new status may cause.
  const advance = (ms: number) =>
    act(() => {
      now += ms;
      frames.frame();
    });
  const highlighted = () =>
    view.container.querySelector<HTMLElement>('.playlist-button-box')!.style.backgroundColor !== 'transparent';
  const press = () => fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
  return { panel, advance, highlighted, press };
}

describe('ShowPlaylistButton', () => {
  it('is highlighted from the start of opening until closing has finished', () => {
    const { panel, advance, highlighted, press } = mount();
    expect(highlighted()).toBe(false);
    press();
    expect(panel.status).toBe('forward');
    expect(highlighted()).toBe(true);
    advance(200);
    expect(panel.status).toBe('completed');
    press();
    advance(100);
    expect(panel.status).toBe('reverse');
    // Halfway through closing the status is 'reverse', which the button's subscription ignores, so
    // the highlight stays until 'dismissed'.
    expect(highlighted()).toBe(true);
    advance(100);
    expect(panel.status).toBe('dismissed');
    expect(highlighted()).toBe(false);
    expect(screen.getByRole('button', { name: 'Playlist' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('a press while opening lets it finish opening; a press while closing opens it again', () => {
    const { panel, advance, press } = mount();
    press();
    advance(100);
    // The status is 'forward' and not yet 'completed', so this press calls forward again. The
    // other 100 ms still complete the opening, so the repeated call does not start it over.
    press();
    expect(panel.status).toBe('forward');
    advance(100);
    expect(panel.value).toBe(1);
    press();
    advance(50);
    press();
    expect(panel.status).toBe('forward');
    advance(200);
    expect(panel.status).toBe('completed');
  });
});
