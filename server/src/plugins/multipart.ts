/** Multipart bodies (the profile photo upload): one file of at most `UPLOAD_LIMIT` bytes. */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Largest photo accepted, in bytes. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024;

async function multipart(app: FastifyInstance) {
  // One byte over the limit is read, so that a photo of exactly the limit is told from a larger one.
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT + 1, files: 1, fields: 10, parts: 11, fieldSize: 1024 },
  });
}

export default fp(multipart, { name: 'multipart' });
