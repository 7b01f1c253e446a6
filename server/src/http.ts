/** Request helpers shared by the route modules. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, HttpError, sha256 } from './util';
import type { DB } from './db';

export interface AuthUser {
  id: number;
  name: string;
  email: string;
  mobile: string;
  status: string;
  kyc_status: string;
  wallet_paise: number;
  bank_name: string | null;
  ifsc_code: string | null;
  account_number: string | null;
  photo: string;
  password_hash: string;
  token_hash: string;
  token_kind: 'otp' | 'full';
}

/** The request body as a JSON object, or a 400. */
export function objectBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

interface TextRule {
  min?: number;
  max: number;
  pattern?: RegExp;
  patternMessage?: string;
  label?: string;
}

/** A required text field, trimmed, within its length and pattern rules. */
export function text(body: Record<string, unknown>, field: string, rule: TextRule): string {
  const label = rule.label ?? field;
  const value = body[field];
  if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) {
    throw badRequest(`${label} is required.`);
  }
  if (typeof value !== 'string') throw badRequest(`${label} must be text.`);
  const v = value.trim();
  if (v.length < (rule.min ?? 1)) throw badRequest(`${label} is too short.`);
  if (v.length > rule.max)
    throw badRequest(`${label} is too long (${rule.max} characters at most).`);
  if (rule.pattern && !rule.pattern.test(v)) {
    throw badRequest(rule.patternMessage ?? `${label} is not valid.`);
  }
  return v;
}

export const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,63}$/;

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

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * The user behind the request's bearer token. A token issued to an account that still has to
 * confirm its e-mail code ("otp" kind) is accepted only where `allowOtp` is set.
 */
export function authenticate(db: DB, request: FastifyRequest, allowOtp = false): AuthUser {
  const token = bearer(request);
  if (!token) throw new HttpError(401, 'Log in first: the Authorization bearer token is missing.');
  const hash = sha256(token);
  const user = db
    .prepare(
      `SELECT u.*, t.token_hash AS token_hash, t.kind AS token_kind
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    )
    .get(hash) as AuthUser | undefined;
  if (!user) throw new HttpError(401, 'Your session is not valid. Log in again.');
  if (user.token_kind === 'otp' && !allowOtp) {
    throw new HttpError(403, 'Verify your e-mail address with the code first.');
  }
  return user;
}

export function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}
