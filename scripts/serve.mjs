// Serves a production build on loopback: node scripts/serve.mjs [dir] (default dist).
import { createStaticServer } from './staticServer.mjs';

const dir = process.argv[2] ?? 'dist';
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

createStaticServer(dir).listen(port, host, () => {
  console.log(`Serving ${dir} at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
});
