/** The operator's list of support tickets, its replies and closing. */
import { type DB } from '../db';
import { badRequest, conflict, notFound } from '../lib/errors';
import { parseId } from '../lib/ids';
import { now } from '../lib/time';
import { notes } from '../push/notes';
import { queuePush } from '../push/queue';
import { hasHiddenCharacters } from '../text';
import { FIRST_PAGE, paged, type Page } from './pages';

/**
 * Shows the operator support tickets with their conversations, and adds replies or closes them.
 * The list reads tickets and messages in one query and unpacks the messages from JSON. Replying
 * and closing each check that the ticket exists inside an immediate transaction before writing to
 * it. Only a reply notifies the ticket's owner. This name is saved as the author of each reply.
 */
export const SUPPORT_NAME = 'Support Team';

/** Tickets with their conversations, newest first, read in one query. */
export function listTicketsForOperator(db: DB, page: Page = FIRST_PAGE) {
  const params: unknown[] = [];
  const tail = paged(page, 't.id', [], params);
  // Gathering the messages in a subquery keeps one row for each ticket; a plain join would repeat
  // the ticket for every message and make the page limit count messages.
  const tickets = db
    .prepare(
      `SELECT t.*, u.email AS user_email,
       (SELECT json_group_array(json_object('comment', m.comment, 'created_at', m.created_at,
         'posted_by', m.posted_by))
        FROM (SELECT comment, created_at, posted_by FROM ticket_messages
              WHERE ticket_id = t.id ORDER BY id) m) AS messages
       FROM tickets t JOIN users u ON u.id = t.user_id ${tail}`,
    )
    .all(...params, page.limit) as {
    id: number;
    user_email: string;
    title: string;
    description: string;
    status: string;
    created_at: string;
    modified_at: string;
    messages: string;
  }[];
  // messages is parsed back into a list, so callers get records and not JSON text.
  return tickets.map((t) => ({
    id: t.id,
    user_email: t.user_email,
    title: t.title,
    description: t.description,
    status: t.status,
    created_at: t.created_at,
    modified_at: t.modified_at,
    messages: JSON.parse(t.messages) as {
      comment: string;
      created_at: string;
      posted_by: string;
    }[],
  }));
}

export function replyTicket(db: DB, idValue: unknown, comment: unknown) {
  const id = parseId(idValue, 'Ticket id');
  // Input is checked before the transaction begins, so a refused comment never holds the write
  // lock.
  if (typeof comment !== 'string' || !comment.trim()) throw badRequest('comment is required.');
  if (comment.length > 5000) throw badRequest('comment is too long (5000 characters at most).');
  if (hasHiddenCharacters(comment, true)) {
    throw badRequest('comment holds a control or invisible character.');
  }
  // The message, the ticket's new modified_at and the push belong together: if one step throws,
  // none of the database changes remain.
  return db
    .transaction(() => {
      const t = db.prepare('SELECT user_id, title FROM tickets WHERE id = ?').get(id) as
        { user_id: number; title: string } | undefined;
      if (!t) throw notFound('No such ticket.');
      const at = now();
      db.prepare(
        'INSERT INTO ticket_messages (ticket_id, comment, posted_by, created_at) VALUES (?, ?, ?, ?)',
      ).run(id, comment.trim(), SUPPORT_NAME, at);
      db.prepare('UPDATE tickets SET modified_at = ? WHERE id = ?').run(at, id);
      // Sends the trimmed comment, the same text that was stored, so the notice and the
      // conversation agree.
      queuePush(db, t.user_id, notes.ticketReply(t.user_id, id, t.title, comment.trim()));
      return { message: `Reply added to ticket ${id}.` };
    })
    .immediate();
}

export function closeTicket(db: DB, idValue: unknown) {
  const id = parseId(idValue, 'Ticket id');
  return db
    .transaction(() => {
      const t = db.prepare('SELECT status FROM tickets WHERE id = ?').get(id) as
        { status: string } | undefined;
      if (!t) throw notFound('No such ticket.');
      // Refusing a second close also keeps modified_at at the time of the first one.
      if (t.status === 'CLOSED') throw conflict(`Ticket ${id} is already CLOSED.`);
      db.prepare("UPDATE tickets SET status = 'CLOSED', modified_at = ? WHERE id = ?").run(
        now(),
        id,
      );
      return { message: `Ticket ${id} closed.` };
    })
    .immediate();
}
