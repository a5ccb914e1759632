/*
 * Runs an HTTP server on the loopback interface that accepts crash-report envelopes, and gives the
 * caller a DSN pointing at it. The request handler and the returned object share one events array,
 * so it fills as request bodies finish arriving; a test should wait for an entry instead of
 * reading once.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedEvent {
  readonly release?: string;
  readonly tags?: Record<string, string>;
  readonly user?: { id?: string };
  readonly exception?: { values?: { type?: string; value?: string }[] };
  readonly [key: string]: unknown;
}

/** A loopback stand-in for the crash-report ingest: collects the events of posted envelopes. */
export async function startSentryReceiver(): Promise<{
  dsn: string;
  events: ReceivedEvent[];
  close: () => Promise<void>;
}> {
  const events: ReceivedEvent[] = [];
  const server: Server = createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // An envelope is newline-separated JSON: a header, then item header / payload pairs.
      const lines = Buffer.concat(chunks).toString('utf8').split('\n').filter(Boolean);
      // Index 0 is the envelope header. With five lines the pairs are 1-2 and 3-4; an item header
      // without a payload line is left out.
      for (let i = 1; i + 1 < lines.length; i += 2) {
        try {
          const itemHeader = JSON.parse(lines[i]) as { type?: string };
          if (itemHeader.type === 'event') events.push(JSON.parse(lines[i + 1]) as ReceivedEvent);
        } catch {
          // not an event item
        }
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
    });
  });
  // Port 0 makes the system pick a free port, known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://0f1e2d3c4b5a69788796a5b4c3d2e1f0@127.0.0.1:${port}/42`,
    events,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
