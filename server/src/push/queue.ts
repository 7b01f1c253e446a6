/**
 * The push queue and the phones' tokens: an event writes its message in the transaction of the
 * change itself (the sender, sender.ts, takes it from there); a token belongs to the session
 * that registered it last.
 */
import type { DB } from '../db';
import type { PushNote } from './notes';
import { now } from '../lib/time';

/** Writes one message for a user to the queue (call it inside the change's transaction). */
export function queuePush(db: DB, userId: number, note: PushNote): void {
  db.prepare(
    `INSERT INTO push_queue (user_id, title, body, data, created_at, status, next_try_ms)
     VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
  ).run(userId, note.title, note.body, JSON.stringify(note.data), now(), Date.now());
}

/**
 * Binds a phone's push token to a user and the session it was sent with. A token registered
 * by another account before now belongs to this one only; a session holds one phone's token.
 * The statements are prepared once, with the saver.
 */
export function pushTokenSaver(
  db: DB,
): (userId: number, sessionHash: string, token: string) => void {
  const others = db.prepare('DELETE FROM push_devices WHERE session_hash = ? AND token != ?');
  const upsert = db.prepare(
    `INSERT INTO push_devices (token, user_id, session_hash, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id,
     session_hash = excluded.session_hash, updated_at = excluded.updated_at`,
  );
  const save = db.transaction((userId: number, sessionHash: string, token: string) => {
    others.run(sessionHash, token);
    upsert.run(token, userId, sessionHash, now());
  });
  return (userId, sessionHash, token) => save.immediate(userId, sessionHash, token);
}

/** Removes messages older than `days` days, except those still waiting to be sent. */
export function prunePushQueue(db: DB, days: number): number {
  const cutoff = now(new Date(Date.now() - days * 24 * 60 * 60 * 1000));
  return db
    .prepare("DELETE FROM push_queue WHERE created_at < ? AND status != 'pending'")
    .run(cutoff).changes;
}

export interface QueuedPush {
  id: number;
  user_id: number;
  user_email: string;
  title: string;
  body: string;
  data: unknown;
  status: string;
  attempts: number;
  created_at: string;
  sent_at: string | null;
  /** Phones it went to, and how many of their receipts said delivered / refused. */
  phones: number;
  delivered: number;
  refused: number;
  last_error: string | null;
}

/** The push queue, newest first (one user's messages when `email` is given), one page of it. */
export function listPushQueue(
  db: DB,
  email?: unknown,
  page: { limit: number; before?: number } = { limit: 200 },
): QueuedPush[] {
  const where: string[] = [];
  const params: unknown[] = [];
  if (typeof email === 'string' && email.trim() !== '') {
    where.push('u.email = ?');
    params.push(email.trim().toLowerCase());
  }
  if (page.before !== undefined) {
    where.push('q.id < ?');
    params.push(page.before);
  }
  const rows = db
    .prepare(
      `SELECT q.*, u.email AS user_email,
       (SELECT COUNT(*) FROM push_receipts r WHERE r.message_id = q.id) AS phones,
       (SELECT COUNT(*) FROM push_receipts r WHERE r.message_id = q.id AND r.status = 'ok')
         AS delivered,
       (SELECT COUNT(*) FROM push_receipts r WHERE r.message_id = q.id AND r.status = 'error')
         AS refused
       FROM push_queue q JOIN users u ON u.id = q.user_id
       ${where.length ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY q.id DESC LIMIT ?`,
    )
    .all(...params, page.limit) as (Omit<QueuedPush, 'data'> & { data: string })[];
  return rows.map((r) => {
    let data: unknown = r.data;
    try {
      data = JSON.parse(r.data);
    } catch {
      // shown as stored
    }
    return {
      id: r.id,
      user_id: r.user_id,
      user_email: r.user_email,
      title: r.title,
      body: r.body,
      data,
      status: r.status,
      attempts: r.attempts,
      created_at: r.created_at,
      sent_at: r.sent_at,
      phones: r.phones,
      delivered: r.delivered,
      refused: r.refused,
      last_error: r.last_error,
    };
  });
}
