/** Removes what has outlived its time, at the start and every ten minutes after. */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { DB } from '../db';
import { now } from '../lib/time';
import { pruneOutbox } from '../ops/outbox';
import { prunePushQueue } from '../push/queue';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAINTENANCE_EVERY_MS = 10 * 60 * 1000;

export interface MaintenanceOptions {
  /** A session unused for this long has ended. */
  tokenIdleMs: number;
  /** Days sent and failed messages are kept. */
  outboxDays: number;
}

/** Removes idle sessions, old mail and push messages, expired codes and resets, old counts. */
export function maintain(db: DB, { tokenIdleMs, outboxDays }: MaintenanceOptions) {
  const at = Date.now();
  db.prepare('DELETE FROM tokens WHERE last_used_ms <= ?').run(at - tokenIdleMs);
  db.prepare('DELETE FROM otp_codes WHERE expires_ms <= ?').run(at);
  db.prepare(
    'UPDATE users SET reset_hash = NULL, reset_expires_ms = NULL WHERE reset_expires_ms <= ?',
  ).run(at);
  db.prepare('DELETE FROM daily_counts WHERE day < ?').run(now(new Date(at - DAY_MS)).slice(0, 10));
  pruneOutbox(db, outboxDays);
  prunePushQueue(db, outboxDays);
}

async function maintenance(app: FastifyInstance, opts: MaintenanceOptions) {
  const timer = setInterval(() => {
    try {
      maintain(app.db, opts);
    } catch (err) {
      console.error('[maintenance]', err);
    }
  }, MAINTENANCE_EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

export default fp(maintenance, { name: 'maintenance', dependencies: ['database'] });
