/*
 * Supplies the English interface texts, which serve as both start value and fallback. index.ts
 * imports them directly, not as a lazy chunk, so `messages()` has texts before any language is
 * loaded, and a language without a catalogue gets this same object. The plain strings also act as
 * lookup keys: `systemText` maps an English text back to its key and reads that key in the current
 * catalogue. A string changed here but not where a state holder keeps it is no longer found and
 * stays in English.
 */
import type { Messages } from '../Messages';

/** English: the default, and the system's own texts exactly. */
const en: Messages = {
  openNavigationMenu: 'Open navigation menu',
  back: 'Back',
  showMenu: 'Show menu',
  navigationMenu: 'Navigation menu',
  share: 'Share',
  linkCopied: 'Link copied to the clipboard',
  sharingUnavailable: 'Sharing is not available on this device',
  // Texts with parts are functions, and `systemText` indexes strings only, so a filled-in sentence
  // like this one cannot be traced back to its key.
  shareSubject: (appName) => `Check out ${appName} on Google Play!`,
  advertisement: 'Advertisement',
  tryAgain: 'Try again',

  dashboardPage: 'Dashboard page',
  audioPlayerPage: 'Audio player page',
  aboutPage: 'About page',

  search: 'Search',
  closeSearch: 'Close search',
  runSearch: 'Run search',
  searching: 'Searching',
  searchFailed: 'Error retrieving search data',
  noMatches: 'No matches found',

  languageAndCurrency: 'Language and currency',
  closeLanguageAndCurrency: 'Close language and currency',
  loadingLanguage: 'Loading language',
  loadingLanguages: 'Loading languages',
  language: 'Language',
  languageHeading: 'Language:',
  tryLoadAgain: 'Try load again',

  termsOfUse: 'Terms of use',
  decline: 'Decline',
  accept: 'Accept',

  aboutVersion: (builderVersion, appVersion) => `VERSION ${builderVersion} / ${appVersion}`,
  developersPage: "DEVELOPER'S PAGE (AD)",

  pageNotFound: 'Page not found',
  pageNotFoundText: 'This address does not lead to any screen of the app.',
  goBack: 'Go back',

  loadingTracks: 'Loading tracks',
  loadingCover: 'Loading cover',
  trackCover: 'Track cover',
  playbackControls: 'Playback controls',
  play: 'Play',
  pause: 'Pause',
  loadingTrack: 'Loading track',
  previousTrack: 'Previous track',
  nextTrack: 'Next track',
  repeatTrack: 'Repeat track',
  playlist: 'Playlist',
  tracks: 'Tracks',
  seek: 'Seek',
  seekValue: (elapsed, total) => `${elapsed} of ${total}`,
  changePlaybackSpeed: 'Change playback speed',
  playbackSpeed: 'Playback speed',
  speedButton: (speed) => `Speed ${speed}`,
  speedLabel: (amount) => `${amount}x`,

  sleepTimer: 'Sleep timer',
  sleepTimerDuration: 'Sleep timer duration',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',
  // Strict comparison with the number 1: 0 and 2 give `hours`, and so would the string "1".
  hourUnit: (hours) => (hours === 1 ? 'hour' : 'hours'),
  minuteUnit: 'min',
  secondUnit: 'sec',
  cancel: 'Cancel',
  ok: 'Ok',
  // A null `hours` leaves out the hour part and its colon: null, "04", "15" gives "04 min : 15
  // sec". The unit words are fixed and do not depend on the numbers.
  sleepTimerLeft: (hours, minutes, seconds) =>
    `${hours !== null ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`,
  cancelSleepTimer: (left) => `Cancel sleep timer, ${left} left`,

  errorTitle: 'Error',
  networkErrorTitle: 'Network error',
  trackErrorTitle: 'Track Error',
  playerErrorTitle: 'Player Error',
  noTracksTitle: 'No audio tracks found',
  noTracksText: 'No audio tracks have been added yet. Please, contact the developer.',
  tracksTimeoutText: 'Failed to get audio tracks. Is the device online?.',
  trackSocketText: 'Failed to get audio track. Is the device online?.',
  openTracksFailedText: 'There was an error while trying to open audio tracks.',
  handlerInitFailedText: 'An error has occurred while initializing audio handler.',
  trackFailedText: 'An error has occurred while trying to play audio tack',
  sourceFailedText: 'An error has occurred while trying to set Audios Source...',

  consentTitle: 'Your privacy choices',
  consentText:
    'With your consent, this app and its ad partners store and read information on your device and ' +
    'use your personal data to choose and measure the ads you see. Without it, you still see ads, ' +
    'but they are not personalised.',
  consentPurposes: 'Purposes',
  consentPurpose: {
    1: 'Store and/or access information on a device',
    2: 'Use limited data to select advertising',
    3: 'Create profiles for personalised advertising',
    4: 'Use profiles to select personalised advertising',
    7: 'Measure advertising performance',
    9: 'Understand audiences through statistics',
    10: 'Develop and improve services',
  },
  consent: 'Consent',
  doNotConsent: 'Do not consent',
  manageOptions: 'Manage options',
  confirmChoices: 'Confirm choices',
  closeAd: 'Close ad',
};

/**
 * `systemText` compares the current catalogue with this very object to skip the lookup, so its
 * identity counts, not just its contents. If two strings in it were equal, the later key would win
 * in the lookup map.
 */
export default en;
