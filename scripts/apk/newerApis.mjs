// The shell's calls above the API it compiles against (23). Compiled against android.jar alone, the
// sources name every class they use directly that API 23 lacks: each must have its compile-time
// stand-in (API 24, the APK's minimum, has them all). Calls to newer methods go by reflection, and only
// in NewerApis.java, behind the device's level; their targets are read from there.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { javacOptions } from './tools.mjs';

const reflection = /Class\.forName\(|\.get(?:Declared)?(?:Method|Constructor|Field)\(\s*["\w]/;

export function listNewerApiCalls({ androidJar, sources, stubs, scratch }) {
  mkdirSync(scratch, { recursive: true });
  const compiled = spawnSync('javac', [...javacOptions(androidJar), '-Xmaxerrs', '10000', '-d', scratch, ...sources], {
    encoding: 'utf8',
  });
  const output = `${compiled.stdout}${compiled.stderr}`;
  const errors = output.split(/\n(?=\S+\.java:\d+: error:)/).filter((error) => /: error:/.test(error));
  // An import of a class API 23 lacks names its package; the errors that follow from it name the class.
  const missing = new Set();
  for (const error of errors) {
    const symbol = error.match(/cannot find symbol[\s\S]*symbol:\s+class (\w+)\s+location: package (android[\w.]*)/);
    if (symbol) missing.add(`${symbol[2]}.${symbol[1]}`);
  }
  const simple = new Set([...missing].map((name) => name.split('.').pop()));
  const other = errors.filter((error) => {
    const symbol = error.match(/cannot find symbol[\s\S]*symbol:\s+(?:class|variable) (\w+)/);
    if (symbol && simple.has(symbol[1])) return false;
    return !/method does not override or implement a method from a supertype/.test(error);
  });
  if (other.length)
    throw new Error(`The shell does not compile against API 23 for other reasons:\n${other.join('\n')}`);
  const stubNames = new Set(
    stubs.map((file) => {
      const parts = file.split('/');
      return `${parts.slice(parts.indexOf('java') + 1, -1).join('.')}.${basename(file, '.java')}`;
    }),
  );
  const unstubbed = [...missing].filter((name) => !stubNames.has(name));
  if (unstubbed.length) throw new Error(`Used directly without a compile-time stand-in: ${unstubbed.join(', ')}`);

  const calls = [...missing].sort().map((name) => `API 24: ${name} (compile-time stand-in)`);
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    if (basename(file) !== 'NewerApis.java') {
      if (reflection.test(text))
        throw new Error(`${basename(file)} uses reflection: newer calls belong in NewerApis.java`);
      continue;
    }
    // Each method of NewerApis says its level in its comment ("API 26: ...").
    for (const block of text.split(/\n(?=\s*\/\*\*)/)) {
      const level = block.match(/API (\d+)/)?.[1];
      const targets = [
        ...block.matchAll(
          /(?:forName|getMethod|getConstructor|getField)\("([^"]+)"|([\w.]+)\.class\s*\.getConstructor\(([^)]*)\)/g,
        ),
      ].map((m) => m[1] ?? `new ${m[2]}(${m[3].replace(/\.class/g, '')})`);
      if (targets.length && !level)
        throw new Error(`A reflective call in NewerApis.java says no API level: ${targets.join(', ')}`);
      if (targets.length) calls.push(`API ${level}: ${targets.join(', ')} (reflection)`);
    }
  }
  return calls;
}
