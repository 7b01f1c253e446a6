/** Leads: a user submits customers for a task and follows their judgement. */
import type { FastifyPluginAsync } from 'fastify';

import { APPROVED, SIGNED_IN } from '../auth';
import { objectBody, pictureUrl, text, type TextRule } from '../http';
import { parseId } from '../ops';
import { badRequest, now, rupees } from '../util';
import { MESSAGE, REFUSAL, pathParam, tagRoutes, type RouteContext } from './context';

interface LeadRow {
  id: number;
  task_id: number;
  status: string;
  thumbnail: string;
  title_en: string;
  data: string;
  admin_data: string;
  customer_name: string;
  customer_mobile: string;
  created_at: string;
  modified_at: string;
  amount_paise: number;
}

const LEAD_SEGMENTS = new Map([
  ['submited', 'SUBMITTED'],
  ['submitted', 'SUBMITTED'],
  ['completed', 'COMPLETED'],
  ['rejected', 'REJECTED'],
]);

const LEAD: Record<string, TextRule> = {
  customer_name: { max: 200 },
  customer_mobile: { max: 20 },
  comment: { max: 2000 },
};

export const leadRoutes: FastifyPluginAsync<RouteContext> = async (api, ctx) => {
  const { db } = ctx;
  tagRoutes(api, 'leads');

  api.post(
    '/task/ticket/create',
    {
      config: { access: APPROVED },
      schema: {
        summary: 'Submit a lead for a task',
        body: {
          type: 'object',
          properties: {
            task_id: { type: ['integer', 'string'], description: 'Task id' },
            customer_name: { type: 'string', minLength: 1, maxLength: LEAD.customer_name.max },
            customer_mobile: { type: 'string', minLength: 1, maxLength: LEAD.customer_mobile.max },
            comment: { type: 'string', minLength: 1, maxLength: LEAD.comment.max },
          },
          required: ['task_id', 'customer_name', 'customer_mobile', 'comment'],
        },
        response: { 201: MESSAGE, ...REFUSAL },
      },
    },
    async (request, reply) => {
      const user = request.user;
      const body = objectBody(request);
      if (body.task_id === undefined || body.task_id === null || body.task_id === '') {
        throw badRequest('task_id is required.');
      }
      const taskId = parseId(body.task_id, 'task_id');
      const name = text(body, 'customer_name', LEAD.customer_name);
      const mobile = text(body, 'customer_mobile', LEAD.customer_mobile);
      const comment = text(body, 'comment', LEAD.comment);
      const task = db.prepare('SELECT amount_paise FROM tasks WHERE id = ?').get(taskId) as
        { amount_paise: number } | undefined;
      if (!task) throw badRequest('No task with that task_id.');
      const at = now();
      db.prepare(
        `INSERT INTO leads (user_id, task_id, customer_name, customer_mobile, data, status,
         amount_paise, created_at, modified_at) VALUES (?, ?, ?, ?, ?, 'SUBMITTED', ?, ?, ?)`,
      ).run(user.id, taskId, name, mobile, comment, task.amount_paise, at, at);
      return reply.code(201).send({ message: 'Lead genarated Successfully.' });
    },
  );

  api.get<{ Params: { status: string } }>(
    '/task/tickets/:status',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: "The user's leads in one state, newest first",
        params: pathParam('status', 'submited, completed or rejected (any case)'),
        response: {
          200: {
            type: 'object',
            properties: {
              tickets: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    id: { type: 'integer' },
                    task_id: { type: 'integer' },
                    status: { type: 'string', enum: ['SUBMITTED', 'COMPLETED', 'REJECTED'] },
                    thumbnail: { type: 'string' },
                    title_en: { type: 'string' },
                    data: { type: 'string', description: "The user's comment" },
                    admin_data: { type: 'string', description: "The operator's note" },
                    customer_name: { type: 'string' },
                    customer_mobile: { type: 'string' },
                    created_at: { type: 'string' },
                    modified_at: { type: 'string' },
                    amount: { type: 'number', description: 'Payout in rupees' },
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
      const status = LEAD_SEGMENTS.get(request.params.status.toLowerCase());
      if (!status) throw badRequest('The lead status must be submited, completed or rejected.');
      const rows = db
        .prepare(
          `SELECT l.*, t.thumbnail, t.title_en FROM leads l JOIN tasks t ON t.id = l.task_id
           WHERE l.user_id = ? AND l.status = ? ORDER BY l.id DESC`,
        )
        .all(user.id, status) as LeadRow[];
      return {
        tickets: rows.map((l) => ({
          id: l.id,
          task_id: l.task_id,
          status: l.status,
          thumbnail: pictureUrl(request, l.thumbnail),
          title_en: l.title_en,
          data: l.data,
          admin_data: l.admin_data,
          customer_name: l.customer_name,
          customer_mobile: l.customer_mobile,
          created_at: l.created_at,
          modified_at: l.modified_at,
          amount: rupees(l.amount_paise),
        })),
      };
    },
  );
};
