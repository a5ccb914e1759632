// Serves a production build on loopback: node scripts/serve.mjs [dir] [--live-files] (default dist). With
// --live-files each request looks its file up, so that browser tests can add fixtures while it serves.
import { createStaticServer } from './staticServer.mjs';

const args = process.argv.slice(2);
const liveFiles = args.includes('--live-files');
const dir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

createStaticServer(dir, { liveFiles }).listen(port, host, () => {
  console.log(`Serving ${dir} at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
});
