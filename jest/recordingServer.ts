// A real local HTTP server that records every request it gets, for checking exact addresses,
// headers and bodies.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: string;
  contentType?: string;
}

export async function startRecordingServer() {
  const requests: Recorded[] = [];
  let reply: (request: Recorded) => Reply = () => ({ body: '{}' });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const { status = 200, body = '', contentType = 'application/json' } = reply(recorded);
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}/`,
    requests,
    /** Sets how the server answers from now on. */
    answer(next: (request: Recorded) => Reply) {
      reply = next;
    },
    reset() {
      requests.length = 0;
      reply = () => ({ body: '{}' });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;
