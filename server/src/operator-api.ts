/** Operator endpoints under /operator/, guarded by the X-Operator-Key header. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './lib/errors';
import { secretEquals } from './lib/tokens';
import { completeLead, listLeadsForOperator, rejectLead } from './ops/leads';
import { listOutbox } from './ops/outbox';
import { nextBefore, pageOf } from './ops/pages';
import { putSetting } from './ops/settings';
import { closeTicket, listTicketsForOperator, replyTicket } from './ops/tickets';
import { approveUser, bankDetails, decideKyc, listUsers } from './ops/users';
import { approveWithdrawal, listWithdrawalsForOperator, rejectWithdrawal } from './ops/withdrawals';
import { listPushQueue } from './push/queue';

/**
 * Path parameters arrive as text: "/leads/12/complete" gives the id "12".
 */
type Id = { Params: { id: string } };
/** A list's query: its filters and the page (`limit`, `before`). */
type Listing<Filters = object> = {
  Querystring: Filters & { limit?: string; before?: string };
};

/** The body as an object; a missing body counts as empty. */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  // With an empty object the routes read each field as undefined and leave it to the operation to
  // accept or refuse that.
  if (b === undefined || b === null) return {};
  // Arrays need their own test, since `typeof []` is 'object' too.
  if (typeof b !== 'object' || Array.isArray(b)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return b as Record<string, unknown>;
}

/**
 * Each route takes its values from the request and hands them to an operation that the operator
 * command line calls as well, so a change to an operation shows in both. `db`, `cipher` and
 * `pusher` are read from the app when this plugin runs and must be on it by then.
 */
export default async function operatorApi(
  app: FastifyInstance,
  { operatorKey }: { operatorKey: string },
) {
  const { db, cipher, pusher } = app;
  // The inner register gives the routes a scope of their own: the two hooks apply inside it and
  // not to the rest of the app. An operator route added outside this callback would have neither
  // the prefix nor the key check.
  await app.register(
    async (op) => {
      // A decision may have queued a push message: send it within moments.
      op.addHook('onResponse', async (request) => {
        // onResponse runs once the answer has been sent, so waking the pusher does not delay it.
        // GET requests only read and are skipped.
        if (request.method !== 'GET') pusher.soonAfterEvent();
      });

      // onRequest comes before the body is parsed, so a request without the right key is refused
      // with its body unread.
      op.addHook('onRequest', async (request) => {
        const key = request.headers['x-operator-key'];
        // The type test covers a missing header. The key may have any length, because secretEquals
        // compares digests of equal size.
        if (typeof key !== 'string' || !secretEquals(key, operatorKey)) {
          throw new HttpError(401, 'A valid X-Operator-Key header is required.');
        }
      });

      // Lists come a page at a time, newest first: `next_before` asks for the next page.
      op.get<Listing<{ email?: string }>>('/outbox', async (request) => {
        // The paged lists share this pattern: one page object goes both to the query and to
        // nextBefore, so that `next_before` is worked out for the page that was really read.
        const page = pageOf(request.query);
        const messages = listOutbox(db, cipher, request.query.email, page);
        return { messages, next_before: nextBefore(messages, page) };
      });

      op.get<Listing<{ email?: string }>>('/push', async (request) => {
        const page = pageOf(request.query);
        const messages = listPushQueue(db, request.query.email, page);
        return { messages, next_before: nextBefore(messages, page) };
      });

      // This list takes no page and carries no `next_before`.
      op.get('/users', async () => ({ users: listUsers(db, cipher) }));
      op.get<{ Querystring: { email?: string } }>('/bank-details', async (request) =>
        bankDetails(db, cipher, request.query.email),
      );
      op.post('/users/approve', async (request) => approveUser(db, bodyOf(request).email));
      op.post('/kyc', async (request) => {
        const body = bodyOf(request);
        // The decision goes on exactly as sent, whereas the command line puts it in capitals
        // first.
        return decideKyc(db, body.email, body.decision);
      });

      op.get<Listing<{ status?: string; email?: string }>>('/leads', async (request) => {
        const page = pageOf(request.query);
        const { status, email } = request.query;
        const leads = listLeadsForOperator(db, status, email, page);
        return { leads, next_before: nextBefore(leads, page) };
      });
      // The note is optional in the request: without a body it is undefined, the same value the
      // command line passes when no note is typed.
      op.post<Id>('/leads/:id/complete', async (request) =>
        completeLead(db, request.params.id, bodyOf(request).note),
      );
      op.post<Id>('/leads/:id/reject', async (request) =>
        rejectLead(db, request.params.id, bodyOf(request).note),
      );

      op.get<Listing<{ status?: string }>>('/withdrawals', async (request) => {
        const page = pageOf(request.query);
        const withdrawals = listWithdrawalsForOperator(db, request.query.status, page);
        return { withdrawals, next_before: nextBefore(withdrawals, page) };
      });
      // No body is read for a decision on a withdrawal; the id in the path is enough.
      op.post<Id>('/withdrawals/:id/approve', async (request) =>
        approveWithdrawal(db, request.params.id),
      );
      op.post<Id>('/withdrawals/:id/reject', async (request) =>
        rejectWithdrawal(db, request.params.id),
      );

      op.get<Listing>('/tickets', async (request) => {
        const page = pageOf(request.query);
        const tickets = listTicketsForOperator(db, page);
        return { tickets, next_before: nextBefore(tickets, page) };
      });
      // The text is read from `comment`, not from `note` as for leads.
      op.post<Id>('/tickets/:id/reply', async (request) =>
        replyTicket(db, request.params.id, bodyOf(request).comment),
      );
      op.post<Id>('/tickets/:id/close', async (request) => closeTicket(db, request.params.id));

      // The value has to be wrapped, as in {"value": "10"}, since bodyOf refuses a bare JSON text
      // or number.
      op.put<{ Params: { name: string } }>('/settings/:name', async (request) =>
        putSetting(db, request.params.name, bodyOf(request).value),
      );
    },
    { prefix: '/operator' },
  );
}
