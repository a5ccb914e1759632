/*
 * Renders the repeat and resume buttons against a fake player holder and checks what is shown and
 * announced. The repeat test walks one player through no playback, a running repeat, the pause
 * before a play and the end of the repeat, so each step builds on the state left by the one
 * before. The resume test instead creates a new player for each row of its table. State changes
 * and clicks go through act, so React has rendered again before the next expectation reads the
 * page.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RepeatState } from '../audio_utilities/repeat/MemorisationRepeat';
import { RepeatButton } from './RepeatButton';
import { ResumeButton } from './ResumeButton';
import { FakePlayerHolder, tracks } from './testing/FakePlayerHolder';
import { renderWithPlayer } from './testing/renderWithPlayer';

/**
 * A range repeat in its second of three plays, without passages; a test overrides just the fields
 * it is about.
 */
const running = (changes: Partial<RepeatState> = {}): RepeatState => ({
  mode: 'range',
  index: 0,
  play: 2,
  count: 3,
  pauseMs: 0,
  start: 4000,
  end: 9000,
  waiting: false,
  resumesAt: null,
  passage: null,
  passageCount: 0,
  after: 'continue',
  ...changes,
});

describe('RepeatButton', () => {
  it('shows and tells which play this is, and the pause before the next', () => {
    const player = new FakePlayerHolder();
    renderWithPlayer(<RepeatButton />, player);
    expect(screen.getByRole('button', { name: 'Repeat for memorisation' })).toBeDisabled();

    act(() => player.playing(tracks(2), 0, { repeat: running() }));
    expect(screen.getByRole('button', { name: 'Repeat for memorisation, Repetition 2 of 3' })).toBeEnabled();
    expect(screen.getByRole('status')).toHaveTextContent('Repetition 2 of 3');
    expect(document.querySelector('.repeat-count')).toHaveTextContent('2/3');

    // While waiting, play already names the coming repetition, so play 3 of 3 reads as the pause
    // before the last one.
    act(() => player.set({ repeat: running({ waiting: true, play: 3 }) }));
    expect(screen.getByRole('status')).toHaveTextContent('Pause before repetition 3 of 3');
    act(() => player.set({ repeat: null }));
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(document.querySelector('.repeat-count')).toBeNull();
  });
});

describe('ResumeButton', () => {
  it.each([
    ['no stored stop', false, null, false],
    ['a stop that fits', false, { index: 1, positionMs: 754_000, speed: 1 }, true],
    ['an active player', true, { index: 1, positionMs: 754_000, speed: 1 }, false],
    ['a stop past the list', false, { index: 9, positionMs: 1000, speed: 1 }, false],
  ])('with %s it is shown: %s', (_name, isPlayerActive, resumePoint, shown) => {
    // Three tracks are queued, so index 1 fits and index 9 lies past the end. The 754,000 ms of
    // the fitting stop are 754 s, or 12 min 34 s, hence the 12:34 in the button's name.
    const player = new FakePlayerHolder({ isPlayerActive, inactiveQueue: tracks(3), resumePoint });
    renderWithPlayer(<ResumeButton />, player);
    const button = screen.queryByRole('button', { name: 'Continue Track 1 at 12:34' });
    expect(button !== null).toBe(shown);
    if (button) {
      act(() => button.click());
      expect(player.continuePlayback).toHaveBeenCalledWith();
    }
  });
});
