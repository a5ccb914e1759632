/*
 * Renders the cover against a fake player holder and follows a picture from failure to
 * replacement. The image's error event takes away both the image and its card, and a state with
 * other bytes brings a picture back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivePlayerStatus } from '../audio_utilities/active_player/ActivePlayerState';
import { FakePlayerHolder, tracks } from '../audio_widgets/testing/FakePlayerHolder';
import { renderWithPlayer } from '../audio_widgets/testing/renderWithPlayer';
import { CoverImage } from './CoverImage';

describe('the cover picture', () => {
  it('bytes the browser cannot decode leave no image and no card; the next cover is tried again', () => {
    const player = new FakePlayerHolder();
    const items = tracks(2);
    const show = (index: number, bytes: number[]) =>
      act(() =>
        player.playing(items, index, {
          activePlayerStatus: ActivePlayerStatus.imageChanged,
          coverImage: new Uint8Array(bytes),
        }),
      );
    const view = renderWithPlayer(<CoverImage />, player);
    show(0, [1, 2, 3]);
    fireEvent.error(screen.getByRole('img', { name: 'Track cover' }));
    expect(screen.queryByRole('img')).toBeNull();
    expect(view.container.querySelector('.album-cover')).toBeNull();

    // The failure is remembered by data URL, so a different picture clears it: bytes 4, 5, 6
    // encode to BAUG, which no longer equals the broken AQID.
    show(1, [4, 5, 6]);
    expect(screen.getByRole('img', { name: 'Track cover' })).toHaveAttribute('src', 'data:image/jpeg;base64,BAUG');
  });
});
