/** The mail outbox as the operator reads it, and its pruning. */
import { type DB } from '../db';
import { now } from '../lib/time';
import { type Cipher } from '../secrets';
import { FIRST_PAGE, paged, type Page } from './pages';

/** Removes messages older than `days` days, except those still waiting to be sent. */
export function pruneOutbox(db: DB, days: number): number {
  // Zero days puts the cutoff at the present moment, which removes everything older that is not
  // pending.
  const cutoff = now(new Date(Date.now() - days * 24 * 60 * 60 * 1000));
  return db.prepare("DELETE FROM outbox WHERE created_at < ? AND status != 'pending'").run(cutoff)
    .changes;
}

export function listOutbox(db: DB, cipher: Cipher, email?: string, page: Page = FIRST_PAGE) {
  const where: string[] = [];
  const params: unknown[] = [];
  // A blank address is treated as no filter rather than as a search for an empty recipient.
  if (typeof email === 'string' && email.trim()) {
    where.push('to_addr = ? COLLATE NOCASE');
    params.push(email.trim());
  }
  const tail = paged(page, 'id', where, params);
  // The limit is passed separately after `params` because its placeholder is the last in the
  // statement. With an address and `before`, the values run address, id, limit.
  const rows = db.prepare(`SELECT * FROM outbox ${tail}`).all(...params, page.limit) as {
    id: number;
    to_addr: string;
    subject: string;
    body: string;
    created_at: string;
    status: string;
    attempts: number;
    last_error: string | null;
  }[];
  // Decrypts each body for reading; the subject and the recipient are stored as plain text.
  return rows.map((r) => ({
    id: r.id,
    to: r.to_addr,
    subject: r.subject,
    body: cipher.decrypt(r.body),
    created_at: r.created_at,
    status: r.status,
    attempts: r.attempts,
    last_error: r.last_error,
  }));
}
