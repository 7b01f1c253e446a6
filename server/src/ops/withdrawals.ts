/** The operator's list of withdrawals and its decisions (paid less TDS, or refunded). */
import type { DB } from '../db';
import { FIRST_PAGE, paged, statusFilter, type Page } from './pages';
import { conflict, notFound } from '../lib/errors';
import { parseId } from '../lib/ids';
import { percentOf, rupees, settingPaise } from '../lib/money';
import { now } from '../lib/time';
import { notes } from '../push/notes';
import { queuePush } from '../push/queue';
import { settingsRepository } from '../repositories/settings';
import type { WithdrawalRow } from '../repositories/withdrawals';

/**
 * Lists withdrawals for the operator and settles pending ones. Approval records the tax held back
 * and the amount paid out; rejection puts the whole amount back in the user's wallet. Both first
 * load the row through a shared check that it is still PENDING, inside the same immediate
 * transaction as their writes, so a withdrawal is settled once only. Amounts are handled in paise
 * and turned into rupees for answers.
 */
export const WITHDRAWAL_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;

export function listWithdrawalsForOperator(db: DB, status?: unknown, page: Page = FIRST_PAGE) {
  const params: unknown[] = [];
  const where: string[] = [];
  // Both helpers receive the same where and params arrays, so their order sets the order of the
  // bound values; page.limit is bound last, after everything in params.
  statusFilter(status, WITHDRAWAL_STATUSES, 'w.status', where, params);
  const tail = paged(page, 'w.id', where, params);
  const rows = db
    .prepare(
      `SELECT w.*, u.email AS user_email FROM withdrawals w JOIN users u ON u.id = w.user_id
       ${tail}`,
    )
    .all(...params, page.limit) as (WithdrawalRow & { user_email: string })[];
  return rows.map((w) => ({ ...withdrawalView(w), user_email: w.user_email }));
}

/**
 * Null is tested explicitly so that a TDS of 0 still shows as an amount, distinct from one not yet
 * set.
 */
export function withdrawalView(w: WithdrawalRow) {
  return {
    id: w.id,
    amount: rupees(w.amount_paise),
    status: w.status,
    TDS: w.tds_paise === null ? null : rupees(w.tds_paise),
    disb: w.disb_paise === null ? null : rupees(w.disb_paise),
    created_at: w.created_at,
    modified_at: w.modified_at,
  };
}

/** The "tds_percent" setting in hundredths of a percent. */
export function tdsHundredths(db: DB): number {
  // Capped at 10000, that is 100 %, so the tax cannot exceed the amount and the payout cannot turn
  // negative.
  return Math.min(settingPaise('tds_percent', settingsRepository(db).get('tds_percent')), 10000);
}

/**
 * Call it inside the transaction that changes the row; otherwise the status could change between
 * this check and the write.
 */
function pendingWithdrawal(db: DB, idValue: unknown): WithdrawalRow {
  const id = parseId(idValue, 'Withdrawal id');
  const w = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as
    WithdrawalRow | undefined;
  if (!w) throw notFound('No such withdrawal.');
  if (w.status !== 'PENDING') throw conflict(`Withdrawal ${id} is already ${w.status}.`);
  return w;
}

export function approveWithdrawal(db: DB, id: unknown) {
  return db
    .transaction(() => {
      const w = pendingWithdrawal(db, id);
      // At 10 % (1000 hundredths), a withdrawal of 50000 paise gives 5000 TDS and 45000 paid out.
      const tds = percentOf(w.amount_paise, tdsHundredths(db));
      db.prepare(
        "UPDATE withdrawals SET status = 'APPROVED', tds_paise = ?, disb_paise = ?, modified_at = ? WHERE id = ?",
      ).run(tds, w.amount_paise - tds, now(), w.id);
      queuePush(
        db,
        w.user_id,
        notes.withdrawalApproved(w.user_id, w.id, w.amount_paise - tds, tds),
      );
      return {
        message: `Withdrawal ${w.id} approved: TDS ₹${rupees(tds)}, paid ₹${rupees(w.amount_paise - tds)}.`,
      };
    })
    .immediate();
}

export function rejectWithdrawal(db: DB, id: unknown) {
  return db
    .transaction(() => {
      const w = pendingWithdrawal(db, id);
      const at = now();
      db.prepare("UPDATE withdrawals SET status = 'REJECTED', modified_at = ? WHERE id = ?").run(
        at,
        w.id,
      );
      // Added in SQL to the current balance, so no earlier read of the wallet can overwrite it.
      // The full amount returns, with no TDS taken.
      db.prepare(
        'UPDATE users SET wallet_paise = wallet_paise + ?, modified_at = ? WHERE id = ?',
      ).run(w.amount_paise, at, w.user_id);
      queuePush(db, w.user_id, notes.withdrawalRejected(w.user_id, w.id, w.amount_paise));
      return { message: `Withdrawal ${w.id} rejected; ₹${rupees(w.amount_paise)} returned.` };
    })
    .immediate();
}
