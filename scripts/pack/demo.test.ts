// @vitest-environment node
// The demo's packed files are what packing its manifest gives: its content folder is taken back out of
// public/ (the asset script that synthesises it needs espeak-ng and ImageMagick) and packed into an empty
// project, and every file that comes out must equal the committed one, byte for byte.
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { packedContent } from '../../src/builder/config/packedContent';
import { root } from '../assets/variants';
import { outputs, pack } from './pack';
import { rebuildDemoSources } from './testing/demoSources';

const work = mkdtempSync(join(tmpdir(), 'demo-pack-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

it('packing the demo manifest reproduces the committed content byte for byte', async () => {
  const contentDir = join(work, 'content');
  const projectDir = join(work, 'project');
  mkdirSync(contentDir);
  mkdirSync(projectDir);
  copyFileSync(join(root, '.prettierrc.json'), join(projectDir, '.prettierrc.json'));
  await rebuildDemoSources(join(root, 'content/demo/manifest.json'), packedContent, join(root, 'public'), contentDir);

  const result = await pack({ manifestPath: join(contentDir, 'manifest.json'), projectDir, log: () => {} });
  expect(result.ok ? [] : result.problems).toEqual([]);

  const committed = join(root, outputs.assets);
  const packedAssets = join(projectDir, outputs.assets);
  expect(filesUnder(packedAssets)).toEqual(filesUnder(committed));
  const differing = filesUnder(committed).filter(
    (file) => !readFileSync(join(committed, file)).equals(readFileSync(join(packedAssets, file))),
  );
  expect(differing).toEqual([]);
  for (const module of [outputs.contentModule, outputs.pictureModule]) {
    expect(readFileSync(join(projectDir, module), 'utf8'), module).toBe(readFileSync(join(root, module), 'utf8'));
  }
}, 600_000);
