/*
 * Exercises the agent from createBrowserFlurry through a fake sender, reading back the URL and
 * JSON body it is handed. The endpoint decides whether an agent exists, the setters shape the
 * beacons logged after them, and the sender's boolean decides whether logEvent resolves or
 * rejects. The last case passes no sender, so the default one must reach navigator.sendBeacon.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserFlurry, type FlurryBeacon } from './flurry';

describe('browser analytics agent', () => {
  it('is not built without an endpoint', () => {
    const send = vi.fn(() => true);
    expect(createBrowserFlurry('', send).build('DEMOKEY0AAAA1111BBBB')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it('beacons each event as JSON with the key and the configuration set before it', async () => {
    const sent: { url: string; beacon: FlurryBeacon }[] = [];
    const agent = createBrowserFlurry('http://127.0.0.1:9001/events', (url, body) => {
      sent.push({ url, beacon: JSON.parse(body) as FlurryBeacon });
      return true;
    }).build('DEMOKEY0AAAA1111BBBB');
    if (!agent) throw new Error('expected an agent');

    // Logged before the setters run, so sent[0] shows the starting values: null user and version,
    // location reporting on, opt-out off.
    await agent.logEvent('early', {});
    agent.setReportLocation(false);
    agent.setIncludeBackgroundSessionsInMetrics(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId('1234567');
    agent.setVersionName('2.78.10');
    const parameters = { builderVersion: '2.78.10', packageName: 'com.demo', projectId: '1234567' };
    await agent.logEvent('v3-app-launch', parameters);
    // The body was serialised before the sender got it, so sent[1] must still hold projectId
    // '1234567'.
    parameters.projectId = 'changed later';

    expect(sent.map((s) => s.url)).toEqual(['http://127.0.0.1:9001/events', 'http://127.0.0.1:9001/events']);
    expect(sent[0].beacon).toMatchObject({
      userId: null,
      versionName: null,
      reportLocation: true,
      dataSaleOptOut: false,
    });
    expect(sent[1].beacon).toEqual({
      apiKey: 'DEMOKEY0AAAA1111BBBB',
      userId: '1234567',
      versionName: '2.78.10',
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      eventId: 'v3-app-launch',
      parameters: { builderVersion: '2.78.10', packageName: 'com.demo', projectId: '1234567' },
    });
  });

  it('rejects an event the browser would not queue', async () => {
    const agent = createBrowserFlurry('http://127.0.0.1:9001/events', () => false).build('k');
    await expect(agent?.logEvent('v3-navigation', { to: 'AboutModel' })).rejects.toThrow(
      'Analytics event v3-navigation was not queued',
    );
  });

  it('uses navigator.sendBeacon by default', async () => {
    const beacon = vi.fn(() => true);
    // Without configurable: true the delete in the finally block would throw, since modules run in
    // strict mode.
    Object.defineProperty(navigator, 'sendBeacon', { configurable: true, value: beacon });
    try {
      await createBrowserFlurry('http://127.0.0.1:9001/events').build('k')?.logEvent('e', { a: 'b' });
      expect(beacon).toHaveBeenCalledWith('http://127.0.0.1:9001/events', expect.stringContaining('"eventId":"e"'));
    } finally {
      // Runs even when an expectation fails, so the stub does not stay on navigator for later
      // tests.
      delete (navigator as { sendBeacon?: unknown }).sendBeacon;
    }
  });
});
