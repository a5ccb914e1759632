// The programs and files an APK build needs, all from Debian's archive: most from this system's own
// suites, installed with apt-get when missing; android.jar (API 23) and dx, which the current suite
// lacks, from an older suite through a private apt configuration (its own sources and lists under
// .android-tools/, the system's left untouched), downloaded and unpacked there, never installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A missing tool, said in a sentence that names it and how to get it. */
export class MissingTool extends Error {}

export const frameworkRes = '/usr/share/android-framework-res/framework-res.apk';
export const junitJars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

const system = [
  { command: 'javac', package: 'openjdk-17-jdk-headless' },
  { command: 'keytool', package: 'openjdk-17-jdk-headless' },
  { command: 'aapt', package: 'aapt' },
  { command: 'zipalign', package: 'zipalign' },
  { command: 'apksigner', package: 'apksigner' },
  { command: 'dexdump', package: 'dexdump' },
  { file: frameworkRes, package: 'android-framework-res' },
  { file: junitJars[0], package: 'junit4' },
];

const olderSuite = { suite: 'bullseye', packages: ['libandroid-23-java', 'dalvik-exchange'] };

const installed = (need) =>
  need.command ? spawnSync('sh', ['-c', `command -v ${need.command}`]).status === 0 : existsSync(need.file);

function aptGet(args, options = {}) {
  const run = spawnSync('apt-get', args, {
    encoding: 'utf8',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    ...options,
  });
  if (run.error)
    throw new MissingTool(`apt-get could not be started (${run.error.code}): this build needs Debian's apt.`);
  if (run.status !== 0) {
    const said = `${run.stderr ?? ''}`.trim().split('\n').slice(-3).join(' / ');
    throw new MissingTool(`apt-get ${args.join(' ')} failed: ${said}`);
  }
  return run.stdout;
}

/** Installs this system's missing packages (as root), or says which to install. */
export function ensureSystemTools({ log = console.log, has = installed, root = process.getuid?.() === 0 } = {}) {
  const missing = system.filter((need) => !has(need));
  const packages = [...new Set(missing.map((need) => need.package))];
  if (packages.length === 0) return;
  const what = missing.map((need) => need.command ?? need.file).join(', ');
  if (!root) {
    throw new MissingTool(`Missing ${what}. Install them with: sudo apt-get install ${packages.join(' ')}`);
  }
  log(`Installing ${packages.join(' ')} (for ${what})`);
  aptGet(['update', '-qq']);
  aptGet(['install', '-y', '-qq', ...packages]);
  const still = system.filter((need) => !installed(need));
  if (still.length)
    throw new MissingTool(`Still missing after apt-get: ${still.map((n) => n.command ?? n.file).join(', ')}`);
}

/** android.jar (API 23) and dx's jar, fetched once into `folder`. */
export function ensureOlderSuiteTools(folder, { log = console.log } = {}) {
  const root = join(folder, 'root');
  const androidJar = join(root, 'usr/share/java/com.android.android-23.jar');
  const dxJar = join(root, 'usr/share/java/com.android.dx-10.0.0.jar');
  if (existsSync(androidJar) && existsSync(dxJar)) return { androidJar, dxJar };
  log(`Fetching ${olderSuite.packages.join(' and ')} from Debian ${olderSuite.suite}`);
  const apt = join(folder, 'apt');
  for (const sub of ['lists/partial', 'cache/archives/partial', 'debs']) mkdirSync(join(apt, sub), { recursive: true });
  const sources = join(apt, 'sources.list');
  writeFileSync(sources, `deb http://deb.debian.org/debian ${olderSuite.suite} main\n`);
  const options = [
    '-o',
    `Dir::Etc::SourceList=${sources}`,
    '-o',
    'Dir::Etc::SourceParts=/dev/null',
    '-o',
    `Dir::State::Lists=${join(apt, 'lists')}`,
    '-o',
    `Dir::Cache=${join(apt, 'cache')}`,
    '-o',
    'Debug::NoLocking=1',
    '-o',
    'APT::Sandbox::User=root',
  ];
  aptGet([...options, '-qq', 'update']);
  aptGet([...options, 'download', ...olderSuite.packages], { cwd: join(apt, 'debs') });
  for (const name of olderSuite.packages) {
    const deb = execFileSync('sh', ['-c', `ls ${join(apt, 'debs')}/${name}_*.deb`], { encoding: 'utf8' }).trim();
    execFileSync('dpkg-deb', ['-x', deb, root]);
  }
  if (!existsSync(androidJar) || !existsSync(dxJar)) {
    throw new MissingTool(`The ${olderSuite.suite} packages did not hold ${androidJar} and ${dxJar}`);
  }
  return { androidJar, dxJar };
}

/** javac's options for the shell: Java 8 class files (what dx reads) against `androidJar`. */
export const javacOptions = (androidJar) => [
  '-source',
  '8',
  '-target',
  '8',
  '-encoding',
  'UTF-8',
  '-nowarn',
  '-Xlint:-options',
  '-bootclasspath',
  androidJar,
];

/** A PKCS12 keystore with one RSA key, its password read from the environment variable named. */
export function makeKeystore({ keystore, alias, name, days, passwordVariable, env }) {
  const args = ['-genkeypair', '-keystore', keystore, '-storetype', 'PKCS12', '-alias', alias];
  args.push('-keyalg', 'RSA', '-keysize', '2048', '-validity', String(days), '-dname', name);
  execFileSync('keytool', [...args, '-storepass:env', passwordVariable], { env, stdio: 'pipe' });
}

/** The Java files under `folder`. */
export const javaFiles = (folder) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(folder, name))
    .sort();

/** The shell's code that needs no device (it imports nothing of Android): what runs on the JVM. */
export const deviceFreeSources = (project) =>
  javaFiles(join(project, 'android/src/main/java')).filter(
    (file) => !/^import android\./m.test(readFileSync(file, 'utf8')),
  );
