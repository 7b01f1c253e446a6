/** Leads: a user submits customers for a task and follows their judgement. */
import type { FastifyPluginAsync } from 'fastify';

import { APPROVED, SIGNED_IN } from '../auth';
import { pictureUrl } from '../http';
import {
  body,
  choiceParam,
  ID_PATTERN,
  idRefusal,
  MESSAGE,
  REFUSAL,
  tagRoutes,
  textFields,
  type RouteContext,
  type TextRule,
} from './context';
import { badRequest, HttpError } from '../lib/errors';
import { leadView } from '../repositories/leads';

/**
 * Maps the status word in the path to the state that leads are looked up by. The keys are also the
 * allowed values of the list route's path parameter, so a word added here is accepted there at
 * once. Keep the keys in lower case: the parameter is lowered before it is compared. Two spellings
 * lead to SUBMITTED.
 */
const LEAD_SEGMENTS = new Map([
  ['submited', 'SUBMITTED'],
  ['submitted', 'SUBMITTED'],
  ['completed', 'COMPLETED'],
  ['rejected', 'REJECTED'],
]);

/**
 * The keys type the request body, and their order is the order of checking, after `task_id`. No
 * rule sets `min`, so one character is enough for the name and the comment, while a mobile number
 * of 9 digits gets the pattern's sentence.
 */
const LEAD = {
  customer_name: { max: 200 },
  customer_mobile: {
    max: 20,
    pattern: /^[0-9]{10}$/,
    patternMessage: 'The customer’s mobile number must have 10 digits.',
  },
  comment: { max: 2000, lines: true },
} satisfies Record<string, TextRule>;

/**
 * Said both for a missing `task_id` and for null or blank text, so the user reads one sentence in
 * either case.
 */
const TASK_ID_REQUIRED = 'task_id is required.';
const TASK_ID_REFUSAL = idRefusal('task_id');
/** A task id, as a JSON number or as text. */
const TASK_ID = {
  type: ['integer', 'string'],
  not: { enum: [null, ''] },
  minimum: 1,
  maximum: 999_999_999_999_999,
  pattern: ID_PATTERN,
  description: 'Task id',
  errorMessage: {
    required: TASK_ID_REQUIRED,
    not: TASK_ID_REQUIRED,
    type: TASK_ID_REFUSAL,
    minimum: TASK_ID_REFUSAL,
    maximum: TASK_ID_REFUSAL,
    pattern: TASK_ID_REFUSAL,
  },
};

/**
 * Shared by the first answer and the replayed one, so a retry reads the same sentence; the
 * `Idempotent-Replayed` header tells the two apart.
 */
const LEAD_CREATED = 'Lead genarated Successfully.';

/**
 * The `Idempotency-Key` header of a lead, when it has one: a phone sends a lead with the same
 * key each time it tries, so that a try whose response was lost is not stored twice.
 */
function idempotencyKey(value: string | string[] | undefined): string | undefined {
  // Without the header the look-up for an earlier lead is skipped and the lead is stored with a
  // null key.
  if (value === undefined) return undefined;
  // The range runs from "!" to "~", so spaces, control characters and an empty value are refused.
  // Node joins a repeated header of this kind with a comma and a space, so two keys sent at once
  // fail here too.
  if (typeof value !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(value)) {
    throw badRequest('The Idempotency-Key header must be 1 to 200 visible characters.');
  }
  return value;
}

export const leadRoutes: FastifyPluginAsync<RouteContext> = async (api, ctx) => {
  const { db } = ctx;
  const { limits } = api;
  const leads = api.leadsRepository;
  // The hook acts only on routes added after it, so this call has to stay ahead of them.
  tagRoutes(api, 'leads');

  api.post<{ Body: { task_id: number | string } & Record<keyof typeof LEAD, string> }>(
    '/task/ticket/create',
    {
      config: { access: APPROVED },
      schema: {
        summary: 'Submit a lead for a task',
        description:
          'With an `Idempotency-Key` header the lead is kept with its key: the same key again ' +
          '(from the same user) is answered as the first time and stores nothing more, and the ' +
          'same key with another lead is refused (422).',
        body: body({ task_id: TASK_ID, ...textFields(LEAD) }),
        response: { 201: MESSAGE, ...REFUSAL },
      },
    },
    async (request, reply) => {
      const user = request.user;
      const { customer_name: name, customer_mobile: mobile, comment } = request.body;
      // The id may come as 12 or as "12"; both become 12, which the strict comparison with the
      // kept lead needs.
      const taskId = Number(request.body.task_id);
      const key = idempotencyKey(request.headers['idempotency-key']);
      if (key !== undefined) {
        // Looked up by user and key, so equal keys of two users do not meet. There is no `await`
        // from here to the end of the transaction, so no other request of this process can store a
        // lead in between; keep it that way.
        const kept = leads.underKey(user.id, key);
        if (kept) {
          // The texts were trimmed before they got here, so a retry that differs only in outer
          // spaces is still the same lead. The payout is not compared: a task whose amount has
          // changed since does not turn a retry into a refusal.
          const same =
            kept.task_id === taskId &&
            kept.customer_name === name &&
            kept.customer_mobile === mobile &&
            kept.data === comment;
          if (!same) {
            throw new HttpError(422, 'This Idempotency-Key was already used for another lead.');
          }
          // Answered before the task and the limit are looked at, so a retry succeeds even when
          // the task is gone or the user has reached the limit by now.
          return reply.code(201).header('Idempotent-Replayed', 'true').send({
            message: LEAD_CREATED,
          });
        }
      }
      // The task's amount at this moment is stored with the lead. Only undefined is refused, so a
      // task that pays 0 still takes leads.
      const payout = api.catalogueRepository.task(taskId)?.amount_paise;
      if (payout === undefined) throw badRequest('No task with that task_id.');
      // A lead sent again under its key (above) was counted the first time; a new one counts.
      db.transaction(() => {
        // Checked before the insert, so a refusal stores nothing. `immediate` takes the write lock
        // at the start, which keeps other connections from writing between the check and the
        // insert.
        limits.leads.check(user.id);
        leads.add({
          userId: user.id,
          taskId,
          customerName: name,
          customerMobile: mobile,
          comment,
          amountPaise: payout,
          idempotencyKey: key ?? null,
        });
      }).immediate();
      return reply.code(201).send({ message: LEAD_CREATED });
    },
  );

  api.get<{ Params: { status: string } }>(
    '/task/tickets/:status',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: "The user's leads in one state, newest first",
        params: choiceParam(
          'status',
          'submited, completed or rejected (any case)',
          'toLowerCase',
          [...LEAD_SEGMENTS.keys()],
          'The lead status must be submited, completed or rejected.',
        ),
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
      // The schema has already lowered the word and matched it against the keys of this same map,
      // so the look-up finds a state: "Completed" arrives as "completed" and gives COMPLETED.
      const status = LEAD_SEGMENTS.get(request.params.status);
      const rows = leads.inState(user.id, status!);
      // `thumbnail` comes after the spread so that the full address replaces the view's own value.
      // The response schema drops fields it does not list, so a new field of the view must be
      // added there as well.
      return {
        tickets: rows.map((l) => ({
          ...leadView(l),
          thumbnail: pictureUrl(request, l.thumbnail),
        })),
      };
    },
  );
};
