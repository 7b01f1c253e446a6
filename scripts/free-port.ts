// A port that was free a moment ago, for a server started a little later (a web export must
// know its server's address before it is built). Run as a script, it prints one.
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = address && typeof address === 'object' ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

if (require.main === module) void freePort().then((port) => console.log(port));
