// Source maps stay out of the served folder: they hold the whole source. The build moves them beside
// it, to `<outDir>-sourcemaps/` with the same paths, for the crash reporter's upload of a release.
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** Where the maps of the build in `outDir` go. */
export const sourceMapsDir = (outDir) => `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;

function* mapsUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* mapsUnder(path);
    else if (entry.name.endsWith('.map')) yield path;
  }
}

/** Moves every `.map` file of `outDir` to `sourceMapsDir(outDir)`, replacing what was there; returns how many. */
export function moveSourceMaps(outDir) {
  const target = sourceMapsDir(outDir);
  rmSync(target, { recursive: true, force: true });
  let moved = 0;
  for (const path of [...mapsUnder(outDir)]) {
    const destination = join(target, relative(outDir, path));
    mkdirSync(dirname(destination), { recursive: true });
    renameSync(path, destination);
    moved++;
  }
  return moved;
}
