// The Android package, checked as a store would check it: the shell's JVM tests, then a build of the
// app into an APK that must verify, be aligned, declare what it needs, and carry the web build as built.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildApk, leftOut, releaseVariables } from './build.mjs';
import { deviceFreeSources, ensureSystemTools, javaFiles, junitJars, makeKeystore, MissingTool } from './tools.mjs';

const project = join(import.meta.dirname, '../..');
/**
 * One folder for everything the checks write: compiled tests, APKs and the throwaway release key.
 * mkdtempSync gives it a fresh name on each run, so parallel runs do not collide.
 */
const scratch = mkdtempSync(join(tmpdir(), 'apk-check-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('the shell passes its JVM tests (serving rules, ranges, bridge messages)', () => {
  ensureSystemTools({ log: () => {} });
  const logic = deviceFreeSources(project);
  const tests = javaFiles(join(project, 'android/src/test/java'));
  const classes = join(scratch, 'jvm');
  // The class path holds the JUnit jars and no Android jar, so a source in this set that needs a
  // device class stops the compile, and with it the test.
  execFileSync('javac', ['-encoding', 'UTF-8', '-d', classes, '-cp', junitJars.join(':'), ...logic, ...tests]);
  // JUnitCore takes class names, not paths: a file a/b/CTest.java under the test root becomes
  // a.b.CTest.
  const names = tests.map((file) =>
    relative(join(project, 'android/src/test/java'), file)
      .replace(/\.java$/, '')
      .replaceAll('/', '.'),
  );
  // spawnSync does not throw on a failing exit code, so JUnit's own report can serve as the
  // assertion's message below.
  const run = spawnSync('java', ['-cp', [classes, ...junitJars].join(':'), 'org.junit.runner.JUnitCore', ...names], {
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stdout + run.stderr);
  assert.match(run.stdout, /OK \(\d+ tests\)/);
});

test('a missing tool is named with the package that brings it, not a stack trace', () => {
  // The lookup is faked through the has option, so two tools seem absent on any machine: one found
  // by command, one by file. The expected message names both, then their packages in one install
  // line.
  const missing = (need) => need.command === 'aapt' || need.file?.endsWith('junit4.jar');
  assert.throws(
    () => ensureSystemTools({ log: () => {}, has: (need) => !missing(need), root: false }),
    (error) =>
      error instanceof MissingTool &&
      error.message === 'Missing aapt, /usr/share/java/junit4.jar. Install them with: sudo apt-get install aapt junit4',
  );
});

describe('the APK', () => {
  const out = join(scratch, 'out');
  let built;
  const dist = join(project, 'dist');

  before(() => {
    // Built once for the whole group. With no dist given, buildApk first runs the web build into
    // the project's dist, which is why the later tests can compare the APK with that folder.
    built = buildApk({ out, log: () => {} });
  });

  // Throws when the command exits with an error, so a call whose output is ignored is still a
  // check. The buffer of 64 << 20 bytes (64 MiB) leaves room for long dumps such as dexdump's.
  const tool = (command, ...args) => execFileSync(command, args, { encoding: 'utf8', maxBuffer: 64 << 20 });

  test('is signed (v2 and v3), aligned, and carries the shell', () => {
    const verified = tool('apksigner', 'verify', '-v', built.apk);
    assert.match(verified, /Verified using v2 scheme \(APK Signature Scheme v2\): true/);
    assert.match(verified, /Verified using v3 scheme \(APK Signature Scheme v3\): true/);
    // With -c zipalign only checks the alignment and reports by its exit code, so the call itself
    // is the assertion.
    tool('zipalign', '-c', '-p', '4', built.apk);
    const classes = tool('dexdump', built.apk)
      .split('\n')
      .filter((line) => line.includes('Class descriptor'));
    for (const name of ['MainActivity', 'PlaybackService', 'AssetServer', 'ShellBridge']) {
      assert.ok(
        classes.some((line) => line.includes(`Lrecitations/android/${name};`)),
        name,
      );
    }
    // The compile-time stand-ins stay out: the device has the real classes.
    assert.ok(!classes.some((line) => line.includes('Landroid/')));
    // The shell is expected to use this API 24 class, so finding it in the list shows that the
    // scan for newer calls really reports something.
    assert.ok(built.newer.some((call) => call.startsWith('API 24: android.webkit.ServiceWorkerController')));
  });

  test('declares its package, levels, permissions and a media playback service', () => {
    const badging = tool('aapt', 'dump', 'badging', built.apk);
    assert.match(badging, /^package: name='com\.korvale\.recitations\.demo' versionCode='1008' versionName='1\.0\.0'/m);
    assert.match(badging, /^sdkVersion:'24'$/m);
    assert.match(badging, /^targetSdkVersion:'35'$/m);
    // Sorted, so the order in the manifest does not matter. The comparison is exact: a permission
    // added to the manifest fails here just as a lost one does, until this list is changed with
    // it.
    const permissions = [...badging.matchAll(/^uses-permission: name='([^']+)'/gm)].map((m) => m[1]).sort();
    assert.deepEqual(permissions, [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
    ]);
    assert.match(badging, /^launchable-activity: name='recitations\.android\.MainActivity'/m);
    const manifest = tool('aapt', 'dump', 'xmltree', built.apk, 'AndroidManifest.xml');
    // The dump shows attributes as raw values; 0x2 is Android's flag for the mediaPlayback service
    // type.
    assert.match(
      manifest,
      /android:name\(0x01010003\)="recitations\.android\.PlaybackService"[\s\S]*?android:foregroundServiceType\(0x01010599\)=\(type 0x11\)0x2/,
    );
  });

  test('holds the web build as built, without maps or precompressed copies', () => {
    // Without an encoding both sides are Buffers, so the page is compared byte for byte.
    assert.deepEqual(
      execFileSync('unzip', ['-p', built.apk, 'assets/web/index.html']),
      readFileSync(join(dist, 'index.html')),
    );
    const entries = tool('unzip', '-Z1', built.apk).split('\n').filter(Boolean);
    assert.ok(!entries.some((entry) => entry.startsWith('assets/web/') && leftOut(entry)));
    // The prefix assets/web/ is 11 characters long, so assets/web/icons/a.png becomes icons/a.png,
    // the form in which the listing of dist gives its names.
    const web = new Set(entries.filter((entry) => entry.startsWith('assets/web/')).map((entry) => entry.slice(11)));
    // The recursive listing names folders too, and the entries compared with it are files, so
    // folders are filtered out.
    const wanted = readdirSync(dist, { recursive: true }).filter(
      (name) => statSync(join(dist, name)).isFile() && !leftOut(name),
    );
    assert.deepEqual([...web].sort(), wanted.sort());
    // The index the shell serves from lists every file with its size.
    const index = execFileSync('unzip', ['-p', built.apk, 'assets/web-index.tsv'], { encoding: 'utf8' });
    // The index ends in a newline; without trim the last split would give an empty line with no
    // path to look up.
    for (const line of index.trim().split('\n')) {
      const [size, path] = line.split('\t');
      assert.equal(Number(size), statSync(join(dist, path)).size, path);
    }
    assert.deepEqual(
      execFileSync('unzip', ['-p', built.apk, 'assets/shell/bridge.js']),
      readFileSync(join(project, 'android/bridge/bridge.js')),
    );
  });

  test('a release build without its key variables is refused, and writes no release file', () => {
    // A copy without any signing variable, so that the outcome does not depend on the keys of
    // whoever runs the check, and this process keeps its own environment.
    const env = { ...process.env };
    for (const name of [...releaseVariables, 'APK_KEY_PASSWORD']) delete env[name];
    const refused = join(scratch, 'refused');
    const run = spawnSync(
      'node',
      [join(project, 'scripts/apk/build.mjs'), '--release', '--dist', dist, '--out', refused],
      {
        encoding: 'utf8',
        env,
        cwd: scratch,
      },
    );
    // The build script exits with 2 for a missing tool or setting and with 1 for other failures,
    // so this tells a refusal from a crash.
    assert.equal(run.status, 2);
    for (const name of releaseVariables) assert.ok(run.stderr.includes(name), run.stderr);
    assert.doesNotMatch(run.stderr, /\n\s+at /);
    // The output folder is made late in the build, after the key is checked, so a refusal leaves
    // not even an empty folder.
    assert.ok(!existsSync(refused));
  });

  test('a release build is signed with the key the environment names', () => {
    const keystore = join(scratch, 'release.p12');
    const env = {
      ...process.env,
      APK_KEYSTORE: keystore,
      APK_KEY_ALIAS: 'upload',
      APK_KEYSTORE_PASSWORD: 'release-secret',
    };
    makeKeystore({
      keystore,
      alias: 'upload',
      name: 'CN=Release check',
      days: 100,
      passwordVariable: 'APK_KEYSTORE_PASSWORD',
      env,
    });
    const saved = { ...process.env };
    // buildApk runs in this process and reads the key's settings from process.env, so they have to
    // be there before the call; makeKeystore got them by argument.
    Object.assign(process.env, env);
    try {
      // Reuses the dist built for the group, which skips a second web build. The output folder is
      // shared too: the release suffix keeps this file apart from the debug APK.
      const release = buildApk({ release: true, dist, out, log: () => {} });
      assert.ok(release.apk.endsWith('com.korvale.recitations.demo-1.0.0-release.apk'));
      // The certificate's name is the one given to the key made above, which shows that the debug
      // key was not used.
      assert.match(tool('apksigner', 'verify', '--print-certs', release.apk), /CN=Release check/);
    } finally {
      for (const name of Object.keys(env)) if (!(name in saved)) delete process.env[name];
    }
  });
});
