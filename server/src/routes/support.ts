/** Support tickets: a user opens one and reads the support team's replies. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { SIGNED_IN } from '../auth';
import { objectBody, text, type TextRule } from '../http';
import { parseId } from '../ops';
import { badRequest, notFound, now } from '../util';
import { MESSAGE, REFUSAL, pathParam, tagRoutes, textFields, type RouteContext } from './context';

const TICKET: Record<string, TextRule> = {
  title: { max: 100 },
  description: { max: 5000 },
};

const TICKET_FIELDS = {
  id: { type: 'integer' },
  title: { type: 'string' },
  description: { type: 'string' },
  status: { type: 'string', enum: ['OPEN', 'CLOSED'] },
  created_at: { type: 'string' },
  modified_at: { type: 'string' },
};

/** Decodes a client text body that holds JSON (sent as text/plain or application/json). */
function jsonRecord(request: FastifyRequest): Record<string, unknown> {
  if (typeof request.body === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(request.body);
    } catch {
      throw badRequest('The request body must be JSON text.');
    }
    return objectBody({ body: parsed } as FastifyRequest);
  }
  return objectBody(request);
}

export const supportRoutes: FastifyPluginAsync<RouteContext> = async (api, ctx) => {
  const { db } = ctx;
  tagRoutes(api, 'support');

  api.post(
    '/chat/create',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: 'Open a support ticket',
        description: 'The app sends the JSON as text, with Content-Type text/plain.',
        consumes: ['application/json', 'text/plain'],
        body: textFields(TICKET),
        response: { 201: MESSAGE, ...REFUSAL },
      },
    },
    async (request, reply) => {
      const user = request.user;
      const body = jsonRecord(request);
      const title = text(body, 'title', TICKET.title);
      const description = text(body, 'description', TICKET.description);
      const at = now();
      db.prepare(
        `INSERT INTO tickets (user_id, title, description, status, created_at, modified_at)
         VALUES (?, ?, ?, 'OPEN', ?, ?)`,
      ).run(user.id, title, description, at, at);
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
      const rows = db
        .prepare(
          `SELECT id, title, description, status, created_at, modified_at FROM tickets
           WHERE user_id = ? ORDER BY id DESC`,
        )
        .all(user.id);
      return { chat: rows };
    },
  );

  api.get<{ Params: { id: string } }>(
    '/chat/:id/details',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: 'One ticket with its conversation',
        params: pathParam('id', 'Ticket id'),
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
      const id = parseId(request.params.id, 'Ticket id');
      const ticket = db
        .prepare(
          `SELECT id, title, description, status, created_at, modified_at FROM tickets
           WHERE id = ? AND user_id = ?`,
        )
        .get(id, user.id);
      if (!ticket) throw notFound('Ticket not found.');
      const messages = db
        .prepare(
          'SELECT comment, created_at, posted_by FROM ticket_messages WHERE ticket_id = ? ORDER BY id',
        )
        .all(id);
      return { chat_ticket: ticket, chat_messages: messages };
    },
  );
};
