import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

import pLimit from 'p-limit';

import type { DB } from './db';

/** Thrown by domain operations; the HTTP layer answers it with `status` and `{ message }`. */
export class HttpError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
    /** Extra answer headers, e.g. Retry-After. */
    public readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** A record's id as requests may carry it: 1 to 15 digits, not all zeros, blanks around allowed. */
export const ID_PATTERN = '^\\s*(?!0+\\s*$)\\d{1,15}\\s*$';
export const idRefusal = (what: string) => `${what} must be a positive whole number.`;
const ID = new RegExp(ID_PATTERN);

/** An id (`ID_PATTERN`, as a number or a text) as a number; a 400 naming `what` otherwise. */
export function parseId(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !ID.test(text)) throw badRequest(idRefusal(what));
  return Number(text.trim());
}

/** Local wall-clock time as "YYYY-MM-DD HH:MM:SS". */
export function now(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

// ---------------------------------------------------------------- money

const AMOUNT_RE = /^(\d{1,10})(?:\.(\d{1,2}))?$/;

/**
 * Parses a rupee amount written as decimal text ("500", "500.5", "500.99") into integer paise.
 * Numbers are accepted through their decimal text. Returns null for anything else
 * (signs, exponents, more than two decimals, blanks, empty text).
 */
export function parseRupees(value: unknown): number | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  const m = AMOUNT_RE.exec(text);
  if (!m) return null;
  const whole = Number(m[1]);
  const frac = m[2] ? Number(m[2].padEnd(2, '0')) : 0;
  const paise = whole * 100 + frac;
  return Number.isSafeInteger(paise) ? paise : null;
}

/** Integer paise to a JSON number of rupees, written exactly (125050 → 1250.5). */
export function rupees(paise: number): number {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return Number(`${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`);
}

/** `pct` in hundredths of a percent (10% → 1000); rounds half up to the paisa. */
export function percentOf(paise: number, pctHundredths: number): number {
  return Math.floor((paise * pctHundredths + 5000) / 10000);
}

// ---------------------------------------------------------------- secrets

const SCRYPT_N = 16384;
const SCRYPT_KEYLEN = 32;
const SCRYPT_MAXMEM = 64 * 1024 * 1024;

/**
 * Hashing runs on libuv's thread pool, off the event loop. At most two hashes run at once, so
 * that a flood of log-ins leaves pool threads free for file reads and compression, and queued
 * log-ins wait their turn instead of slowing every other request.
 */
const hashing = pLimit(2);

function scryptAsync(password: string, salt: Buffer, keylen: number, opts: ScryptOptions) {
  return hashing(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );
}

function encodeHash(salt: Buffer, hash: Buffer) {
  return `scrypt$${SCRYPT_N}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, SCRYPT_KEYLEN, {
    N: SCRYPT_N,
    r: 8,
    p: 1,
    maxmem: SCRYPT_MAXMEM,
  });
  return encodeHash(salt, hash);
}

/** The blocking form, for seeding and start-up only. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, SCRYPT_KEYLEN, { N: SCRYPT_N, r: 8, p: 1 }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const n = Number(parts[1]);
  if (!Number.isInteger(n) || n < 2 || n > 1 << 20) return false;
  const salt = Buffer.from(parts[2], 'base64url');
  const expected = Buffer.from(parts[3], 'base64url');
  const actual = await scryptAsync(password, salt, expected.length, {
    N: n,
    r: 8,
    p: 1,
    maxmem: SCRYPT_MAXMEM,
  });
  return timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Constant-time comparison of two secrets of any length. */
export function secretEquals(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb) && a.length === b.length;
}

/** A 6-digit one-time code, uniformly drawn. */
export function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

const PW_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** An 8-character password that always holds a letter and a digit. */
export function newPassword(): string {
  for (;;) {
    let out = '';
    for (let i = 0; i < 8; i++) out += PW_ALPHABET[randomInt(PW_ALPHABET.length)];
    if (/[A-Za-z]/.test(out) && /\d/.test(out)) return out;
  }
}

/** "in 15 minutes", "in 40 seconds": when a limited action may be tried again. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) return `in ${minutes} minute${minutes === 1 ? '' : 's'}`;
  return `in ${Math.ceil(minutes / 60)} hours`;
}

/**
 * Records a failed send of a queued mail or push message: tried again after a pause that
 * doubles from `firstPauseMs`, or marked failed after `maxAttempts`; the line that says so
 * goes to stderr.
 */
export function recordFailure(
  db: DB,
  queue: {
    table: 'outbox' | 'push_queue';
    what: string;
    maxAttempts: number;
    firstPauseMs: number;
  },
  row: { id: number; attempts: number },
  reason: string,
  atMs: number,
): void {
  const attempt = row.attempts + 1;
  const gaveUp = attempt >= queue.maxAttempts;
  const pause = queue.firstPauseMs * 2 ** (attempt - 1);
  db.prepare(
    `UPDATE ${queue.table} SET status = ?, attempts = ?, next_try_ms = ?, last_error = ? WHERE id = ?`,
  ).run(gaveUp ? 'failed' : 'pending', attempt, atMs + pause, reason, row.id);
  const kept = queue.table === 'outbox' ? 'outbox' : 'queue';
  console.error(
    gaveUp
      ? `${queue.what} not sent after ${attempt} attempts (${reason}); it stays in the ${kept} marked failed.`
      : `${queue.what} not sent (attempt ${attempt} of ${queue.maxAttempts}: ${reason}); next attempt ${waitText(pause)}.`,
  );
}
