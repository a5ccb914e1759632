// Test build only: what the browser tests switch on through the page's settings object, installed by the
// start-up before anything reads the platform's ads or opens a screen.
import { AudioModel } from '../audio_utilities/models/AudioModel';
import type { AudioPlayerModel } from '../audio_player_activity/AudioPlayerModel';
import { substituteScreenContentSources } from '../audio_player_activity/screenContentSource';
import { NavigationController } from '../builder_base/services/navigation/NavigationController';
import { AudiosListContentSource } from '../content_source/ContentSource';
import { createBrowserAds } from '../platform/ads/AdsPlatform';
import { setPlatform, type Platform } from '../platform/Platform';
import { loadTestBuildSettings, type TestHooks } from './testBuildSettings';

// Lets a browser test see a navigation failure reach crash reports.
const failingNavigationListener = {
  onNavigation(): void {},
  async shouldHandleNavigation(): Promise<boolean> {
    throw new Error('Navigation listener failed on purpose');
  },
};

/** A player's tracks as the hooks change them: none, MP3 stand-ins the browser plays, or another file. */
export function testTracks(model: AudioPlayerModel, hooks: TestHooks): AudioModel[] | null {
  const folder = hooks.playerTrackFolder;
  const tracks =
    folder === ''
      ? [...model.contentSource.audios]
      : model.contentSource.audios.map((audio) => {
          const standIn = `${folder}/${audio.location.replace(/\.\w+$/, '.mp3')}`;
          const packed = hooks.playerPauseMaps ? { seconds: null, pauses: `${standIn}.pauses.json` } : null;
          return new AudioModel(audio.sourceType, standIn, audio.metadata, null, packed);
        });
  if (hooks.emptyPlayerRoute === model.route) return [];
  if (hooks.trackFileRoute === model.route && hooks.trackFile !== '') {
    return tracks.map((audio, i) =>
      hooks.trackFileIndex === -1 || hooks.trackFileIndex === i
        ? new AudioModel(audio.sourceType, hooks.trackFile, audio.metadata)
        : audio,
    );
  }
  return folder === '' ? null : tracks;
}

/**
 * Reads the test build's settings, puts in the platform slot a platform whose ads answer as they say
 * (every other service is `platform`'s own), and switches on their faults and track substitutions.
 */
export function installStartUpTestHooks(platform: Platform): Platform {
  const settings = loadTestBuildSettings();
  const ads = createBrowserAds(platform.preferences, {
    network: settings.testAds,
    consent: settings.testConsent,
    clock: platform.clock,
  });
  // Inherits the rest, so lazily created services (audio) are still made on first use.
  const tested: Platform = Object.create(platform, { ads: { value: ads, enumerable: true } });
  setPlatform(tested);
  if (settings.testHooks.failingNavigationListener)
    NavigationController.instance.addListener(failingNavigationListener);
  substituteScreenContentSources((model) => {
    const tracks = testTracks(model, settings.testHooks);
    return tracks ? new AudiosListContentSource(tracks) : null;
  });
  return tested;
}
