/**
 * Personal data at rest: Aadhaar, PAN and bank account numbers, and the bodies of the mail in
 * the outbox, are stored encrypted with AES-256-GCM. The key comes from TESMORA_DATA_KEY;
 * without it a random key is made at the first start and kept in the database's config table
 * (like the operator key). Once TESMORA_DATA_KEY is set, everything under the stored key is
 * encrypted anew with it and the stored key is removed from the file.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

import { getConfig, setConfig, StartupError, type DB } from './db';

const PREFIX = 'enc1';

/** The columns of `users` that are kept encrypted. */
export const SECRET_COLUMNS = ['aadhar', 'pan', 'account_number'] as const;

export interface Cipher {
  /** Names the key in every value it encrypts. */
  readonly keyId: string;
  encrypt(plain: string): string;
  /** The plain text of a stored value; plain values (not yet encrypted) pass unchanged. */
  decrypt(stored: string): string;
  decryptOrNull(stored: string | null): string | null;
}

const keyFrom = (text: string) => createHash('sha256').update(text).digest();
const keyIdOf = (key: Buffer) => createHash('sha256').update(key).digest('hex').slice(0, 8);

export function makeCipher(keyText: string, previous: string[] = []): Cipher {
  const key = keyFrom(keyText);
  const id = keyIdOf(key);
  const keys = new Map<string, Buffer>([[id, key]]);
  for (const old of previous) {
    const k = keyFrom(old);
    if (!keys.has(keyIdOf(k))) keys.set(keyIdOf(k), k);
  }
  const cipher: Cipher = {
    keyId: id,
    encrypt(plain) {
      const iv = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', key, iv);
      const data = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
      return [PREFIX, id, iv, c.getAuthTag(), data]
        .map((p) => (typeof p === 'string' ? p : p.toString('base64url')))
        .join(':');
    },
    decrypt(stored) {
      const parts = stored.split(':');
      if (parts[0] !== PREFIX || parts.length !== 5) return stored;
      const k = keys.get(parts[1]);
      if (!k) {
        throw new StartupError(
          'Personal data in the database was encrypted with another key: set TESMORA_DATA_KEY to that key.',
        );
      }
      const [iv, tag, data] = parts.slice(2).map((p) => Buffer.from(p, 'base64url'));
      const d = createDecipheriv('aes-256-gcm', k, iv);
      d.setAuthTag(tag);
      return Buffer.concat([d.update(data), d.final()]).toString('utf8');
    },
    decryptOrNull(stored) {
      return stored === null ? null : cipher.decrypt(stored);
    },
  };
  return cipher;
}

const isCurrent = (cipher: Cipher, value: string) => value.startsWith(`${PREFIX}:${cipher.keyId}:`);

/**
 * The cipher of this database: the configured key, else the stored one, else a new stored one.
 * Every plain value (or one under the previous stored key) is encrypted anew with it; a stored
 * key that a configured one replaces is then removed from the file.
 */
export function dataCipher(db: DB, configuredKey?: string): Cipher {
  let stored = getConfig(db, 'data_key');
  if (!configuredKey && !stored) {
    const encrypted = db
      .prepare(
        `SELECT 1 FROM users WHERE ${SECRET_COLUMNS.map((c) => `${c} LIKE '${PREFIX}:%'`).join(' OR ')}
         UNION ALL SELECT 1 FROM outbox WHERE body LIKE '${PREFIX}:%' LIMIT 1`,
      )
      .get();
    if (encrypted) {
      throw new StartupError(
        'Personal data in the database is encrypted with a key kept outside it: set TESMORA_DATA_KEY to that key.',
      );
    }
    stored = randomBytes(32).toString('base64url');
    setConfig(db, 'data_key', stored);
  }
  const cipher = makeCipher(configuredKey || stored!, stored ? [stored] : []);
  const rows = db
    .prepare(
      `SELECT id, ${SECRET_COLUMNS.join(', ')} FROM users WHERE ` +
        SECRET_COLUMNS.map((c) => `${c} IS NOT NULL`).join(' OR '),
    )
    .all() as ({ id: number } & Record<(typeof SECRET_COLUMNS)[number], string | null>)[];
  const update = db.prepare(
    `UPDATE users SET ${SECRET_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
  );
  const mail = db
    .prepare("SELECT id, body FROM outbox WHERE body != '' AND body NOT LIKE ?")
    .all(`${PREFIX}:${cipher.keyId}:%`) as { id: number; body: string }[];
  const updateMail = db.prepare('UPDATE outbox SET body = ? WHERE id = ?');
  const movedOut = !!configuredKey && !!stored;
  db.transaction(() => {
    for (const row of rows) {
      if (SECRET_COLUMNS.every((c) => row[c] === null || isCurrent(cipher, row[c]!))) continue;
      const values = SECRET_COLUMNS.map((c) => {
        const v = row[c];
        return v === null ? null : cipher.encrypt(cipher.decrypt(v));
      });
      update.run(...values, row.id);
    }
    for (const m of mail) updateMail.run(cipher.encrypt(cipher.decrypt(m.body)), m.id);
    if (movedOut) {
      // Overwritten, not only unlinked, so that the key is not left in a free page.
      db.pragma('secure_delete = ON');
      db.prepare("DELETE FROM config WHERE name = 'data_key'").run();
    }
  }).immediate();
  if (movedOut) {
    db.pragma('secure_delete = OFF');
    // The page that held the key, and copies of it in the write-ahead log, are overwritten.
    db.pragma('wal_checkpoint(TRUNCATE)');
  }
  return cipher;
}

/** "XXXXXXXX1234": all but the last four characters hidden. */
export function mask(value: string | null): string | null {
  if (value === null) return null;
  return value.length <= 4 ? value : 'X'.repeat(value.length - 4) + value.slice(-4);
}
