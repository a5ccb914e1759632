/**
 * Every fixed text of the interface, in one language. Content (titles, artists, the app's name) is
 * not here: it comes from the configuration as it is. A text with parts is a function of them; the
 * parts arrive already formatted for the language (digits included).
 */
export interface Messages {
  // App bars, drawer, menus
  readonly openNavigationMenu: string;
  readonly back: string;
  readonly showMenu: string;
  readonly navigationMenu: string;
  readonly menuUnavailable: string;
  readonly searchUnavailable: string;
  readonly share: string;
  readonly linkCopied: string;
  readonly sharingUnavailable: string;
  readonly shareSubject: (appName: string) => string;
  readonly advertisement: string;
  readonly tryAgain: string;

  // Page landmarks
  readonly dashboardPage: string;
  readonly audioPlayerPage: string;
  readonly aboutPage: string;

  // Search
  readonly search: string;
  readonly closeSearch: string;
  readonly runSearch: string;
  readonly searching: string;
  readonly searchFailed: string;
  readonly noMatches: string;

  // Language and currency frame
  readonly languageAndCurrency: string;
  readonly closeLanguageAndCurrency: string;
  readonly loadingLanguage: string;
  readonly loadingLanguages: string;
  readonly language: string;
  readonly languageHeading: string;
  readonly tryLoadAgain: string;

  // Terms of use
  readonly termsOfUse: string;
  readonly decline: string;
  readonly accept: string;

  // About page
  readonly aboutVersion: (builderVersion: string, appVersion: string) => string;
  readonly developersPage: string;

  // Unknown address
  readonly pageNotFound: string;
  readonly pageNotFoundText: string;
  readonly goBack: string;

  // Player screen
  readonly loadingTracks: string;
  readonly loadingCover: string;
  readonly trackCover: string;
  readonly playbackControls: string;
  readonly play: string;
  readonly pause: string;
  readonly loadingTrack: string;
  readonly previousTrack: string;
  readonly nextTrack: string;
  readonly repeatTrack: string;
  readonly playlist: string;
  readonly tracks: string;
  readonly seek: string;
  /** The seek bar's spoken value: "1:05 of 3:20". */
  readonly seekValue: (elapsed: string, total: string) => string;
  readonly changePlaybackSpeed: string;
  readonly playbackSpeed: string;
  /** The speed button's name; `speed` is its shown label ("1.0x"). */
  readonly speedButton: (speed: string) => string;
  /** A speed's shown label; `amount` is the formatted number ("1.0", "0.25"). */
  readonly speedLabel: (amount: string) => string;

  // Sleep timer
  readonly sleepTimer: string;
  readonly sleepTimerDuration: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  /** The wheel's unit after a number of hours. */
  readonly hourUnit: (hours: number) => string;
  readonly minuteUnit: string;
  readonly secondUnit: string;
  readonly cancel: string;
  readonly ok: string;
  /** The time left: "1 hours : 5 min : 7 sec"; `hours` is null below an hour. */
  readonly sleepTimerLeft: (hours: string | null, minutes: string, seconds: string) => string;
  readonly cancelSleepTimer: (left: string) => string;

  // Player failures
  readonly errorTitle: string;
  readonly networkErrorTitle: string;
  readonly trackErrorTitle: string;
  readonly playerErrorTitle: string;
  readonly noTracksTitle: string;
  readonly noTracksText: string;
  readonly tracksTimeoutText: string;
  readonly trackSocketText: string;
  readonly openTracksFailedText: string;
  readonly handlerInitFailedText: string;
  readonly trackFailedText: string;
  readonly sourceFailedText: string;

  // Consent form
  readonly consentTitle: string;
  readonly consentText: string;
  readonly consentPurposes: string;
  /** The consent form's purposes by their TCF purpose id. */
  readonly consentPurpose: Readonly<Record<1 | 2 | 3 | 4 | 7 | 9 | 10, string>>;
  readonly consent: string;
  readonly doNotConsent: string;
  readonly manageOptions: string;
  readonly confirmChoices: string;
  readonly closeAd: string;

  // The offline copy
  readonly offlineNoSpace: string;
  /** Said once, when the app's own files are all kept. */
  readonly offlineAppReady: string;
  /** The about page's heading once they are. */
  readonly offlineAppAvailable: string;
  /** The recordings kept whole on this device: their count and size, already written for the locale. */
  readonly offlineKeptRecordings: (count: string, size: string) => string;
  readonly offlineUnavailable: string;

