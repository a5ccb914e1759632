import type { AudioPlatform } from '../../audio/AudioPlatform';
import { AudioService } from '../../audio/AudioService';
import { TemporaryFiles } from '../../audio/TemporaryFiles';
import { FakeAudioEngine } from './FakeAudioEngine';
import { FakeMediaSession } from './FakeMediaSession';

/**
 * Shared by all instances in this module, so two platforms never give out the same `blob:fake/`
 * URL.
 */
let fakeUrls = 0;

/** Fake engines (each one made is kept in `engines`), a fake session and in-memory files. */
export class FakeAudioPlatform implements AudioPlatform {
  readonly engines: FakeAudioEngine[] = [];
  readonly mediaSession = new FakeMediaSession();
  readonly temporaryFiles = new TemporaryFiles({ create: () => `blob:fake/${++fakeUrls}`, revoke: () => {} });
  readonly service = new AudioService(this.mediaSession, (uri) => this.temporaryFiles.artworkFor(uri));
  readonly element = null;
  warmUps = 0;
  /** Track URIs prepared and not released, in order. */
  readonly prepared: string[] = [];
  /** The taps' starts of prepared tracks: "uri@speed". */
  readonly playedPrepared: string[] = [];

  warmUp(): void {
    this.warmUps += 1;
  }

  prepare(uri: string): void {
    this.prepared.push(uri);
  }

  release(uri: string): void {
    const at = this.prepared.indexOf(uri);
    if (at >= 0) this.prepared.splice(at, 1);
  }

  playPrepared(uri: string, speed: number): Promise<void> | null {
    if (!this.prepared.includes(uri)) return null;
    this.playedPrepared.push(`${uri}@${speed}`);
    return Promise.resolve();
  }

  createEngine(): FakeAudioEngine {
    const engine = new FakeAudioEngine();
    this.engines.push(engine);
    return engine;
  }

  /** The engine made last. */
  get engine(): FakeAudioEngine {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error('No engine has been made');
    return engine;
  }
}
