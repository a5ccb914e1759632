// npm run pack -- <manifest.json>: packs the manifest's content into this project (see README, Commands).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatProblem, pack } from './pack';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const [manifestPath, ...rest] = process.argv.slice(2);
if (!manifestPath || rest.length > 0) {
  console.error('usage: npm run pack -- <manifest.json>');
  process.exit(2);
}

// npm runs scripts in the project's folder; the path is the one typed where npm was started.
const result = await pack({ manifestPath: resolve(process.env.INIT_CWD ?? process.cwd(), manifestPath), projectDir });
if (!result.ok) {
  console.error(`\n${manifestPath}: ${result.problems.length} problem(s), nothing was written:`);
  for (const problem of result.problems) console.error(`  ${formatProblem(problem)}`);
  process.exit(1);
}
const { content, files, bytes } = result;
const tracks = content.playlists.reduce((sum, p) => sum + p.tracks.length, 0);
console.log(
  `\npacked "${content.appName}": ${content.playlists.length} playlist(s), ${tracks} track(s), ` +
    `${files} files (${(bytes / 2 ** 20).toFixed(1)} MiB) in public/downloaded_assets/`,
);
for (const p of content.playlists) console.log(`  ${p.route}  ${p.tracks.length} track(s)  ${p.title}`);
console.log('next: npm start (builds and serves the app)');
