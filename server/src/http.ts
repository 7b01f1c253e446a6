/** Request helpers shared by the route modules. */
import type { FastifyRequest } from 'fastify';

import { HttpError } from './lib/errors';
import { sha256 } from './lib/tokens';
import type { SessionsRepository } from './repositories/sessions';
import type { UserRecord } from './repositories/users';

/** The signed-in account, with the token the request was signed with. */
export interface AuthUser extends UserRecord {
  token_hash: string;
  token_kind: 'otp' | 'full';
  token_last_used_ms: number;
}

/**
 * An e-mail address exactly as the app checks it: no blanks, one "@", and a domain of at least
 * two dot-separated parts with text on both sides of every dot (the whole address is limited to
 * 254 characters where it is read).
 */
export const EMAIL_RE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** "http://host:port" of the request, for building picture addresses. */
export function baseUrl(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

/** Makes a stored picture path ("/static/…", "/uploads/…") absolute; "" stays "". */
export function pictureUrl(request: FastifyRequest, stored: string): string {
  if (!stored) return '';
  if (/^https?:\/\//.test(stored)) return stored;
  return baseUrl(request) + stored;
}

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** A session's last use is written at most this often, not on every request. */
const TOUCH_EVERY_MS = 60 * 1000;

/**
 * The user behind the request's bearer token. A token unused for `idleMs` has ended. A token
 * issued to an account that still has to confirm its e-mail code ("otp" kind) is accepted only
 * where `allowOtp` is set.
 */
export function authenticate(
  sessions: Pick<SessionsRepository, 'signedInBy' | 'endSession' | 'touch'>,
  request: FastifyRequest,
  allowOtp: boolean,
  idleMs: number,
): AuthUser {
  const token = bearer(request);
  if (!token) throw new HttpError(401, 'Log in first: the Authorization bearer token is missing.');
  const hash = sha256(token);
  const user = sessions.signedInBy(hash);
  if (!user) throw new HttpError(401, 'Your session is not valid. Log in again.');
  const at = Date.now();
  if (user.token_last_used_ms + idleMs <= at) {
    sessions.endSession(hash);
    throw new HttpError(
      401,
      'Your session has ended because it was not used for a long time. Log in again.',
    );
  }
  if (at - user.token_last_used_ms >= TOUCH_EVERY_MS) sessions.touch(hash, at);
  if (user.token_kind === 'otp' && !allowOtp) {
    throw new HttpError(403, 'Verify your e-mail address with the code first.');
  }
  return user;
}

/** Leads, withdrawals, KYC and bank details need an account the operator has approved. */
export function requireActive(user: AuthUser): void {
  if (user.status !== 'ACTIVE') {
    throw new HttpError(
      403,
      'Your account is still waiting for approval. Once it is approved you can add leads, ' +
        'KYC and bank details and withdraw.',
    );
  }
}
