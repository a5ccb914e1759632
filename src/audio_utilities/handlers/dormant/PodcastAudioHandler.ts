import { RegularAudioHandler } from '../RegularAudioHandler';

/** The podcast kind: an episode list that moves to the next or previous episode as the regular kind does. */
export class PodcastAudioHandler extends RegularAudioHandler {}
