/** The operator's list of leads and its judgements (completed with the credit, or rejected). */
import { type DB } from '../db';
import { badRequest, conflict, notFound } from '../lib/errors';
import { parseId } from '../lib/ids';
import { rupees } from '../lib/money';
import { now } from '../lib/time';
import { notes } from '../push/notes';
import { queuePush } from '../push/queue';
import { leadView, type LeadRow } from '../repositories/leads';
import { hasHiddenCharacters } from '../text';
import { FIRST_PAGE, paged, statusFilter, type Page } from './pages';

/**
 * Lists leads for the operator and settles them. A listing turns the optional status and address
 * into SQL conditions, pages them and shapes the rows with leadView. Completing and rejecting
 * differ only in whether a note is required and in the outcome they hand to one shared routine.
 * That routine changes the lead, the wallet and the push queue in a single transaction.
 */
export const LEAD_STATUSES = ['SUBMITTED', 'COMPLETED', 'REJECTED'] as const;

function optionalNote(note: unknown, required: boolean): string {
  if (note === undefined || note === null) {
    if (required) throw badRequest('note is required.');
    return '';
  }
  if (typeof note !== 'string') throw badRequest('note must be text.');
  const text = note.trim();
  // The second test for a required note catches one made of spaces alone, which the test for null
  // lets through.
  if (required && !text) throw badRequest('note is required.');
  if (text.length > 2000) throw badRequest('note is too long (2000 characters at most).');
  if (hasHiddenCharacters(text, true)) {
    throw badRequest('note holds a control or invisible character.');
  }
  return text;
}

export function listLeadsForOperator(
  db: DB,
  status?: unknown,
  email?: unknown,
  page: Page = FIRST_PAGE,
) {
  const where: string[] = [];
  const params: unknown[] = [];
  // Refuses an unknown status; when none is given it adds nothing and leads of every status are
  // listed.
  statusFilter(status, LEAD_STATUSES, 'l.status', where, params);
  if (typeof email === 'string' && email.trim()) {
    where.push('u.email = ?');
    params.push(email.trim().toLowerCase());
  }
  // Called last because it turns the conditions gathered so far into the WHERE clause; a filter
  // pushed after it would add a value without a placeholder.
  const tail = paged(page, 'l.id', where, params);
  const rows = db
    .prepare(
      `SELECT l.*, u.email AS user_email, t.title_en FROM leads l
       JOIN users u ON u.id = l.user_id JOIN tasks t ON t.id = l.task_id ${tail}`,
    )
    .all(...params, page.limit) as (Omit<LeadRow, 'thumbnail'> & { user_email: string })[];
  // The address comes from the join and is not part of the view, so it is added to each record
  // here.
  return rows.map((r) => ({ ...leadView(r), user_email: r.user_email }));
}

function judgeLead(db: DB, idValue: unknown, outcome: 'COMPLETED' | 'REJECTED', note: string) {
  const id = parseId(idValue, 'Lead id');
  // Taking the write lock at the start keeps two operators from both reading SUBMITTED and both
  // crediting the lead.
  return db
    .transaction(() => {
      const lead = db
        .prepare(
          'SELECT l.*, t.title_en FROM leads l JOIN tasks t ON t.id = l.task_id WHERE l.id = ?',
        )
        .get(id) as
        | { id: number; user_id: number; status: string; amount_paise: number; title_en: string }
        | undefined;
      if (!lead) throw notFound('No such lead.');
      // A lead is judged once: after either outcome, a further call stops here, before any money
      // moves.
      if (lead.status !== 'SUBMITTED') throw conflict(`Lead ${id} is already ${lead.status}.`);
      const at = now();
      db.prepare('UPDATE leads SET status = ?, admin_data = ?, modified_at = ? WHERE id = ?').run(
        outcome,
        note,
        at,
        id,
      );
      // Only a completion pays. The amount is the one stored on the lead, so 2500 paise there
      // raises the wallet by 2500.
      if (outcome === 'COMPLETED') {
        db.prepare(
          'UPDATE users SET wallet_paise = wallet_paise + ?, modified_at = ? WHERE id = ?',
        ).run(lead.amount_paise, at, lead.user_id);
      }
      queuePush(
        db,
        lead.user_id,
        outcome === 'COMPLETED'
          ? notes.leadCompleted(lead.user_id, id, lead.title_en, lead.amount_paise)
          : notes.leadRejected(lead.user_id, id, lead.title_en, note),
      );
      return {
        message:
          outcome === 'COMPLETED'
            ? `Lead ${id} completed; ₹${rupees(lead.amount_paise)} credited.`
            : `Lead ${id} rejected.`,
      };
    })
    .immediate();
}

export function completeLead(db: DB, id: unknown, note?: unknown) {
  return judgeLead(db, id, 'COMPLETED', optionalNote(note, false));
}

/**
 * The note is checked before judgeLead runs, so a rejection without a reason fails without opening
 * a transaction.
 */
export function rejectLead(db: DB, id: unknown, note: unknown) {
  return judgeLead(db, id, 'REJECTED', optionalNote(note, true));
}
