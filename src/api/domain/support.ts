// Support tickets: the list of the user's tickets and one ticket's conversation.
import { field, idOf, listOf, remembered, textOf } from './decode';

/** One support ticket; every text is shown as sent ("" when absent). */
export interface Ticket {
  /** The ticket's id as sent; it names the ticket in the path of its details. */
  id?: string | number;
  /** The issue label chosen when the ticket was opened. */
  title: string;
  description: string;
  created_at: string;
  /** Only "OPEN" is singled out (a green badge); any other text, "" too, draws red. */
  status: string;
}

/** One message of a ticket's conversation. */
export interface TicketMessage {
  comment: string;
  /** Who wrote it, as the server names the writer. */
  posted_by: string;
  created_at: string;
}

/** The answer of the ticket list, held by the `chat` slice. */
export interface TicketList {
  /** The tickets in the server's order; undefined while the answer holds no list. */
  chat?: Ticket[];
}

/** The answer of a ticket's details: the ticket and its messages in the server's order. */
export interface ChatDetails {
  /** A ticket with every field absent when the answer has none. */
  chat_ticket: Ticket;
  chat_messages: TicketMessage[];
}

/** The id of a ticket as sent, or undefined when it has none. */
export const ticketIdOf = (ticket: unknown): string | number | undefined =>
  idOf(field(ticket, 'id'));

const ticketOf = (value: unknown): Ticket => ({
  id: ticketIdOf(value),
  title: textOf(value, 'title'),
  description: textOf(value, 'description'),
  created_at: textOf(value, 'created_at'),
  status: textOf(value, 'status'),
});

const messageOf = (value: unknown): TicketMessage => ({
  comment: textOf(value, 'comment'),
  posted_by: textOf(value, 'posted_by'),
  created_at: textOf(value, 'created_at'),
});

/** Any answer as the ticket list; before the first answer (an empty list) there is no list. */
export const decodeTicketList = remembered((answer): TicketList => {
  const list = field(answer, 'chat');
  return { chat: Array.isArray(list) ? listOf(list, ticketOf) : undefined };
});

/** Any answer as a ticket's details: an answer without them reads as an empty ticket. */
export const decodeChatDetails = remembered((answer): ChatDetails => ({
  chat_ticket: ticketOf(field(answer, 'chat_ticket')),
  chat_messages: listOf(field(answer, 'chat_messages'), messageOf),
}));
