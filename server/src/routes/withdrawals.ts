/** Withdrawals: a request holds the amount from the wallet until the operator decides. */
import type { FastifyPluginAsync } from 'fastify';

import { APPROVED, SIGNED_IN } from '../auth';
import {
  body,
  choiceParam,
  MESSAGE,
  REFUSAL,
  requiredRefusal,
  tagRoutes,
  type RouteContext,
} from './context';
import { badRequest } from '../lib/errors';
import { parseRupees, rupees, settingPaise } from '../lib/money';
import { withdrawalView } from '../ops/withdrawals';

/**
 * The path parameter accepts these states. The response schema below spells out the same three in
 * its own enum, so a new state has to be added in both places.
 */
const STATES = ['PENDING', 'APPROVED', 'REJECTED'];
/**
 * One sentence serves for a missing amount as well as for null or empty text.
 */
const AMOUNT_REQUIRED = requiredRefusal('amount');
/**
 * Used by the schema for text and by the handler for JSON numbers, so both forms of a malformed
 * amount get the same answer.
 */
const AMOUNT_REFUSAL =
  'The amount must be a number of rupees with at most 2 decimals, like 500.50.';

export const withdrawalRoutes: FastifyPluginAsync<RouteContext> = async (api, ctx) => {
  const { db } = ctx;
  const { withdrawalsRepository: withdrawals, settingsRepository: settings } = api;
  tagRoutes(api, 'withdrawals');

  api.post<{ Body: { amount: string | number } }>(
    '/payment/tickets/create',
    {
      config: { access: APPROVED },
      schema: {
        summary: 'Ask for a withdrawal; the amount is held at once',
        // Text is checked here in full; a JSON number's decimal text by the route (parseRupees).
        body: body({
          amount: {
            type: ['string', 'number'],
            not: { enum: [null, ''] },
            pattern: '^\\s*\\d{1,10}(\\.\\d{1,2})?\\s*$',
            description: 'Rupees with at most 2 decimals, e.g. "500.50"',
            errorMessage: {
              required: AMOUNT_REQUIRED,
              not: AMOUNT_REQUIRED,
              type: AMOUNT_REFUSAL,
              pattern: AMOUNT_REFUSAL,
            },
          },
        }),
        response: { 201: MESSAGE, ...REFUSAL },
      },
    },
    async (request, reply) => {
      const user = request.user;
      // A number whose decimal text has more than 2 decimals, a sign or an exponent.
      const amount = parseRupees(request.body.amount);
      // The schema's pattern applies to strings only, so a JSON number such as 500.505 gets this
      // far and is turned down here.
      if (amount === null) throw badRequest(AMOUNT_REFUSAL);
      // Zero has to be caught here, because "0" and "0.00" both match the schema's pattern.
      if (amount <= 0) throw badRequest('The amount must be more than zero.');
      // The checks and the hold run in one immediate transaction, so the KYC status, bank details,
      // limit and balance can't be changed by another connection in between. A refusal is thrown,
      // which rolls everything back.
      db.transaction(() => {
        const u = withdrawals.wallet(user.id);
        if (u.kyc_status !== 'ACCEPTED') {
          throw badRequest('Your KYC must be accepted before you can withdraw.');
        }
        // Null and empty text both count as no bank details.
        if (!u.bank_name) throw badRequest('Add your bank details before you withdraw.');
        // Read at each request, so a changed limit applies from the next one. An amount equal to
        // the minimum passes; only a smaller one is refused.
        const min = settingPaise('MIN_WITHDRAWAL_LIMIT', settings.get('MIN_WITHDRAWAL_LIMIT'));
        if (amount < min) throw badRequest(`The minimum withdrawal is ₹${rupees(min)}.`);
        // Held from the wallet only when the wallet holds it.
        if (!withdrawals.request(user.id, amount)) {
          // The balance quoted was read in this same transaction, so it is the one the request was
          // measured against.
          throw badRequest(
            `The amount is more than your wallet balance of ₹${rupees(u.wallet_paise)}.`,
          );
        }
      }).immediate();
      return reply.code(201).send({ message: 'Withdrawal request submitted.' });
    },
  );

  api.get<{ Params: { status: string } }>(
    '/payment/tickets/:status',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: "The user's withdrawals in one state, newest first",
        params: choiceParam(
          'status',
          'PENDING, APPROVED or REJECTED (any case)',
          'toUpperCase',
          STATES,
          'The payment status must be PENDING, APPROVED or REJECTED.',
        ),
        response: {
          200: {
            type: 'object',
            properties: {
              payments: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    id: { type: 'integer' },
                    amount: { type: 'number', description: 'Rupees' },
                    status: { type: 'string', enum: ['PENDING', 'APPROVED', 'REJECTED'] },
                    TDS: { type: ['number', 'null'], description: 'Set on approval' },
                    disb: { type: ['number', 'null'], description: 'Paid out: amount − TDS' },
                    created_at: { type: 'string' },
                    modified_at: { type: 'string' },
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
      const status = request.params.status;
      // The handler changes nothing in the status, so it relies on the parameter schema to have
      // put it in upper case.
      const rows = withdrawals.inState(user.id, status);
      // map also passes the index and the array to withdrawalView, so an optional second parameter
      // added to it would receive the index. The response states rupees: with ₹1000 asked for and
      // a TDS of ₹100, disb is 900.
      return { payments: rows.map(withdrawalView) };
    },
  );
};