  /** The memorisation repeat's visible label (its name says more). */
  readonly repeatShort: string;
  /** Why a player control that needs a playing track is not available yet. */
  readonly whilePlaying: string;
  /** The now-playing bar's line above the title while the track is paused. */
  readonly pausedTrack: string;

  // Playlists kept offline (sizes, counts and numbers come already written for the locale)
  readonly keepOffline: string;
  /** While its files come: "Keeping offline: 3 of 16". */
  readonly keepingOffline: (kept: string, total: string) => string;
  readonly keepingPaused: (kept: string, total: string) => string;
  readonly keepingWaitsForNetwork: (kept: string, total: string) => string;
  readonly keptOffline: string;
  /** Some of its recordings kept (played, or a download stopped): "5 of 16 kept offline". */
  readonly partlyKept: (kept: string, total: string) => string;
  /** Files a download could not get: "2 recordings could not be kept". */
  readonly keepFailed: (count: string) => string;
  readonly pauseKeeping: string;
  readonly resumeKeeping: string;
  readonly cancelKeeping: string;
  readonly removeFromDevice: string;
  /** Said when a playlist the listener chose to keep is whole. */
  readonly readyOffline: string;
  readonly notEnoughSpace: (needs: string, free: string) => string;
  /** A playlist or track not kept, while the device is offline. */
  readonly notAvailableOffline: string;
  readonly availableOffline: string;

  // Passages: the stretches of a recitation between its pauses
  readonly previousPassage: string;
  readonly nextPassage: string;
  /** A passage control's name while the track has none: "Next passage (this track has no passages)". */
  readonly passageControlUnavailable: (control: string) => string;
  /** The passage heard: "Passage 3 of 12". */
  readonly passageOf: (passage: string, passages: string) => string;
  /** The passage repeated and its play: "Passage 3 · 2 of 5". */
  readonly passagePlay: (passage: string, play: string, count: string) => string;
  /** Between two parts of one status line (" · "; a middle dot reads as a zero beside Arabic digits). */
  readonly statusSeparator: string;
  /** The pause between two plays: "Next play in 3 s". */
  readonly nextPlayIn: (seconds: string) => string;
  readonly repeatEachPassage: string;
  readonly noPassagesHint: string;
  readonly fromPassage: string;
  readonly toPassage: string;
  /** A passage in a choice of passages: "Passage 3 (1:05)". */
  readonly passageChoice: (passage: string, start: string) => string;
  readonly whenRepeatsEnd: string;
  readonly stopAtEnd: string;
  readonly goOnAtEnd: string;
  readonly playerKeys: string;
  /** The player's keys, one line each. */
  readonly playerKeyList: readonly string[];

  // Listener features: resume, repeat for memorisation, sleep presets, now-playing bar, storage. Counts
  // arrive in the language's digits (`lt` writes them).
  readonly continueAt: (time: string) => string;
  readonly continueTrack: (title: string, time: string) => string;
  readonly lastPlayed: string;
  readonly sleepPresets: string;
  readonly presetMinutes: (n: string) => string;
  readonly presetMinutesName: (n: string) => string;
  readonly endOfTrack: string;
  readonly sleepAtEndOfTrack: string;
  readonly cancelEndOfTrack: string;
  readonly nowPlaying: string;
  readonly openPlayer: (title: string) => string;
  readonly repeat: string;
  readonly repeatTimes: string;
  readonly repeatWholeTrack: string;
  readonly repeatRange: string;
  readonly setA: string;
  readonly setB: string;
  readonly rangeLabel: (a: string, b: string) => string;
  readonly pauseBetween: string;
  readonly pauseSeconds: (n: string) => string;
  readonly startRepeat: string;
  readonly stopRepeat: string;
  readonly close: string;
  readonly repetitionOf: (n: string, total: string) => string;
  readonly repeatWaiting: (n: string, total: string) => string;
  readonly repeatTimesName: (n: string) => string;
  readonly pauseNotAllowed: string;
  readonly repeatNeedsPlayback: string;
  readonly countOutOfRange: string;
  readonly rangeTooShort: string;
  readonly rangeNeedsBoth: string;
  readonly offlineNotReady: string;
  readonly storageUsed: (size: string) => string;
  readonly storageKept: string;
  readonly storageMayBeCleared: string;
  readonly offlineHeading: string;
  /** A link to the track being heard, at the second heard. */
  readonly shareMoment: string;
  /** The shared text: "Listen to Al-Fatiha from 01:23: https://…". */
  readonly shareMomentText: (title: string, time: string, link: string) => string;
}
