/*
 * Checks that the bar changes its title when the audio service gets a second handler while the
 * active route stays the same. The route keys the bar, so an unchanged route means no remount, and
 * the new title can arrive only through the bar's own subscription to the current handler.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../audio_utilities/global_player/GlobalAudioPlayerCubit';
import { GlobalAudioPlayerScope } from '../audio_utilities/global_player/GlobalAudioPlayerScope';
import { BaseAudioHandler } from '../audio_utilities/handlers/BaseAudioHandler';
import { MediaItem } from '../audio_utilities/models/MediaItem';
import { renderInNavigator } from '../builder_base/testing/renderInNavigator';
import { audioServiceConfig } from '../platform/audio/AudioService';
import { PlaybackState } from '../platform/audio/PlaybackState';
import { setPlatform } from '../platform/Platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { NowPlayingBar } from './NowPlayingBar';

/** A handler that plays `title`, paused. */
class TitledHandler extends BaseAudioHandler {
  constructor(title: string) {
    super();
    this.mediaItem.next(new MediaItem({ id: title, title, artist: '', album: '' }));
    // Ready but not playing counts as paused. An idle state here would count as stopped, and the
    // bar would draw nothing.
    this.playbackState.next(new PlaybackState({ processingState: 'ready', playing: false }));
  }
}

let host: FakePlatform;

beforeEach(() => {
  host = createFakePlatform();
  setPlatform(host);
});

afterEach(() => {
  setPlatform(null);
});

describe('the now-playing bar on another screen', () => {
  it('follows a new handler that replaces the one it shows, with no change of route', async () => {
    const record = new GlobalAudioPlayerCubit();
    // The first handler has to be in place before rendering, since the first assertion expects its
    // title at once.
    await host.audio.service.init(() => new TitledHandler('First'), audioServiceConfig('x'));
    record.setActiveRoute('/audioplayer_a');
    renderInNavigator(
      <GlobalAudioPlayerScope.Provider value={record}>
        <NowPlayingBar />
      </GlobalAudioPlayerScope.Provider>,
    );
    expect(screen.getByRole('complementary', { name: 'Now playing' })).toHaveTextContent('First');
    // `act` lets React apply the update that the handler swap triggers before the title is read
    // again.
    await act(() => host.audio.service.init(() => new TitledHandler('Second'), audioServiceConfig('x')));
    expect(screen.getByRole('complementary', { name: 'Now playing' })).toHaveTextContent('Second');
  });
});
