/**
 * Every error as a JSON `{ message }`: an HttpError with its own status and headers, Fastify's
 * own 4xx in plain words, anything else a 500 whose cause goes to the log only. A request for
 * no route is the web app's page outside the server's paths (the app's screens have addresses),
 * a 404 inside them.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../lib/errors';

/** Paths that never fall back to the web app's index page (every other GET is an app screen). */
const SERVER_PREFIXES = /^\/+(api|operator|static|uploads|documentation)(\/|$)/;

export interface ErrorOptions {
  /** The web export, whose index.html is the response for the app's screens. */
  distDir: string;
}

async function errors(app: FastifyInstance, { distDir }: ErrorOptions) {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      return reply.code(err.statusCode).headers(err.headers).send({ message: err.message });
    }
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) {
      console.error(`[error] ${request.method} ${request.routeOptions.url ?? ''}:`, err);
      return reply.code(500).send({ message: 'Something went wrong on the server.' });
    }
    let message = err.message;
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) {
      message = 'The request body is too large.';
    } else if (err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError) {
      message = 'The request body is not valid JSON.';
    }
    return reply.code(status).send({ message });
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const index = path.join(distDir, 'index.html');
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVER_PREFIXES.test(urlPath) &&
      fs.existsSync(index)
    ) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(fs.createReadStream(index));
    }
    return reply.code(404).send({ message: `Not found: ${request.method} ${urlPath}` });
  });
}

export default fp(errors, { name: 'errors' });
