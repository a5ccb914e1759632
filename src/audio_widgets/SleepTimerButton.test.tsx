/*
 * Drives the sleep timer button through its sheet and wheel against a fake player, on Vitest's
 * fake clock. Each test calls mount, which starts playback on a fresh player and hands back
 * helpers: pick sets a duration through the sheet, tick moves the clock. The checks then read the
 * button's text and whether pausePlayer was called. The clock has to be faked before mount, so
 * that the timer's intervals are created on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimerButton } from './SleepTimerButton';
import { FakePlayerHolder, tracks } from './testing/FakePlayerHolder';
import { renderWithPlayer } from './testing/renderWithPlayer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount() {
  const player = new FakePlayerHolder();
  player.playing(tracks(2), 0);
  const view = renderWithPlayer(<SleepTimerButton />, player);
  const button = () => view.container.querySelector<HTMLButtonElement>('.sleep-timer-button')!;
  // Advancing inside act applies the state updates caused by the fired timers before the next
  // expectation; void keeps the callback from returning a value to act.
  const tick = (ms = 1000) => act(() => void vi.advanceTimersByTime(ms));
  /** Opens the sheet, turns the seconds wheel up `seconds` times and presses `press`. */
  const pick = (seconds: number, press: 'Ok' | 'Cancel' = 'Ok') => {
    fireEvent.click(button());
    const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
    const wheel = within(sheet).getByRole('spinbutton', { name: 'Seconds' });
    // Starting at zero is what makes the number of ArrowUp presses equal the seconds picked.
    expect(wheel).toHaveAttribute('aria-valuenow', '0');
    for (let i = 0; i < seconds; i++) fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.click(within(sheet).getByRole('button', { name: press }));
    // Zero milliseconds let work that is already due run without using up any of the countdown.
    tick(0);
    expect(screen.queryByRole('dialog', { name: 'Sleep timer' })).toBeNull();
  };
  return { player, view, button, tick, pick };
}

describe('SleepTimerButton', () => {
  it('counts 3 s down once a second, pauses at the fourth tick and returns to "Sleep timer"', () => {
    const { player, button, tick, pick } = mount();
    expect(button()).toHaveTextContent('Sleep timer');
    pick(3);
    expect(button()).toHaveTextContent('0 min : 3 sec');
    const labels = [];
    for (let i = 0; i < 3; i++) {
      tick();
      labels.push(button().textContent);
    }
    // The label reaches 0 sec after three ticks, and that last second still runs out before the
    // pause, so a 3 s pick pauses after 4 s.
    expect(labels).toEqual(['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    expect(player.pausePlayer).not.toHaveBeenCalled();
    tick();
    expect(player.pausePlayer).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('Sleep timer');
  });

  it("cancelling by the button leaves playback running; the sheet's Cancel starts nothing", () => {
    const { player, button, tick, pick } = mount();
    pick(2, 'Cancel');
    tick(5000);
    expect(button()).toHaveTextContent('Sleep timer');
    pick(10);
    tick(2000);
    fireEvent.click(button());
    expect(button()).toHaveTextContent('Sleep timer');
    // Goes well past the 10 s picked, so a countdown that survived the cancel would have paused by
    // now.
    tick(20_000);
    expect(player.pausePlayer).not.toHaveBeenCalled();
    expect(player.state.playing).toBe(true);
  });

  it('"Ok" starts what the wheel shows: zero after a cancelled countdown, pausing one second later', () => {
    const { player, button, tick, pick } = mount();
    pick(30);
    tick(2000);
    fireEvent.click(button());
    // The wheel is not turned here, so a value left over from the cancelled 30 s would show in the
    // label instead of zero.
    pick(0);
    expect(button()).toHaveTextContent('0 min : 0 sec');
    tick();
    expect(player.pausePlayer).toHaveBeenCalledTimes(1);
  });

  it('stops without pausing when the player turns inactive, and is disabled while it is', () => {
    const { player, button, tick, pick } = mount();
    pick(5);
    tick();
    act(() => player.set({ isPlayerActive: false }));
    expect(button()).toBeDisabled();
    expect(button()).toHaveTextContent('Sleep timer');
    // Ten seconds pass both before and after the return to active, so a 5 s countdown that kept
    // running or resumed would be noticed.
    tick(10_000);
    act(() => player.set({ isPlayerActive: true }));
    expect(button()).toHaveTextContent('Sleep timer');
    tick(10_000);
    expect(player.pausePlayer).not.toHaveBeenCalled();
  });

  it('stops without pausing when the screen goes away', () => {
    const { player, view, tick, pick } = mount();
    pick(5);
    view.unmount();
    tick(10_000);
    expect(player.pausePlayer).not.toHaveBeenCalled();
  });

  it('starts a 2 h 30 min countdown at "2 hours : 30 min : 0 sec"', () => {
    const { button } = mount();
    fireEvent.click(button());
    const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
    const hours = within(sheet).getByRole('spinbutton', { name: 'Hours' });
    const minutes = within(sheet).getByRole('spinbutton', { name: 'Minutes' });
    for (const key of ['ArrowUp', 'ArrowUp']) fireEvent.keyDown(hours, { key });
    // Three Page steps of ten take the minutes from 0 to 30.
    for (const key of ['PageUp', 'PageUp', 'PageUp']) fireEvent.keyDown(minutes, { key });
    expect(minutes).toHaveAttribute('aria-valuetext', '30 min');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    expect(button()).toHaveTextContent('2 hours : 30 min : 0 sec');
  });
});
