/** Support tickets: a user opens one and reads the support team's replies. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { SIGNED_IN } from '../auth';
import {
  body,
  idParam,
  MESSAGE,
  REFUSAL,
  tagRoutes,
  textFields,
  type RouteContext,
  type TextRule,
} from './context';
import { badRequest, notFound } from '../lib/errors';

/**
 * The keys name the fields of the new ticket twice over: textFields builds the request schema from
 * them, and the route's Body type takes them through keyof. The satisfies check keeps the literal
 * keys; an annotation of Record<string, TextRule> would widen them to any string and lose that
 * type check.
 */
const TICKET = {
  title: { max: 100 },
  description: { max: 5000, lines: true },
} satisfies Record<string, TextRule>;

/**
 * Both the list and the details route answer with these fields. Fastify's default serializer drops
 * properties that a response schema doesn't name, so a new ticket column reaches the app only once
 * it is added here.
 */
const TICKET_FIELDS = {
  id: { type: 'integer' },
  title: { type: 'string' },
  description: { type: 'string' },
  status: { type: 'string', enum: ['OPEN', 'CLOSED'] },
  created_at: { type: 'string' },
  modified_at: { type: 'string' },
};

/**
 * Decodes a body of JSON text (sent as text/plain, or as a JSON string), so that the schema
 * checks what it holds. It runs once the token has been checked.
 */
async function decodeJsonText(request: FastifyRequest) {
  // A body that was already parsed into an object, or is absent, goes on to the schema untouched.
  if (typeof request.body !== 'string') return;
  try {
    // One level of text is undone. If the text holds a number or another string, that value
    // becomes the body and is left for the schema to judge.
    request.body = JSON.parse(request.body);
  } catch {
    throw badRequest('The request body must be JSON text.');
  }
}

export const supportRoutes: FastifyPluginAsync<RouteContext> = async (api, ctx) => {
  const { db } = ctx;
  const { limits } = api;
  const tickets = api.ticketsRepository;
  tagRoutes(api, 'support');

  api.post<{ Body: Record<keyof typeof TICKET, string> }>(
    '/chat/create',
    {
      config: { access: SIGNED_IN },
      preValidation: decodeJsonText,
      schema: {
        summary: 'Open a support ticket',
        description: 'The app sends the JSON as text, with Content-Type text/plain.',
        consumes: ['application/json', 'text/plain'],
        body: body(textFields(TICKET)),
        response: { 201: MESSAGE, ...REFUSAL },
      },
    },
    async (request, reply) => {
      const user = request.user;
      const { title, description } = request.body;
      // The limit check and the insert share one immediate transaction, which takes SQLite's write
      // lock at the start, so no other connection can add a ticket between them. The result of
      // check isn't used: only an exception from it stops the ticket, and it rolls the transaction
      // back.
      db.transaction(() => {
        limits.tickets.check(user.id);
        tickets.open(user.id, title, description);
      }).immediate();
      return reply.code(201).send({ message: 'Ticket Submited Successfully' });
    },
  );

  api.get(
    '/chat/list',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: "The user's tickets, newest first",
        response: {
          200: {
            type: 'object',
            properties: {
              chat: { type: 'array', items: { type: 'object', properties: TICKET_FIELDS } },
            },
          },
          ...REFUSAL,
        },
      },
    },
    async (request) => {
      const user = request.user;
      return { chat: tickets.ofUser(user.id) };
    },
  );

  api.get<{ Params: { id: string } }>(
    '/chat/:id/details',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: 'One ticket with its conversation',
        params: idParam('id', 'Ticket id'),
        response: {
          200: {
            type: 'object',
            properties: {
              chat_ticket: { type: 'object', properties: TICKET_FIELDS },
              chat_messages: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    comment: { type: 'string' },
                    created_at: { type: 'string' },
                    posted_by: { type: 'string' },
                  },
                },
              },
            },
          },
          ...REFUSAL,
        },
      },
    },
    async (request) => {
      const user = request.user;
      const id = Number(request.params.id);
      const ticket = tickets.one(id, user.id);
      // This test has to come before the messages are read: the ticket is looked up with the
      // user's id, but the conversation by ticket id alone.
      if (!ticket) throw notFound('Ticket not found.');
      return { chat_ticket: ticket, chat_messages: tickets.messages(id) };
    },
  );
};
