/**
 * Limits on guessing and on mail-sending requests (log-in, code check, password reset,
 * registration), counted by @fastify/rate-limit in memory, and on what one account may create
 * in a day (leads, support tickets), counted in the database.
 */
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { DB } from '../db';
import { HttpError } from '../lib/errors';
import { now, waitText } from '../lib/time';

const MINUTE = 60 * 1000;

export interface LimitSettings {
  /** Failed log-ins per account and client address in 15 minutes. */
  loginFailuresPerAccount: number;
  /** Failed log-ins per client address in 15 minutes, whatever the account. */
  loginFailuresPerAddress: number;
  /** Code checks per client address in 15 minutes. */
  codeChecksPerAddress: number;
  /** Code e-mails per account in an hour. */
  codeMailsPerAccount: number;
  /** Password resets per e-mail address in an hour. */
  resetsPerEmail: number;
  /** Password resets per client address in an hour. */
  resetsPerAddress: number;
  /** Registrations per client address in an hour. */
  registrationsPerAddress: number;
  /** Leads one account may add in a day (server time). */
  leadsPerDay: number;
  /** Support tickets one account may open in a day (server time). */
  ticketsPerDay: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  loginFailuresPerAccount: 10,
  loginFailuresPerAddress: 100,
  codeChecksPerAddress: 30,
  codeMailsPerAccount: 5,
  resetsPerEmail: 3,
  resetsPerAddress: 20,
  registrationsPerAddress: 20,
  leadsPerDay: 200,
  ticketsPerDay: 20,
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The key the limit being checked counts under. */
    limitKey?: string;
  }
}

/** The client's address as the limits count it (an IPv6 address by its /64 network). */
export const clientAddress = (request: FastifyRequest) => normalizeIP(request.ip);

export interface Limit {
  /** Counts one use; a use past the limit is refused with 429 and when to try again. */
  take(request: FastifyRequest, key: string): Promise<void>;
  /** Counts one use: 0 when it was within the limit, else the time until it may be tried again. */
  wait(request: FastifyRequest, key: string): Promise<number>;
  /** Gives back a use counted by `take` (a log-in that turned out right). */
  refund(request: FastifyRequest, key: string): Promise<void>;
}

/** Records one account may create in a day. */
export interface DailyLimit {
  /**
   * Refuses with 429 and when to try again once the account has created its most; call it in
   * the transaction that inserts, so that parallel requests cannot pass it.
   */
  check(userId: number): void;
}

function dailyLimit(db: DB, kind: 'lead' | 'ticket', max: number, refusal: string): DailyLimit {
  const count = db.prepare(
    `INSERT INTO daily_counts (user_id, kind, day, count) VALUES (?, ?, ?, 1)
     ON CONFLICT(user_id, kind, day) DO UPDATE SET count = count + 1 WHERE count < ?`,
  );
  return {
    check(userId) {
      // One counter per account and day (server time): constant work however many the
      // account has made, and rolled back with the insert it came with.
      const at = new Date();
      const counted = max > 0 && count.run(userId, kind, now(at).slice(0, 10), max).changes === 1;
      if (counted) return;
      const midnight = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime();
      const waitMs = Math.max(1000, midnight - at.getTime());
      throw new HttpError(429, `${refusal} Try again ${waitText(waitMs)}.`, {
        'Retry-After': String(Math.ceil(waitMs / 1000)),
      });
    },
  };
}

export interface Limits {
  leads: DailyLimit;
  tickets: DailyLimit;
  loginAccount: Limit;
  loginAddress: Limit;
  codeAddress: Limit;
  codeMail: Limit;
  resetEmail: Limit;
  resetAddress: Limit;
  register: Limit;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The limits the routes take a use of. */
    limits: Limits;
  }
}

/** Registers the rate limiter and decorates the app with the limits made from `settings`. */
async function limitsPlugin(app: FastifyInstance, settings: LimitSettings) {
  await app.register(rateLimit, { global: false });

  const make = (max: number, windowMs: number, refusal: string): Limit => {
    const check = app.createRateLimit({
      max,
      timeWindow: windowMs,
      keyGenerator: (request) => request.limitKey ?? '',
      cache: 50_000,
    } as Parameters<FastifyInstance['createRateLimit']>[0]);
    const run = (
      request: FastifyRequest,
      key: string,
      options?: { increment?: boolean; refund?: boolean },
    ) => {
      request.limitKey = key;
      return check(request, options);
    };
    return {
      async take(request, key) {
        const r = await run(request, key);
        if (!r.isAllowed && r.isExceeded) {
          const seconds = Math.max(1, r.ttlInSeconds);
          throw new HttpError(429, `${refusal} Try again ${waitText(seconds * 1000)}.`, {
            'Retry-After': String(seconds),
          });
        }
      },
      async wait(request, key) {
        const r = await run(request, key);
        return !r.isAllowed && r.isExceeded ? Math.max(1000, r.ttl) : 0;
      },
      async refund(request, key) {
        await run(request, key, { refund: true });
      },
    };
  };

  app.decorate('limits', {
    leads: dailyLimit(
      app.db,
      'lead',
      settings.leadsPerDay,
      `You have added ${settings.leadsPerDay} leads today, the most an account may add in a day.`,
    ),
    tickets: dailyLimit(
      app.db,
      'ticket',
      settings.ticketsPerDay,
      `You have opened ${settings.ticketsPerDay} support tickets today, the most an account may open in a day.`,
    ),
    loginAccount: make(
      settings.loginFailuresPerAccount,
      15 * MINUTE,
      'Too many failed log-ins for this account from your address.',
    ),
    loginAddress: make(
      settings.loginFailuresPerAddress,
      15 * MINUTE,
      'Too many failed log-ins from your address.',
    ),
    codeAddress: make(
      settings.codeChecksPerAddress,
      15 * MINUTE,
      'Too many code checks from your address.',
    ),
    codeMail: make(settings.codeMailsPerAccount, 60 * MINUTE, ''),
    resetEmail: make(
      settings.resetsPerEmail,
      60 * MINUTE,
      'Too many password reset requests for this e-mail address.',
    ),
    resetAddress: make(
      settings.resetsPerAddress,
      60 * MINUTE,
      'Too many password reset requests from your address.',
    ),
    register: make(
      settings.registrationsPerAddress,
      60 * MINUTE,
      'Too many registrations from your address.',
    ),
  } satisfies Limits);
}

export default fp(limitsPlugin, { name: 'limits' });
