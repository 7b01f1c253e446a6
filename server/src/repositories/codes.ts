/** The e-mail codes of accounts waiting to confirm their address: one per account, hashed. */
import type { DB } from '../db';

export interface CodeRow {
  code_hash: string;
  expires_ms: number;
  attempts: number;
}

export function codesRepository(db: DB) {
  const find = db.prepare<[number], CodeRow>('SELECT * FROM otp_codes WHERE user_id = ?');
  const put = db.prepare(
    `INSERT INTO otp_codes (user_id, code_hash, expires_ms, attempts) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash,
     expires_ms = excluded.expires_ms, attempts = excluded.attempts`,
  );
  const remove = db.prepare('DELETE FROM otp_codes WHERE user_id = ?');
  const wrongTry = db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE user_id = ?');
  return {
    find: (userId: number) => find.get(userId),
    /** Stores the account's code (replacing the one before) with the tries it has used. */
    put: (userId: number, codeHash: string, expiresMs: number, attempts: number) =>
      put.run(userId, codeHash, expiresMs, attempts),
    remove: (userId: number) => remove.run(userId),
    countWrongTry: (userId: number) => wrongTry.run(userId),
  };
}

export type CodesRepository = ReturnType<typeof codesRepository>;
