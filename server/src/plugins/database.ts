/** The database and the cipher of the personal data in it, for every plugin and route. */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { DB } from '../db';
import type { Cipher } from '../secrets';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    cipher: Cipher;
  }
}

export interface DatabaseOptions {
  /** The opened, migrated and seeded database; closed with the app. */
  db: DB;
  cipher: Cipher;
}

async function database(app: FastifyInstance, { db, cipher }: DatabaseOptions) {
  app.decorate('db', db);
  app.decorate('cipher', cipher);
  // Registered first, so closed last: after the senders have stopped.
  app.addHook('onClose', async () => db.close());
}

export default fp(database, { name: 'database' });
