// `npm run apk`: the offline app in a signed Android package. Builds the web app (or takes a built one
// with --dist), packs it into the APK's assets beside the shell (android/), compiles and dexes the shell
// against API 23 with compile-time stand-ins for API 24, then aligns and signs. Debug builds are signed
// with a key made on first use in .android-tools/ (never committed); --release signs with the key the
// environment names (see README). Prints where the APK went.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ensureOlderSuiteTools,
  ensureSystemTools,
  frameworkRes,
  javacOptions,
  javaFiles,
  makeKeystore,
  MissingTool,
} from './tools.mjs';
import { appIdentity } from './identity.mjs';
import { listNewerApiCalls } from './newerApis.mjs';

const project = join(dirname(fileURLToPath(import.meta.url)), '../..');
const android = join(project, 'android');
/**
 * Lives across builds: it keeps the debug key, while its build subfolder is emptied at the start
 * of each build.
 */
export const toolsFolder = join(project, '.android-tools');

/**
 * The settings a release cannot do without. APK_KEY_PASSWORD is not among them, because the
 * keystore's password stands in when it is unset.
 */
export const releaseVariables = ['APK_KEYSTORE', 'APK_KEY_ALIAS', 'APK_KEYSTORE_PASSWORD'];

/** A file of the web build that does not go into the APK: maps and precompressed copies. */
export const leftOut = (path) => /\.(map|br|gz)$/.test(path);

/**
 * Runs a tool to its end and returns its standard output. A tool that cannot start gives a
 * MissingTool, which the command line turns into exit code 2; a failing exit, or an end by signal
 * (status null), gives a plain Error with the last 4000 characters of output, where tools tend to
 * put the cause.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
  if (result.error) throw new MissingTool(`${command} could not be started: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${command} failed:\n${`${result.stdout ?? ''}${result.stderr ?? ''}`.trim().slice(-4000)}`);
  }
  return result.stdout;
}

function filesUnder(folder) {
  const out = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(path);
    }
  };
  walk(folder);
  // Sorted, because the order in which a folder is read depends on the file system; the web index
  // thus lists the same files in the same order everywhere.
  return out.sort();
}

/**
 * Escapes for XML and for Android string resources, where quotes take a backslash: Q&A's becomes
 * Q&amp;A\'s. The ampersand goes first, or the one in a fresh &lt; would be escaped again.
 */
