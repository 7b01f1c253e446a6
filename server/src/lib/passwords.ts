/** Password hashing (scrypt) and generated passwords. */
import {
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

import pLimit from 'p-limit';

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

const PW_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** An 8-character password that always holds a letter and a digit. */
export function newPassword(): string {
  for (;;) {
    let out = '';
    for (let i = 0; i < 8; i++) out += PW_ALPHABET[randomInt(PW_ALPHABET.length)];
    if (/[A-Za-z]/.test(out) && /\d/.test(out)) return out;
  }
}
