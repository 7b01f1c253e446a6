/**
 * The files the server serves: its own pictures and pages (/static/), the uploaded photos
 * (/uploads/), and the web export at "/" with its hashed bundles and assets.
 */
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export interface StaticOptions {
  /** The server's own files (server/static). */
  staticDir: string;
  uploadsDir: string;
  /** The web export. */
  distDir: string;
}

async function staticFiles(
  app: FastifyInstance,
  { staticDir, uploadsDir, distDir }: StaticOptions,
) {
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/static/',
    decorateReply: true,
    index: false,
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Content-Security-Policy', "default-src 'none'");
    },
  });
  // Looked up per request, so a web export built after the start is served too. The export's
  // .br/.gz copies (precompress.ts) go to browsers that take them.
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    decorateReply: false,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
  });
  // Bundles and assets carry a content hash in their names: they never change under one name.
  for (const folder of ['_expo', 'assets']) {
    await app.register(fastifyStatic, {
      root: path.join(distDir, folder),
      prefix: `/${folder}/`,
      decorateReply: false,
      wildcard: true,
      index: false,
      preCompressed: true,
      maxAge: '365d',
      immutable: true,
    });
  }
}

export default fp(staticFiles, { name: 'static' });