const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '\\"').replace(/'/g, "\\'");

/**
 * Writes the shell's strings and launcher icon. The Arabic file holds the four button labels
 * alone; Android falls back to the default values folder for the name, colour and channel. The
 * icon comes out of the built web app, so dist must be complete by now.
 */
function writeResources(res, identity, dist) {
  const strings = (values) =>
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${Object.entries(values)
      .map(([name, value]) => `  <string name="${name}">${xml(value)}</string>`)
      .join('\n')}\n</resources>\n`;
  const shared = { app_name: identity.name, theme_color: identity.themeColor, playback_channel: identity.channel };
  mkdirSync(join(res, 'values'), { recursive: true });
  mkdirSync(join(res, 'values-ar'), { recursive: true });
  writeFileSync(
    join(res, 'values/strings.xml'),
    strings({
      ...shared,
      play: 'Play',
      pause: 'Pause',
      next: 'Next',
      previous: 'Previous',
    }),
  );
  writeFileSync(
    join(res, 'values-ar/strings.xml'),
    strings({ play: 'تشغيل', pause: 'إيقاف مؤقت', next: 'التالي', previous: 'السابق' }),
  );
  mkdirSync(join(res, 'mipmap'), { recursive: true });
  cpSync(join(dist, 'icons/icon-192.png'), join(res, 'mipmap/ic_launcher.png'));
}

/**
 * Copies the web build into the assets and writes one index line per packed file: size in bytes, a
 * tab, then the path relative to dist. Files that leftOut matches enter neither, so the two stay
 * in step. Returns the number of files packed.
 */
function stageAssets(assets, dist) {
  const web = join(assets, 'web');
  const index = [];
  for (const file of filesUnder(dist)) {
    const path = relative(dist, file);
    if (leftOut(path)) continue;
    mkdirSync(dirname(join(web, path)), { recursive: true });
    cpSync(file, join(web, path));
    index.push(`${statSync(file).size}\t${path}`);
  }
  writeFileSync(join(assets, 'web-index.tsv'), `${index.join('\n')}\n`);
  mkdirSync(join(assets, 'shell'), { recursive: true });
  cpSync(join(android, 'bridge/bridge.js'), join(assets, 'shell/bridge.js'));
  return index.length;
}

function signingKey(release) {
  if (release) {
    // A variable set to an empty string counts as missing too.
    const missing = releaseVariables.filter((name) => !process.env[name]);
    if (missing.length) {
      throw new MissingTool(
        `A release build needs ${missing.join(', ')} (and APK_KEY_PASSWORD when it differs from the keystore's).`,
      );
    }
    if (!existsSync(process.env.APK_KEYSTORE))
      throw new MissingTool(`APK_KEYSTORE names no file: ${process.env.APK_KEYSTORE}`);
    // Passwords are handed on as env:NAME, which apksigner looks up in its own environment, so
    // they do not show on its command line. That works only if the returned env is passed along
    // with them.
    return {
      keystore: process.env.APK_KEYSTORE,
      alias: process.env.APK_KEY_ALIAS,
      storePass: 'env:APK_KEYSTORE_PASSWORD',
      keyPass: process.env.APK_KEY_PASSWORD ? 'env:APK_KEY_PASSWORD' : 'env:APK_KEYSTORE_PASSWORD',
      env: process.env,
    };
  }
  const keystore = join(toolsFolder, 'debug.keystore');
  const env = { ...process.env, APK_DEBUG_PASSWORD: 'android' };
  // Made once and then reused: Android accepts an update only when it is signed with the same key,
  // so a new debug key would force an uninstall before each install.
  if (!existsSync(keystore)) {
    mkdirSync(toolsFolder, { recursive: true });
    makeKeystore({
      keystore,
      alias: 'debug',
      name: 'CN=Android Debug,O=Android,C=US',
      days: 10000,
      passwordVariable: 'APK_DEBUG_PASSWORD',
      env,
    });
  }
  return { keystore, alias: 'debug', storePass: 'env:APK_DEBUG_PASSWORD', keyPass: 'env:APK_DEBUG_PASSWORD', env };
}

