/** The operator's actions on accounts: look-up, list, bank details, approval, KYC decisions. */
import { type DB } from '../db';
import { badRequest, conflict, notFound } from '../lib/errors';
import { rupees } from '../lib/money';
import { now } from '../lib/time';
import { notes } from '../push/notes';
import { queuePush } from '../push/queue';
import type { UserRecord } from '../repositories/users';
import { mask, type Cipher } from '../secrets';

/**
 * Looks up accounts by e-mail address and lets the operator list them, read payout details,
 * approve them and settle their KYC. Lookups by address go through one finder, which turns bad
 * input or an unknown address into an error before anything is written. Both state changes run in
 * a transaction that also queues the user's push message, so the change and its message are kept
 * or dropped together.
 */
export const KYC_DECISIONS = ['ACCEPTED', 'REJECTED'] as const;

/**
 * The fields these functions read. Aadhar, pan and account_number come from the table encrypted
 * and must pass through the cipher before use.
 */
type UserRow = Pick<
  UserRecord,
  | 'id'
  | 'name'
  | 'email'
  | 'mobile'
  | 'status'
  | 'kyc_status'
  | 'wallet_paise'
  | 'aadhar'
  | 'pan'
  | 'bank_name'
  | 'ifsc_code'
  | 'account_number'
>;

export function findUserByEmail(db: DB, email: unknown): UserRow {
  if (typeof email !== 'string' || !email.trim()) throw badRequest('email is required.');
  const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as
    UserRow | undefined;
  if (!user) throw notFound('No account with that e-mail address.');
  return user;
}

/** Accounts, with identity and bank account numbers masked. */
export function listUsers(db: DB, cipher: Cipher) {
  const rows = db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
  return rows.map((u) => ({
    id: u.id,
    name: u.name,
    email: u.email,
    mobile: u.mobile,
    status: u.status,
    kyc_status: u.kyc_status,
    wallet_balance: rupees(u.wallet_paise),
    aadhar: mask(cipher.decryptOrNull(u.aadhar)),
    pan: mask(cipher.decryptOrNull(u.pan)),
    bank_name: u.bank_name,
    ifsc_code: u.ifsc_code,
    account_number: mask(cipher.decryptOrNull(u.account_number)),
  }));
}

/** One account's full bank details, for paying out. */
export function bankDetails(db: DB, cipher: Cipher, email: unknown) {
  const u = findUserByEmail(db, email);
  if (!u.bank_name) throw notFound(`${u.email} has no bank details.`);
  return {
    email: u.email,
    name: u.name,
    bank_name: u.bank_name,
    ifsc_code: u.ifsc_code,
    account_number: cipher.decryptOrNull(u.account_number),
  };
}

export function approveUser(db: DB, email: unknown) {
  // Started as an immediate transaction, which takes SQLite's write lock before the status is
  // read; no other connection can change the account between the check and the update.
  return db
    .transaction(() => {
      const user = findUserByEmail(db, email);
      if (user.status !== 'OTP_VERIFIED') {
        throw conflict(`Account is ${user.status}; only an OTP_VERIFIED account can be approved.`);
      }
      db.prepare("UPDATE users SET status = 'ACTIVE', modified_at = ? WHERE id = ?").run(
        now(),
        user.id,
      );
      // A throw here rolls back the status update as well.
      queuePush(db, user.id, notes.accountApproved(user.id));
      return { message: `Account ${user.email} is now ACTIVE.` };
    })
    .immediate();
}

export function decideKyc(db: DB, email: unknown, decision: unknown) {
  // The match is exact, so "accepted" is refused. The cast to the two literals further down relies
  // on this check.
  if (typeof decision !== 'string' || !(KYC_DECISIONS as readonly string[]).includes(decision)) {
    throw badRequest('decision must be "ACCEPTED" or "REJECTED".');
  }
  return db
    .transaction(() => {
      const user = findUserByEmail(db, email);
      db.prepare('UPDATE users SET kyc_status = ?, modified_at = ? WHERE id = ?').run(
        decision,
        now(),
        user.id,
      );
      queuePush(db, user.id, notes.kyc(user.id, decision as 'ACCEPTED' | 'REJECTED'));
      return { message: `KYC of ${user.email} is now ${decision}.` };
    })
    .immediate();
}
