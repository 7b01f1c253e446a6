/*
 * Checks that ticket answers of any shape decode to something a screen can draw. The ticket list
 * keeps "no list" (undefined) apart from "no tickets" (an empty array), whereas the details fall
 * back to an empty ticket and an empty message array. Wrong field types turn into "" or a missing
 * id, and list entries that are not records are dropped. The list decoder must also return the
 * identical object when given the same answer again.
 */
import { decodeChatDetails, decodeTicketList, ticketIdOf, type Ticket } from './support';

/**
 * No `id` key here, though the decoder writes `id: undefined`; toEqual takes the two as equal, and
 * toStrictEqual would not.
 */
const EMPTY_TICKET: Ticket = { title: '', description: '', created_at: '', status: '' };
/**
 * Every field already has its decoded type, so this one object serves as both raw input and
 * expected output.
 */
const ticket = {
  id: 7,
  title: 'Payment Related',
  description: 'payout missing',
  created_at: '2024-05-02 10:15',
  status: 'OPEN',
};

describe('decodeTicketList', () => {
  // The third column is the expected `chat` alone; the assertion wraps it in the envelope.
  it.each<[string, unknown, Ticket[] | undefined]>([
    ['null', null, undefined],
    ['a text', '', undefined],
    ['the empty list held before the first answer', [], undefined],
    ['a record without a list', {}, undefined],
    ['a list field that is a text', { chat: 'none' }, undefined],
    ['a list field that is a record', { chat: { 0: ticket } }, undefined],
    ['an empty list', { chat: [] }, []],
    [
      'a list of tickets, in order',
      { chat: [ticket, { id: '8' }] },
      [ticket, { ...EMPTY_TICKET, id: '8' }],
    ],
    ['a list with entries that are not records', { chat: [null, 3, 'x', [], ticket] }, [ticket]],
    [
      'fields of the wrong types',
      { chat: [{ id: {}, title: [], description: true, created_at: { at: 1 }, status: null }] },
      [EMPTY_TICKET],
    ],
    [
      'numbers where texts are sent, and an empty id',
      { chat: [{ id: '', title: 4, description: 0, created_at: 20240502, status: 1 }] },
      [{ title: '4', description: '0', created_at: '20240502', status: '1' }],
    ],
  ])('reads %s', (_case, answer, tickets) => {
    expect(decodeTicketList(answer)).toEqual({ chat: tickets });
  });

  // toBe compares identity, so the answer is held in a constant: both calls must receive the same
  // object. An equal answer built anew must decode to a new object, even though its contents
  // match.
  it('gives the same value for the same answer, and a new one for a new answer', () => {
    const answer = { chat: [ticket] };
    expect(decodeTicketList(answer)).toBe(decodeTicketList(answer));
    expect(decodeTicketList({ chat: [ticket] })).not.toBe(decodeTicketList(answer));
  });
});

describe('decodeChatDetails', () => {
  const message = { comment: 'we are checking', posted_by: 'Support', created_at: '2024-05-02' };

  // Unlike the ticket list, `chat_messages` is an array in every row, so a reader can loop over it
  // without a check. A list sent where the ticket belongs is not searched for one: `[ticket]`
  // reads as the empty ticket.
  it.each<[string, unknown, unknown]>([
    ['null', null, { chat_ticket: EMPTY_TICKET, chat_messages: [] }],
    ['a text', 'Internal Server Error', { chat_ticket: EMPTY_TICKET, chat_messages: [] }],
    ['an empty list', [], { chat_ticket: EMPTY_TICKET, chat_messages: [] }],
    [
      'an error record',
      { message: 'Unauthorized' },
      { chat_ticket: EMPTY_TICKET, chat_messages: [] },
    ],
    [
      'fields of the wrong kinds',
      { chat_ticket: [ticket], chat_messages: { 0: message } },
      { chat_ticket: EMPTY_TICKET, chat_messages: [] },
    ],
    [
      'a ticket and its messages, in order',
      { chat_ticket: ticket, chat_messages: [message, { comment: 'thanks' }] },
      {
        chat_ticket: ticket,
        chat_messages: [message, { comment: 'thanks', posted_by: '', created_at: '' }],
      },
    ],
    [
      'messages that are not records, or of the wrong types',
      { chat_messages: [null, 'hi', [], { comment: {}, posted_by: ['x'], created_at: 5 }] },
      {
        chat_ticket: EMPTY_TICKET,
        chat_messages: [{ comment: '', posted_by: '', created_at: '5' }],
      },
    ],
  ])('reads %s', (_case, answer, expected) => {
    expect(decodeChatDetails(answer)).toEqual(expected);
  });
});

describe('ticketIdOf', () => {
  // The id keeps the type it was sent with: 12 stays a number and "12" a text, which toBe's strict
  // comparison enforces.
  it.each<[unknown, string | number | undefined]>([
    [{ id: 12 }, 12],
    [{ id: '12' }, '12'],
    [{ id: '' }, undefined],
    [{ id: {} }, undefined],
    [{ id: true }, undefined],
    [{}, undefined],
    [null, undefined],
    ['12', undefined],
  ])('reads the id of %j as %j', (ticket, id) => {
    expect(ticketIdOf(ticket)).toBe(id);
  });
});
