/**
 * Sessions: one row per token (by its hash), of kind "otp" (an account waiting for its e-mail
 * code) or "full", valid while its password version is the account's.
 */
import type { DB } from '../db';
import type { AuthUser } from '../http';
import { now } from '../lib/time';
import { sha256 } from '../lib/tokens';
import { pushTokenSaver } from '../push/queue';

export function sessionsRepository(db: DB) {
  const insert = db.prepare(
    `INSERT INTO tokens (token_hash, user_id, kind, created_at, last_used_ms, password_version)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const endCodeSessions = db.prepare("DELETE FROM tokens WHERE user_id = ? AND kind = 'otp'");
  const keepNewest = db.prepare(
    `DELETE FROM tokens WHERE user_id = ? AND kind = 'full' AND rowid NOT IN
     (SELECT rowid FROM tokens WHERE user_id = ? AND kind = 'full' ORDER BY rowid DESC LIMIT ?)`,
  );
  const endAll = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const endOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?');
  const moveOn = db.prepare(
    `UPDATE tokens SET password_version = password_version + 1
     WHERE token_hash = ? AND password_version = ?`,
  );
  const end = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const signedIn = db.prepare<[string], AuthUser>(
    `SELECT u.*, t.token_hash AS token_hash, t.kind AS token_kind,
     t.last_used_ms AS token_last_used_ms
     FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.password_version = u.password_version`,
  );
  const touch = db.prepare('UPDATE tokens SET last_used_ms = ? WHERE token_hash = ?');
  return {
    /** The account signed in with the token of `tokenHash`, while its password version holds. */
    signedInBy: (tokenHash: string) => signedIn.get(tokenHash),
    /** Notes the session of `tokenHash` as used at `at` (ms). */
    touch: (tokenHash: string, at: number) => touch.run(at, tokenHash),
    /** Ends the session of `tokenHash`. */
    endSession: (tokenHash: string) => end.run(tokenHash),
    /** Opens a session for `token` under the account's password version. */
    open(token: string, userId: number, kind: 'otp' | 'full', passwordVersion: number) {
      insert.run(sha256(token), userId, kind, now(), Date.now(), passwordVersion);
    },
    /** Ends the account's sessions of an account waiting for its code. */
    endCodeSessions: (userId: number) => endCodeSessions.run(userId),
    /** Ends the account's full sessions but its newest `kept`. */
    keepNewest: (userId: number, kept: number) => keepNewest.run(userId, userId, kept),
    endAll: (userId: number) => endAll.run(userId),
    /** Ends every session of the account but the one of `tokenHash`. */
    endOthers: (userId: number, tokenHash: string) => endOthers.run(userId, tokenHash),
    /** Moves the session of `tokenHash` on to the next password version; false when it had ended. */
    moveToNextVersion: (tokenHash: string, passwordVersion: number) =>
      moveOn.run(tokenHash, passwordVersion).changes === 1,
    /** Ends the session of `token`; false when it had ended already. */
    end: (token: string) => end.run(sha256(token)).changes === 1,
    /** Binds a phone's push token to the session of `sessionHash`. */
    savePushToken: pushTokenSaver(db),
  };
}

export type SessionsRepository = ReturnType<typeof sessionsRepository>;
