// The page's content security policy. It is written into index.html at build time because it must
// name the hosts this build's settings configure (crash reports, the hub, analytics) and no others.
// Node loads this file with the build's configuration, so it does not import the settings module (whose
// types need the page's build environment); it reads the settings through Vite's module runner instead.
import { runnerImport, type Plugin } from 'vite';
import { earlyPageScriptSource } from './earlyPageScript';

/** The settings that name hosts (a part of the app's `Settings`). */
export interface PolicySettings {
  readonly sentryDsn: string;
  readonly hubUrl: string;
  readonly flurryEndpoint: string;
  readonly firebaseConfig: { readonly measurementId: string };
}

/** What the plugin uses of src/platform/settings.ts. */
interface SettingsModule {
  readonly defaultSettings: PolicySettings;
  resolveSettings(env: Readonly<Record<string, unknown>>, injected: undefined, base: PolicySettings): PolicySettings;
}

export interface PolicyOptions {
  /** The browser-test build also talks to the tests' loopback receivers. */
  readonly testBuild: boolean;
}

// What Google Analytics behind Firebase loads and talks to.
const analyticsScriptHosts = ['https://*.googletagmanager.com'];
const analyticsConnectHosts = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

function parse(setting: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    // The value is not echoed: some settings carry keys.
    throw new Error(`Setting ${setting}: expected a URL`);
  }
}

const origin = (url: URL) => `${url.protocol}//${url.host}`;

/** The hosts the app may contact besides its own origin; none for a setting left empty. */
export function connectHosts(settings: PolicySettings): string[] {
  const hosts: string[] = [];
  if (settings.sentryDsn !== '') hosts.push(origin(parse('sentryDsn', settings.sentryDsn)));
  // The reporter always speaks HTTPS to the hub's host, whatever scheme the setting gives.
  if (settings.hubUrl !== '') hosts.push(`https://${parse('hubUrl', settings.hubUrl).host}`);
  if (settings.flurryEndpoint !== '') hosts.push(origin(parse('flurryEndpoint', settings.flurryEndpoint)));
  if (settings.firebaseConfig.measurementId !== '') hosts.push(...analyticsConnectHosts);
  return [...new Set(hosts)];
}

/** The policy text. No evaluated script and no inline script but the page's own early one (by hash); MUI's runtime styles need inline style. */
export function contentSecurityPolicy(settings: PolicySettings, options: PolicyOptions): string {
  const analytics = settings.firebaseConfig.measurementId !== '';
  // blob: and data: are the page's own bytes (artwork files, covers) read back.
  const connect = [
    "'self'",
    'blob:',
    'data:',
    ...connectHosts(settings),
    ...(options.testBuild ? ['http://127.0.0.1:*'] : []),
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", earlyPageScriptSource(), ...(analytics ? analyticsScriptHosts : [])]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Covers read from tags and the temporary artwork files are blob URLs.
    ['img-src', ["'self'", 'data:', 'blob:', ...(analytics ? ['https://*.google-analytics.com'] : [])]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['connect-src', connect],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * `html` with the policy meta right after the charset declaration: before every script and style
 * it governs, and leaving the charset within the first bytes, where browsers look for it.
 */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('index.html needs a <meta charset> before the content security policy');
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

/** The settings this build bakes in: the same defaults and `VITE_*` variables the app reads. */
async function buildSettings(root: string, env: Readonly<Record<string, unknown>>) {
  const { module } = await runnerImport<SettingsModule>(`${root}/src/platform/settings.ts`, {
    configFile: false,
    logLevel: 'error',
  });
  return module.resolveSettings(env, undefined, module.defaultSettings);
}

/**
 * Vite plugin: writes the policy into the page's head. The `e2e` mode
 * (the browser-test build) also lets the page reach loopback receivers.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    // The dev server injects an inline client script, which the policy would block.
    apply: 'build',
    async configResolved(config) {
      const settings = await buildSettings(config.root, config.env);
      policy = contentSecurityPolicy(settings, { testBuild: config.mode === 'e2e' });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withPolicy(html, policy),
    },
  };
}
