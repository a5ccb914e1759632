/*
 * Drives the whole player screen through a fake state holder and checks what the user sees and
 * which player commands are called. Each test mounts the screen with one of two configured models,
 * then pushes states into the holder inside act, so React has rendered before the next assertion.
 * The fake platform is replaced before each test, while the app model is built once and shared.
 * State order matters: turning the player active shows nothing by itself until another state
 * follows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerStatus, TracksStatus } from '../audio_utilities/active_player/ActivePlayerState';
import { ErrorState } from '../audio_utilities/models/ErrorState';
import { renderCounts, resetRenderCounts } from '../audio_widgets/renderCounter';
import { FakePlayerHolder, tracks } from '../audio_widgets/testing/FakePlayerHolder';
import { audioPlayerModels } from '../builder/config/audioPlayers';
import { buildAppModel } from '../builder/config/appModel';
import { AppModelContext } from '../builder_base/widgets/appModelContext';
import { GlobalAudioPlayerCubit } from '../audio_utilities/global_player/GlobalAudioPlayerCubit';
import { GlobalAudioPlayerScope } from '../audio_utilities/global_player/GlobalAudioPlayerScope';
import { NavigationController } from '../builder_base/services/navigation/NavigationController';
import { RateApp } from '../builder_base/services/rate_app/RateApp';
import { ThemeScope } from '../builder_base/widgets/theme/ThemeScope';
import { Navigator } from '../platform/navigation';
import { FakeBrowserHistory } from '../platform/testing/FakeBrowserHistory';
import { setPlatform } from '../platform/Platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { AudioPlayerActivityWidget } from './AudioPlayerActivityWidget';
import type { AudioPlayerModel } from './AudioPlayerModel';

/**
 * Ads and analytics are replaced by functions that do nothing, so building the model starts
 * neither.
 */
const appModel = buildAppModel({ initializeAds: async () => {}, startAnalytics: async () => {} });
const listFirst = audioPlayerModels()[0]; // shows the plain list before play
const playerFirst = audioPlayerModels()[2]; // one track, the player at once

/**
 * Reassigned before each test; tests read its fakes to see what the screen asked of the platform.
 */
let host: FakePlatform;
beforeEach(() => {
  host = createFakePlatform();
  setPlatform(host);
  RateApp.resetForTests();
  RateApp.instance.setConfig(appModel.rateAppConfig);
  NavigationController.resetForTests();
});
// Removes the fake platform, so the next test cannot lean on this one's recorded calls.
afterEach(() => setPlatform(null));

/**
 * Renders the screen as a route inside the providers it reads from. The default holder is created
 * on each call, so tests share no player state. A test passing its own holder can prepare it
 * before mounting.
 */
function mount(model: AudioPlayerModel, player = new FakePlayerHolder()) {
  const made: string[] = [];
  const view = render(
    <AppModelContext.Provider value={appModel}>
      <GlobalAudioPlayerScope.Provider value={new GlobalAudioPlayerCubit()}>
        <ThemeScope theme={appModel.globalTheme}>
          <Navigator
            routes={{
              '/player': () => (
                <AudioPlayerActivityWidget
                  model={model}
                  createPlayer={(route) => {
                    // Records the route of each creation but returns the same holder, so a second
                    // creation would show up only in this array.
                    made.push(route);
                    return player;
                  }}
                />
              ),
            }}
            initialRoute="/player"
            onUnknownRoute={() => null}
            history={new FakeBrowserHistory('/')}
          />
        </ThemeScope>
      </GlobalAudioPlayerScope.Provider>
    </AppModelContext.Provider>,
  );
  return { player, view, made };
}

/** The holder turns active on its own first, then reports the playing track, as the real one does. */
const activate = (player: FakePlayerHolder, ...args: Parameters<FakePlayerHolder['playing']>) => {
  // Kept in an act of its own, so the screen sees activity change alone, a step the body's build
  // condition skips. The playing state that follows is what brings the active layout up.
  act(() => player.set({ isPlayerActive: true }));
  act(() => player.playing(...args));
};

/**
 * Puts the holder in the loaded but not yet playing state, with the first track as the one to
 * start. The returned items are meant to be passed on to playing, so the queue stays the same.
 */
const loaded = (player: FakePlayerHolder, count: number) => {
  const items = tracks(count);
  act(() =>
    player.set({ tracksStatus: TracksStatus.tracksLoaded, inactiveQueue: items, currentInactiveMediaItem: items[0] }),
  );
  return items;
};

