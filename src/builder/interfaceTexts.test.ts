import { afterEach, describe, expect, it } from 'vitest';
import { noTracksError, tracksFailureErrors } from '../audio_player_activity/AudioPlayerCubit';
import { handlerInitError } from '../audio_utilities/active_player/playerErrors';
import { playerError, trackError } from '../audio_utilities/handlers/playbackErrors';
import { resetInterfaceLanguage, setInterfaceLanguage, systemText } from '../platform/l10n';
import ar from '../platform/l10n/catalogues/ar';

// The failure texts the state holders keep in English, as the screens show them in Arabic. A text
// changed in a holder without its catalogue entry would show in English here.
const failures = [
  noTracksError,
  tracksFailureErrors.timeout,
  tracksFailureErrors.socket,
  tracksFailureErrors.other,
  handlerInitError,
  trackError(null),
  playerError(null),
];

describe('player failure texts', () => {
  afterEach(() => resetInterfaceLanguage());

  it.each(failures.flatMap((e) => [e.title, e.message]))('"%s" has its Arabic form', (english) => {
    setInterfaceLanguage('ar-EG', ar);
    const shown = systemText(english);
    expect(shown).not.toBe(english);
    expect(shown).not.toMatch(/[A-Za-z]/);
  });
});
