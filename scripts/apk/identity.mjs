// What the APK is called and numbered: the application id of the build's settings (VITE_APPLICATION_ID
// when set, as for the web build), the app's version from its model, its name and colour from the web
// manifest the build wrote.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

function constant(file, pattern, what) {
  const found = readFileSync(file, 'utf8').match(pattern);
  if (!found) throw new Error(`${what} not found in ${file}`);
  return found[1];
}

export function appIdentity(project, dist) {
  const applicationId =
    process.env.VITE_APPLICATION_ID ||
    constant(join(project, 'src/platform/settings.ts'), /applicationId: '([^']+)'/, 'The default application id');
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(applicationId)) {
    throw new Error(`The application id "${applicationId}" is not an Android package name`);
  }
  const model = join(project, 'src/builder/config/appModel.ts');
  const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'));
  // The playback notification's channel, as the app's audio service configures it.
  const channel = constant(
    join(project, 'src/platform/audio/AudioService.ts'),
    /androidNotificationChannelName: '([^']+)'/,
    'The notification channel name',
  );
  return {
    applicationId,
    channel,
    versionName: constant(model, /export const appVersion = '([^']+)'/, 'appVersion'),
    versionCode: Number(constant(model, /export const versionCode = (\d+)/, 'versionCode')),
    name: manifest.name,
    themeColor: /^#[0-9a-fA-F]{6}$/.test(manifest.theme_color ?? '') ? manifest.theme_color : '#000000',
  };
}
