/** Retries of the queued mail and push messages. */
import type { DB } from '../db';
import { waitText } from './time';

/**
 * Records a failed send of a queued mail or push message: tried again after a pause that
 * doubles from `firstPauseMs`, or marked failed after `maxAttempts`; the line that says so
 * goes to stderr.
 */
export function recordFailure(
  db: DB,
  queue: {
    table: 'outbox' | 'push_queue';
    what: string;
    maxAttempts: number;
    firstPauseMs: number;
  },
  row: { id: number; attempts: number },
  reason: string,
  atMs: number,
): void {
  const attempt = row.attempts + 1;
  const gaveUp = attempt >= queue.maxAttempts;
  const pause = queue.firstPauseMs * 2 ** (attempt - 1);
  db.prepare(
    `UPDATE ${queue.table} SET status = ?, attempts = ?, next_try_ms = ?, last_error = ? WHERE id = ?`,
  ).run(gaveUp ? 'failed' : 'pending', attempt, atMs + pause, reason, row.id);
  const kept = queue.table === 'outbox' ? 'outbox' : 'queue';
  console.error(
    gaveUp
      ? `${queue.what} not sent after ${attempt} attempts (${reason}); it stays in the ${kept} marked failed.`
      : `${queue.what} not sent (attempt ${attempt} of ${queue.maxAttempts}: ${reason}); next attempt ${waitText(pause)}.`,
  );
}
