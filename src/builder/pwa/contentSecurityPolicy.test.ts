/*
 * Checks the policy at three stages: the text built from settings, its place in the page, and the
 * Vite plugin that joins the two. Most tests parse the policy back into directives and compare
 * sources, so they do not depend on the order of directives. The last group runs the plugin's
 * hooks in build order, with the real settings module and build variables.
 */
import { earlyPageScriptSource } from './earlyPageScript';
// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultSettings, mergeSettings, type DeepPartial, type Settings } from '../../platform/settings';
import { connectHosts, contentSecurityPolicy, contentSecurityPolicyPlugin, withPolicy } from './contentSecurityPolicy';

const settings = (changes: DeepPartial<Settings> = {}) => mergeSettings(defaultSettings, changes);
/**
 * Empties the settings that name a host; a key left out of the changes keeps its demo default.
 */
const noHosts = { sentryDsn: '', hubUrl: '', flurryEndpoint: '' };

/** The policy as a map of directive name to its sources. */
function directives(policy: string): Map<string, string[]> {
  // Splits on semicolons, then on white space: "font-src 'self' data:" becomes the key font-src
  // with two sources.
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

describe('content security policy', () => {
  it.each<[string, DeepPartial<Settings>, string[]]>([
    ['the demo settings', {}, ['https://o450000.ingest.sentry.io', 'https://hub.korvale.example']],
    ['nothing configured', noHosts, []],
    [
      'a Flurry endpoint with a port and path, a hub named by a plain http URL',
      { ...noHosts, flurryEndpoint: 'https://beacon.example.org:8443/v1/events', hubUrl: 'http://hub.example.net/x' },
      ['https://hub.example.net', 'https://beacon.example.org:8443'],
    ],
  ])('lets the page contact its own origin and the configured hosts only: %s', (_name, changes, hosts) => {
    const connect = directives(contentSecurityPolicy(settings(changes), { testBuild: false })).get('connect-src');
    // Order counts here: the fixed sources, then the hosts as connectHosts adds them, the hub
    // before the Flurry endpoint. Port 8443 stays, the path goes, and the http hub turns into
    // https.
    expect(connect).toEqual(["'self'", 'blob:', 'data:', ...hosts]);
  });

  it('adds the analytics hosts only behind a measurement id', () => {
    const without = directives(contentSecurityPolicy(settings(noHosts), { testBuild: false }));
    const withId = directives(
      contentSecurityPolicy(settings({ ...noHosts, firebaseConfig: { measurementId: 'G-TEST0001' } }), {
        testBuild: false,
      }),
    );
    expect(without.get('script-src')).toEqual(["'self'", earlyPageScriptSource()]);
    expect(withId.get('script-src')).toEqual(["'self'", earlyPageScriptSource(), 'https://*.googletagmanager.com']);
    expect(withId.get('connect-src')).toContain('https://*.google-analytics.com');
  });

  it('allows no inline or evaluated script, no plugins and no foreign base, in either build', () => {
    for (const testBuild of [false, true]) {
      const policy = directives(contentSecurityPolicy(settings(), { testBuild }));
      expect(policy.get('default-src')).toEqual(["'self'"]);
      // The prefix catches both 'unsafe-inline' and 'unsafe-eval'. This holds for script-src
      // alone; style-src does carry 'unsafe-inline'.
      expect(policy.get('script-src')?.filter((s) => s.startsWith("'unsafe"))).toEqual([]);
      // The one inline script is allowed by its hash, not by a blanket source.
      expect(policy.get('script-src')?.filter((s) => s.startsWith("'sha256-"))).toEqual([earlyPageScriptSource()]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
    }
  });

  it('lets only the test build reach loopback receivers', () => {
    const connect = (testBuild: boolean) =>
      directives(contentSecurityPolicy(settings(), { testBuild })).get('connect-src') ?? [];
    expect(connect(true)).toContain('http://127.0.0.1:*');
    expect(connect(false).some((s) => s.includes('127.0.0.1'))).toBe(false);
  });

  it('rejects a malformed host setting, naming the setting but not its value', () => {
    // The pattern is anchored at both ends, so a message that also carried the value would fail.
    expect(() => connectHosts(settings({ sentryDsn: 'not a dsn secret123' }))).toThrow(
      /^Setting sentryDsn: expected a URL$/,
    );
  });

  it('goes right after the charset declaration, before any script or style, quoted safely', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script type="module" src="/a.js"></script></head></html>';
    // The ampersand must be escaped before the quotes, or the one inside each escaped quote would
    // be escaped again.
    const out = withPolicy(html, `script-src 'self' "x" &`);
    expect(out).toBe(
      '<html><head>\n<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" ' +
        `content="script-src 'self' &quot;x&quot; &amp;" />\n<script type="module" src="/a.js"></script></head></html>`,
    );
    expect(() => withPolicy('<html><head></head></html>', 'x')).toThrow(/meta charset/);
  });

  // Each row gives the mode, the build variables, whole sources that must be present and fragments
  // that must not occur. An empty VITE_SENTRY_DSN counts as a value and switches the default off.
  it.each<[string, Record<string, string>, string[], string[]]>([
    ['production', {}, ['https://o450000.ingest.sentry.io', 'https://hub.korvale.example'], ['127.0.0.1']],
    [
      'production',
      { VITE_SENTRY_DSN: '', VITE_HUB_URL: 'https://hub.other.example' },
      ['https://hub.other.example'],
      ['sentry', 'korvale'],
    ],
    ['e2e', {}, ['https://hub.korvale.example', 'http://127.0.0.1:*'], []],
  ])('the %s build writes the policy its variables %j give', async (mode, env, present, absent) => {
    const plugin = contentSecurityPolicyPlugin();
    const configResolved = plugin.configResolved as (config: unknown) => Promise<void>;
    // Must finish before the handler runs: it stores the policy, which is an empty string until
    // then. The settings module is loaded from under the working directory, so the tests have to
    // run from the project root.
    await configResolved({ root: process.cwd(), mode, env: { MODE: mode, ...env } });
    const hook = plugin.transformIndexHtml as { order: string; handler: (html: string) => string };
    expect(plugin.apply).toBe('build');
    expect(hook.order).toBe('pre');
    const html = hook.handler('<head><meta charset="UTF-8"></head>');
    const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    const connect = directives(content.replace(/&amp;/g, '&')).get('connect-src') ?? [];
    for (const host of present) expect(connect).toContain(host);
    for (const part of absent) expect(connect.some((source) => source.includes(part))).toBe(false);
  });
});