describe('AudioPlayerActivityWidget', () => {
  it('holds portrait while shown, makes its holder for its route and starts loading its tracks', () => {
    const { player, view, made } = mount(playerFirst);
    expect(host.fakes.orientation.locked).toBe('portrait');
    // Comparing the whole array also proves that the holder was made just once.
    expect(made).toEqual([playerFirst.route]);
    expect(player.loadTracks).toHaveBeenCalledWith(playerFirst.contentSource);
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeInTheDocument();
    view.unmount();
    // The exact list rules out a repeated lock during the screen's life as well as a missing
    // unlock at its end.
    expect(host.fakes.orientation.calls).toEqual(['lockPortrait', 'unlockAll']);
  });

  // Both statuses take the same branch of the body; the card's texts come from the error state,
  // not from the status.
  it.each([
    [
      TracksStatus.tracksEmpty,
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [TracksStatus.tracksError, 'Error', 'There was an error while trying to open audio tracks.'],
  ])('shows %s as the failure card, whose "Try again" loads again', (tracksStatus, title, message) => {
    const { player } = mount(playerFirst);
    act(() => player.set({ tracksStatus, errorState: new ErrorState(title, message) }));
    const card = screen.getByRole('alert');
    expect(within(card).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(card).toHaveTextContent(message);
    fireEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    // The first call came from mounting, the second from the button.
    expect(player.loadTracks).toHaveBeenCalledTimes(2);
    expect(player.loadTracks).toHaveBeenLastCalledWith(playerFirst.contentSource);
  });

  it('shows only the plain list before play when configured; choosing a row leads to the player', () => {
    const { player } = mount(listFirst);
    const items = loaded(player, 16);
    expect(screen.getByRole('list', { name: 'Tracks' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // Rows count from zero, so index 3 is the fourth row, and it is the same number startPlaylist
    // receives and the heading "Track 3" shows.
    fireEvent.click(within(screen.getByRole('list', { name: 'Tracks' })).getAllByRole('button')[3]);
    expect(player.startPlaylist).toHaveBeenCalledWith(3);

    // Turning active alone waits for the next state, as the holder publishes the track right after.
    act(() => player.set({ isPlayerActive: true }));
    expect(screen.getByRole('list', { name: 'Tracks' })).toBeInTheDocument();
    act(() => player.playing(items, 3));
    expect(screen.queryByRole('list', { name: 'Tracks' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Track 3' })).toBeInTheDocument();
  });

  it('makes the player behind the list once idle, out of sight and of the keyboard, and shows that same one on play', () => {
    // Installed before mounting, so that the standby timer set by the screen's effect is a fake
    // one the test can run.
    vi.useFakeTimers();
    try {
      const { player, view } = mount(listFirst);
      const items = loaded(player, 16);
      expect(view.container.querySelector('.player-layout')).toBeNull();
      // The page is idle (this test environment has no idle callback: a timer stands in).
      act(() => vi.runOnlyPendingTimers());
      const standby = view.container.querySelector('.player-layout');
      expect(standby).not.toBeNull();
      expect(standby).not.toBeVisible();
      // Role queries skip elements that are hidden from assistive technology, so the button is not
      // found although its layout is already in the document.
      expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
      // The layout passes its visibility to the keyboard hook, so Space must do nothing while the
      // list is in front.
      fireEvent.keyDown(document.body, { key: ' ' });
      expect(player.onPlayPressed).not.toHaveBeenCalled();

      act(() => player.set({ isPlayerActive: true }));
      act(() => player.playing(items, 3));
      // Compares the element itself: a remounted player would look alike but fail here, and would
      // bring back the large first mount at the moment of play.
      expect(view.container.querySelector('.player-layout')).toBe(standby);
      expect(standby).toBeVisible();
      expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    } finally {
      // In a finally block, so a failed assertion does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('shows the player at once when not configured for the list, with the next start track and no cover', () => {
    const { player, view } = mount(playerFirst);
    loaded(player, 1);
    expect(screen.getByRole('heading', { name: 'Track 0' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
    expect(view.container.querySelector('.cover-square')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The empty argument list matters: the click event must not be handed through to the command.
    expect(player.onPlayPressed).toHaveBeenCalledWith();
  });

  it('shows the cover while active; a later error keeps it and a track without one leaves the placeholder', () => {
    const { player, view } = mount(playerFirst);
    const items = loaded(player, 2);
    activate(player, items, 0, { activePlayerStatus: ActivePlayerStatus.imageLoading });
    expect(screen.getByRole('progressbar', { name: 'Loading cover' })).toBeInTheDocument();
    act(() =>
      player.set({ activePlayerStatus: ActivePlayerStatus.imageChanged, coverImage: new Uint8Array([1, 2, 3]) }),
    );
    // The bytes 1, 2, 3 are AQID in base64, so the address shows that the holder's picture reached
    // the image unchanged.
    expect(screen.getByRole('img', { name: 'Track cover' })).toHaveAttribute('src', 'data:image/jpeg;base64,AQID');
    act(() =>
      player.set({ activePlayerStatus: ActivePlayerStatus.error, errorState: new ErrorState('Track Error', 'x') }),
    );
    expect(screen.getByRole('img', { name: 'Track cover' })).toBeInTheDocument();
    // Moves to the second track with its cover cleared, unlike the error above, which left the
    // picture in the state.
    act(() => player.playing(items, 1, { activePlayerStatus: ActivePlayerStatus.imageError, coverImage: null }));
    expect(view.container.querySelector('.cover-square')).toBeNull();
  });

  it('shows one snack bar per reported error, each replacing the one showing, also under the same status', () => {
    const { player, view } = mount(playerFirst);
    const items = loaded(player, 1);
    // Searches from the document body, so a bar rendered outside the screen's own container is
    // counted too.
    const bars = () => view.baseElement.querySelectorAll('.player-error-snackbar');
    // Raises the count by one on each call, which marks a new report even when the status is
    // already error.
    const report = (message: string) =>
      act(() =>
        player.set({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: new ErrorState('Track Error', message),
          errorCount: player.state.errorCount + 1,
        }),
      );
    act(() => player.playing(items, 0));
    report('First');
    expect(bars()).toHaveLength(1);
    expect(bars()[0]).toHaveTextContent('First');
    const first = bars()[0];
    // A record that is not reported (the failure card shows it) changes nothing here.
    act(() => player.set({ errorState: new ErrorState('Player Error', 'Card') }));
    expect(bars()[0]).toBe(first);
    report('Second');
    expect(bars()).toHaveLength(1);
    // A different element means the second bar replaced the first instead of only changing its
    // text.
    expect(bars()[0]).not.toBe(first);
    expect(bars()[0]).toHaveTextContent('Second');
  });

  it('keeps a notice through a tap elsewhere, without a layout read on the tap', () => {
    vi.useFakeTimers();
    try {
      const { player, view } = mount(playerFirst);
      const items = loaded(player, 1);
      act(() => player.playing(items, 0));
      act(() =>
        player.set({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: new ErrorState('Track Error', 'First'),
          errorCount: player.state.errorCount + 1,
        }),
      );
      // A click-away listener would be armed by now.
      act(() => vi.advanceTimersByTime(10));
      // Set up after mounting and after the notice appears, so only reads caused by the tap are
      // counted. A click-away listener from Material UI reads this width to tell scrollbar clicks
      // apart.
      const width = vi.spyOn(document.documentElement, 'clientWidth', 'get');
      fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
      expect(width).not.toHaveBeenCalled();
      width.mockRestore();
      expect(view.baseElement.querySelectorAll('.player-error-snackbar')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('re-renders only the timeline for position updates', () => {
    const { player } = mount(playerFirst);
    const items = loaded(player, 3);
    activate(player, items, 1, { duration: 60_000, position: 0 });
    // Clears the renders caused by mounting and activation, leaving only those of the position
    // updates.
    resetRenderCounts();
    // Each position, from 250 to 2,500, differs from the last and has its own act, so React cannot
    // batch several into one render.
    for (let i = 1; i <= 10; i++) act(() => player.set({ position: i * 250 }));
    // The comparison covers the whole record, so a single render of another counted component,
    // such as the body, would add a key and fail.
    expect(renderCounts()).toEqual({ AudioTimeline: 10, SeekBar: 10 });
  });

  it('plays and pauses with Space and seeks 10 s with Left and Right', () => {
    const { player } = mount(playerFirst);
    const items = loaded(player, 1);
    fireEvent.keyDown(document.body, { key: ' ' });
    expect(player.onPlayPressed).toHaveBeenCalledTimes(1);
    act(() => player.playing(items, 0, { duration: 60_000, position: 55_000 }));
    fireEvent.keyDown(document.body, { key: ' ' });
    expect(player.pausePlayer).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    // From 55,000 ms a full step would reach 65,000, so the target is held at the duration of
    // 60,000.
    expect(player.seekPlayer).toHaveBeenLastCalledWith(60_000);
    fireEvent.keyDown(document.body, { key: 'ArrowLeft' });
    // Gives 45,000 because the fake's position is still 55,000: its seek only records the call.
    expect(player.seekPlayer).toHaveBeenLastCalledWith(45_000);
    // A focused button keeps its own Space.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Repeat track' }), { key: ' ' });
    // Both counts stay at one, so the key sent to the button triggered neither pause nor play.
    expect(player.pausePlayer).toHaveBeenCalledTimes(1);
    expect(player.onPlayPressed).toHaveBeenCalledTimes(1);
  });
});
