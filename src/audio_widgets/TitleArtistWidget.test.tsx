/*
 * Renders the title and artist lines against a fake player and reads their text. Changing the
 * player inside act shows that the lines follow its state without a new mount.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../audio_utilities/models/MediaItem';
import { FakePlayerHolder, tracks } from './testing/FakePlayerHolder';
import { renderWithPlayer } from './testing/renderWithPlayer';
import { TitleArtistWidget } from './TitleArtistWidget';

describe('TitleArtistWidget', () => {
  it('shows the track the next start begins with while inactive, and the current one while active', () => {
    const items = tracks(3);
    // Titles count from zero, so "Track 1" is the middle item; taking the first or last of the
    // queue would fail.
    const player = new FakePlayerHolder({ inactiveQueue: items, currentInactiveMediaItem: items[1] });
    const { container } = renderWithPlayer(<TitleArtistWidget />, player);
    const lines = () => [
      container.querySelector('.track-title')!.textContent,
      container.querySelector('.track-artist')!.textContent,
    ];
    expect(lines()).toEqual(['Track 1', 'Artist']);
    act(() => player.playing(items, 2));
    expect(lines()).toEqual(['Track 2', 'Artist']);
  });

  it('without an artist shows the current item subtitle, and empty lines without a track', () => {
    const player = new FakePlayerHolder();
    const { container } = renderWithPlayer(<TitleArtistWidget />, player);
    const lines = () => [
      container.querySelector('.track-title')!.textContent,
      container.querySelector('.track-artist')!.textContent,
    ];
    // No current track of either kind gives empty strings in both elements, which are still
    // rendered.
    expect(lines()).toEqual(['', '']);
    // Has no artist, so the second line falls through to displaySubtitle.
    const item = new MediaItem({ id: 'asset:///x.amr', title: 'Solo', displaySubtitle: 'Recorded live' });
    act(() => player.playing([item], 0));
    expect(lines()).toEqual(['Solo', 'Recorded live']);
  });
});