/** Builds the APK; returns its path and what the API check found. */
export function buildApk({ release = false, dist = null, out = join(project, 'dist-apk'), log = console.log } = {}) {
  // Refused before any work, so that no debug-signed file can take a release's name.
  const key = signingKey(release);
  ensureSystemTools({ log });
  const { androidJar, dxJar } = ensureOlderSuiteTools(toolsFolder, { log });
  if (!dist) {
    log('Building the web app');
    execFileSync('npm', ['run', 'build', '--silent'], { cwd: project, stdio: 'inherit' });
    dist = join(project, 'dist');
  }
  // Read after the web build, since the identity is taken from dist as well as from the project.
  const identity = appIdentity(project, dist);
  const work = join(toolsFolder, 'build');
  // Emptied first, because aapt packs whatever lies in the assets and resource folders; a file
  // since removed from the web build would otherwise stay in the APK.
  rmSync(work, { recursive: true, force: true });
  const [res, assets, gen, stubClasses, classes] = ['res', 'assets', 'gen', 'stub-classes', 'classes'].map((name) => {
    mkdirSync(join(work, name), { recursive: true });
    return join(work, name);
  });
  writeResources(res, identity, dist);
  const files = stageAssets(assets, dist);
  const manifest = join(work, 'AndroidManifest.xml');
  // The placeholders are plain text in single quotes, not template literals: they have to match
  // the manifest's own ${...} marks letter for letter.
  writeFileSync(
    manifest,
    readFileSync(join(android, 'AndroidManifest.xml'), 'utf8')
      .replaceAll('${applicationId}', identity.applicationId)
      .replaceAll('${versionCode}', String(identity.versionCode))
      .replaceAll('${versionName}', identity.versionName),
  );

  const sources = javaFiles(join(android, 'src/main/java'));
  const stubs = javaFiles(join(android, 'src/stubs/java'));
  const unsigned = join(work, 'unsigned.apk');
  // Stored, not deflated: a seek in a long recording reads from the middle of its file.
  run('aapt', [
    'package',
    '-f',
    '-0',
    '',
    '-M',
    manifest,
    '-S',
    res,
    '-A',
    assets,
    '-I',
    frameworkRes,
    '-J',
    gen,
    '--custom-package',
    'recitations.android',
    '-F',
    unsigned,
  ]);
  // Comes after the aapt call, which writes the generated R class into gen; the shell's sources
  // refer to it, so it is compiled along with them here and below.
  const newer = listNewerApiCalls({
    androidJar,
    sources: [...sources, ...filesUnder(gen)],
    stubs,
    scratch: join(work, 'api-check'),
  });
  const javac = javacOptions(androidJar);
  run('javac', [...javac, '-d', stubClasses, ...stubs]);
  run('javac', [...javac, '-cp', stubClasses, '-d', classes, ...sources, ...filesUnder(gen)]);
  run('java', [
    '-cp',
    dxJar,
    'com.android.dx.command.Main',
    '--dex',
    '--min-sdk-version=24',
    `--output=${join(work, 'classes.dex')}`,
    classes,
  ]);
  // aapt stores an entry under the path it is given, and Android looks for classes.dex at the root
  // of the APK; hence the bare name and the change of folder.
  run('aapt', ['add', unsigned, 'classes.dex'], { cwd: work });
  const aligned = join(work, 'aligned.apk');
  // Aligned before signing: v2 and v3 signatures cover the whole file, so moving entries
  // afterwards would break them.
  run('zipalign', ['-p', '-f', '4', unsigned, aligned]);

  mkdirSync(out, { recursive: true });
  const apk = join(out, `${identity.applicationId}-${identity.versionName}-${release ? 'release' : 'debug'}.apk`);
  // If signing fails, no APK of an earlier build is left under this name to be taken for the new
  // one.
  rmSync(apk, { force: true });
  run(
    'apksigner',
    [
      'sign',
      '--ks',
      key.keystore,
      '--ks-key-alias',
      key.alias,
      '--ks-pass',
      key.storePass,
      '--key-pass',
      key.keyPass,
      // No .idsig beside the APK: v2 and v3 are what the minimum of 24 reads.
      '--v4-signing-enabled',
      'false',
      '--out',
      apk,
      aligned,
    ],
    { env: key.env },
  );
  return { apk, files, newer, identity };
}

// True only when node runs this script directly; an import, as the package checks do, starts no
// build.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  // The word after the flag, or undefined without the flag, so that the ?? defaults below apply:
  // --out apks gives apks.
  const valueOf = (flag) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined);
  try {
    const { apk, files, newer } = buildApk({
      release: args.includes('--release'),
      dist: valueOf('--dist') ?? null,
      out: valueOf('--out') ?? join(project, 'dist-apk'),
    });
    console.log(
      `Calls above API 23, each behind the device's level or at the minimum of 24:\n${newer.map((c) => `  ${c}`).join('\n')}`,
    );
    console.log(`${files} web files packed.\nAPK: ${relative(process.cwd(), apk)}`);
  } catch (error) {
    // A missing tool or setting is for the user to put right, so it gets its message and a code of
    // its own, 2; other failures end with 1. Neither prints a stack trace.
    if (error instanceof MissingTool) {
      console.error(error.message);
      process.exit(2);
    }
    console.error(error.message);
    process.exit(1);
  }
}
