/**
 * Guards of the connections themselves: how many may be open (in all and from one address), and
 * how slowly a request body may arrive.
 */
import type http from 'node:http';

import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

export interface ConnectionOptions {
  /** Most connections open at once. */
  maxConnections: number;
  /** Most connections open at once from one address; none when the app sits behind a proxy. */
  maxConnectionsPerAddress: number | null;
  /** A body arriving for this long must keep up `minBodyBytesPerSecond` on average. */
  idleTimeoutMs: number;
  minBodyBytesPerSecond: number;
}

/** Closes a connection on arrival when its address already holds `max` connections. */
function capConnectionsPerAddress(server: http.Server, max: number) {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = normalizeIP(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Closes connections whose request body, once it has been arriving for `graceMs`, comes in
 * slower than `minBytesPerSecond` on average: a client dribbling a byte now and then holds a
 * connection for ever otherwise. A slow but steady upload passes.
 */
function guardSlowBodies(app: FastifyInstance, graceMs: number, minBytesPerSecond: number) {
  if (graceMs <= 0 || minBytesPerSecond <= 0) return;
  const watched = new Map<FastifyRequest['raw'], { start: number; bytes: number }>();
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    const length = raw.headers['content-length'];
    const hasBody = (length !== undefined && length !== '0') || !!raw.headers['transfer-encoding'];
    if (hasBody && !raw.complete) {
      watched.set(raw, { start: Date.now(), bytes: raw.socket.bytesRead });
      raw.once('close', () => watched.delete(raw));
    }
    done();
  });
  const timer = setInterval(
    () => {
      const at = Date.now();
      for (const [raw, w] of watched) {
        if (raw.complete || raw.socket.destroyed) {
          watched.delete(raw);
          continue;
        }
        const elapsed = at - w.start;
        if (elapsed < graceMs) continue;
        if (((raw.socket.bytesRead - w.bytes) * 1000) / elapsed < minBytesPerSecond) {
          watched.delete(raw);
          raw.socket.destroy();
        }
      }
    },
    Math.min(1000, graceMs),
  );
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

async function connections(app: FastifyInstance, opts: ConnectionOptions) {
  app.server.maxConnections = opts.maxConnections;
  if (opts.maxConnectionsPerAddress !== null) {
    capConnectionsPerAddress(app.server as http.Server, opts.maxConnectionsPerAddress);
  }
  guardSlowBodies(app, opts.idleTimeoutMs, opts.minBodyBytesPerSecond);
}

export default fp(connections, { name: 'connections' });
