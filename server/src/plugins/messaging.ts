/** The mail and push senders: started once the app is ready, stopped before the database closes. */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { Mailer, type MailSettings } from '../mail';
import { Pusher, type PushSettings } from '../push/sender';

/**
 * Types only: the values come from the `decorate` calls below, so both must change together.
 */
declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer;
    pusher: Pusher;
  }
}

export interface MessagingOptions {
  mail: MailSettings;
  /**
   * When left out, `Pusher` uses its own defaults: sending on, the queue polled every 2000 ms.
   */
  push?: PushSettings;
}

async function messaging(app: FastifyInstance, opts: MessagingOptions) {
  const mailer = new Mailer(app.db, app.cipher, opts.mail);
  const pusher = new Pusher(app.db, opts.push);
  app.decorate('mailer', mailer);
  app.decorate('pusher', pusher);
  app.addHook('onReady', async () => {
    mailer.start();
    pusher.start();
  });
  // Each stop is awaited: `pusher.stop()` waits for its running round, which may still write to
  // the queue.
  app.addHook('onClose', async () => {
    await mailer.stop();
    await pusher.stop();
  });
}

export default fp(messaging, { name: 'messaging', dependencies: ['database'] });
