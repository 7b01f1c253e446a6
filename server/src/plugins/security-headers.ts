/** The security headers of every JSON response (the API's and the operator's). */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Paths of JSON responses, which carry the API's security headers. */
const API_PREFIXES = /^\/+(api|operator)(\/|$|\?)/;

const API_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
};

/** The path of a request as the router reads it: percent-decoded once. */
function decodedPath(url: string): string {
  const p = url.split('?')[0];
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}

async function securityHeaders(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    // On the path as the router took it: "/%61pi/…" is an API response too.
    if (API_PREFIXES.test(decodedPath(request.url))) reply.headers(API_HEADERS);
    return payload;
  });
}

export default fp(securityHeaders, { name: 'security-headers' });
