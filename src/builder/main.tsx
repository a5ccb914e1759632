import { CacheProvider } from '@emotion/react';
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { aboutScreen } from '../about_activity/AboutActivity';
import { audioPlayerScreen } from '../audio_player_activity/AudioPlayerActivity';
import { installOfflinePlaylists, keptPlaylists } from '../builder_base/services/offline/KeptPlaylistsCubit';
import { afterFirstScreen, nextTask } from '../platform/idle';
import { devLog } from '../platform/devLog';
import { createBrowserPlatform, setPlatform } from '../platform/Platform';
import { registerServiceWorker } from '../platform/serviceWorker';
import { captureSharedMoment } from '../platform/sharedMoment';
import { offlinePlaylists } from './config/offlinePlaylists';
import { appSettings } from './config/settings';
import { replayEarlyTap } from './earlyTaps';
import { MyApp } from './MyApp';
import { startUp } from './startUp';
import { createStyleCache } from './styleCache';
import { localeTag, startInterfaceLanguage, type AppLocale } from './SupportedLocalesHelper';

/** The start screen rendered at build time was rendered in this launch's interface language. */
function prerenderedIn(container: HTMLElement, locale: AppLocale): boolean {
  return container.dataset.prerenderedLocale === localeTag(locale);
}

/**
 * The page holds the start screen rendered at build time: it is taken over in place where this launch
 * shows the same (the start route, in the language it was rendered in), and replaced otherwise.
 */
function canHydrate(container: HTMLElement, startRoute: string, locale: AppLocale): boolean {
  if (container.dataset.prerenderedRoute !== startRoute || !prerenderedIn(container, locale)) return false;
  const path = location.pathname;
  return path === '/' || path === startRoute || path === `${startRoute}/`;
}

/** Runs `run` once its subtree is on screen (after hydration, the screen is live). */
function WhenCommitted({ run, children }: { run: () => void; children: ReactNode }) {
  useEffect(run, [run]);
  return children;
}

/**
 * Starts the app (src/builder/boot.ts calls this in a task after this module's evaluation, so that
 * evaluating the app's code and starting it are two shorter tasks, not one long one).
 */
export function startApp(): void {
  // Before navigation starts, which rewrites the address without its query.
  captureSharedMoment(location);
  const platform = createBrowserPlatform(appSettings());
  setPlatform(platform);
  // This runs once the first screen's pictures are in: the worker installs now, while the consent form
  // may still be open, so that a first play can already stream.
  registerServiceWorker();
  installOfflinePlaylists(offlinePlaylists);
  afterFirstScreen(() => {
    // The other screens' code, so that opening one does not wait for the network.
    void audioPlayerScreen.preload();
    void aboutScreen.preload();
  });
  // The interface language comes first: start-up may already show the consent form. English needs no
  // fetch; another language fetches its small catalogue.
  void startInterfaceLanguage().then(async (locale) => {
    // A start screen rendered in another language is only a picture until the app draws its own: out of
    // reach of taps and screen readers meanwhile (the consent form may come first).
    const prerendered = document.getElementById('root');
    if (prerendered?.dataset.prerenderedLocale && !prerenderedIn(prerendered, locale)) prerendered.inert = true;
    // The start-up sequence builds the whole app model: a task of its own, after the platform's.
    await nextTask();
    return startUp(platform, (appModel, appointments) => {
      const container = document.getElementById('root');
      if (!container) throw new Error('No #root element');
      const app = (
        <CacheProvider value={createStyleCache()}>
          <WhenCommitted
            run={() => {
              replayEarlyTap(container);
              // Downloads of playlists kept offline go on where they stopped. Only now: what the keeper
              // learns shows on the tiles, which must be as the build drew them until taken over. (Not
              // later, when idle: that is when a first tap comes, and then the two compete.)
              keptPlaylists().start();
            }}
          >
            <MyApp appModel={appModel} appointmentRepository={appointments} locale={locale} />
          </WhenCommitted>
        </CacheProvider>
      );
      if (canHydrate(container, appModel.startRoute, locale)) {
        // As a transition the take-over yields to the browser between components: no long task, and a tap
        // during it is handled as soon as it can be.
        startTransition(() => {
          hydrateRoot(container, app, {
            onRecoverableError: (error) => devLog('The start screen was rendered anew:', String(error)),
          });
        });
        return;
      }
      container.replaceChildren();
      container.inert = false;
      createRoot(container).render(app);
    });
  });
}
