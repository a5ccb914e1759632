/*
 * Drives a recorder through a fake engine and a lifecycle subject, and checks what reaches the
 * preferences. Each test starts from recording(), whose events pass through the recorder and the
 * store into memory, where a test counts the writes or reads the record back. The current recorder
 * is static state shared by the tests, so it is dropped after each one.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioEngine } from '../../platform/testing/audio/FakeAudioEngine';
import type { LifecycleState } from '../../platform/lifecycle';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { RegularAudioHandler } from '../handlers/RegularAudioHandler';
import { MediaItem } from '../models/MediaItem';
import { ResumeRecorder } from './ResumeRecorder';
import { ResumeStore } from './ResumeStore';

const route = '/player';
const items = [0, 1, 2].map((i) => new MediaItem({ id: `asset:///p/${i}.amr`, title: `T${i}` }));

async function recording() {
  const preferences = new MemoryPreferences();
  const writes: string[] = [];
  // Bound before the method is replaced, so the wrapper below calls the original and not itself.
  const setString = preferences.setString.bind(preferences);
  preferences.setString = async (key, value) => {
    // Noted before the await, so a test can count a write right after the event that caused it.
    writes.push(value);
    await setString(key, value);
  };
  const engine = new FakeAudioEngine();
  const handler = new RegularAudioHandler({ setActiveRoute: () => {} }, items, 0, engine);
  await handler.started;
  const lifecycle = new Subject<LifecycleState>();
  const recorder = new ResumeRecorder(route, handler, new ResumeStore(preferences), lifecycle);
  ResumeRecorder.replace(recorder);
  const stored = () => {
    const raw = preferences.values.get(`resume.${route}`);
    return typeof raw === 'string' ? (JSON.parse(raw) as Record<string, unknown>) : null;
  };
  return { engine, handler, lifecycle, recorder, writes, stored };
}

afterEach(() => ResumeRecorder.replace(null));

describe('ResumeRecorder', () => {
  it('writes while playing only once the position has moved five seconds, not per tick', async () => {
    const { engine, writes, stored } = await recording();
    await engine.play();
    // Setting up may already have written, so only the growth from here counts.
    const before = writes.length;
    // With 0 saved, the last tick here, 4800, stays under the 5000 ms interval; 5200 passes it.
    for (let ms = 200; ms < 5000; ms += 200) engine.setPosition(ms);
    expect(writes.length).toBe(before);
    engine.setPosition(5200);
    expect(writes.length).toBe(before + 1);
    expect(stored()).toMatchObject({ trackId: items[0].id, index: 0, positionMs: 5200 });
  });

  it('writes on pause, on a track change, on a speed change and when the page is hidden', async () => {
    const { engine, lifecycle, stored } = await recording();
    await engine.play();
    // Too small a move to be written by the tick itself, so the pause must save it.
    engine.setPosition(1234);
    await engine.pause();
    expect(stored()).toMatchObject({ positionMs: 1234, speed: 1 });
    await engine.setSpeed(1.5);
    expect(stored()).toMatchObject({ speed: 1.5 });
    await engine.seek(0, 2);
    expect(stored()).toMatchObject({ trackId: items[2].id, index: 2, positionMs: 0 });
    engine.setPosition(800);
    // Playback is paused, so the tick to 800 wrote nothing; this event does.
    lifecycle.next('paused');
    expect(stored()).toMatchObject({ index: 2, positionMs: 800 });
  });

  it('finish clears the record and records nothing until play resumes', async () => {
    const { engine, recorder, stored } = await recording();
    await engine.play();
    engine.setPosition(9000);
    recorder.finish();
    expect(stored()).toBeNull();
    await engine.pause();
    await engine.seek(0, 0);
    expect(stored()).toBeNull();
    await engine.play();
    // finish also forgot the saved position, so the first tick after play writes at any distance.
    engine.setPosition(6000);
    expect(stored()).toMatchObject({ positionMs: 6000 });
  });

  it('a replaced recorder stops recording', async () => {
    const { engine, writes } = await recording();
    ResumeRecorder.replace(null);
    const before = writes.length;
    await engine.play();
    engine.setPosition(20_000);
    await engine.pause();
    expect(writes.length).toBe(before);
  });
});
