/** Support tickets as stored, with their conversations. */
import type { DB } from '../db';
import { now } from '../lib/time';

export interface TicketRow {
  id: number;
  title: string;
  description: string;
  status: string;
  created_at: string;
  modified_at: string;
}

export interface TicketMessageRow {
  comment: string;
  created_at: string;
  posted_by: string;
}

export function ticketsRepository(db: DB) {
  // Every new ticket starts as 'OPEN' because the status is a literal in the statement. The five
  // placeholders take the owner, the title, the description and then the two timestamps, in that
  // order.
  const insert = db.prepare(
    `INSERT INTO tickets (user_id, title, description, status, created_at, modified_at)
     VALUES (?, ?, ?, 'OPEN', ?, ?)`,
  );
  const ofUser = db.prepare<[number], TicketRow>(
    `SELECT id, title, description, status, created_at, modified_at FROM tickets
     WHERE user_id = ? ORDER BY id DESC`,
  );
  // Matching on both id and owner makes another user's ticket look the same as one that does not
  // exist: no row either way.
  const one = db.prepare<[number, number], TicketRow>(
    `SELECT id, title, description, status, created_at, modified_at FROM tickets
     WHERE id = ? AND user_id = ?`,
  );
  // Selects by ticket id alone, without the owner, so look the ticket up through `one` for the
  // user at hand before reading its messages.
  const messages = db.prepare<[number], TicketMessageRow>(
    'SELECT comment, created_at, posted_by FROM ticket_messages WHERE ticket_id = ? ORDER BY id',
  );
  return {
    open(userId: number, title: string, description: string) {
      // One reading of the clock fills both columns, so a new ticket has equal created_at and
      // modified_at.
      const at = now();
      insert.run(userId, title, description, at, at);
    },
    /** A user's tickets, newest first. */
    ofUser: (userId: number) => ofUser.all(userId),
    /** One of a user's tickets; undefined when it is not theirs. */
    one: (id: number, userId: number) => one.get(id, userId),
    /** A ticket's conversation, oldest first. */
    messages: (ticketId: number) => messages.all(ticketId),
  };
}

export type TicketsRepository = ReturnType<typeof ticketsRepository>;
