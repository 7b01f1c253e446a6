/** The accounts as stored: log-in, registration, confirmation, passwords and profile changes. */
import type { DB } from '../db';
import { now } from '../lib/time';

/** An account's columns as the server reads them (the registration's address aside). */
export interface UserRecord {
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
  password_version: number;
  aadhar: string | null;
  pan: string | null;
  referral_code: string | null;
  reset_hash: string | null;
  reset_expires_ms: number | null;
}

export type LoginRow = Pick<
  UserRecord,
  'id' | 'name' | 'email' | 'status' | 'password_hash' | 'reset_hash' | 'reset_expires_ms'
>;

export type PasswordState = Pick<
  UserRecord,
  'password_hash' | 'reset_hash' | 'reset_expires_ms' | 'password_version'
>;

export interface Registration {
  name: string;
  email: string;
  mobile: string;
  country: string;
  state: string;
  city: string;
  pincode: string;
  address: string;
  passwordHash: string;
  referralCode: string;
}

export function usersRepository(db: DB) {
  const byEmail = db.prepare<[string], LoginRow>('SELECT * FROM users WHERE email = ?');
  const passwordState = db.prepare<[number], PasswordState>(
    'SELECT password_hash, reset_hash, reset_expires_ms, password_version FROM users WHERE id = ?',
  );
  const takeReset = db.prepare(
    `UPDATE users SET password_hash = reset_hash, reset_hash = NULL,
     reset_expires_ms = NULL, password_version = password_version + 1, modified_at = ?
     WHERE id = ?`,
  );
  const taken = db.prepare('SELECT 1 FROM users WHERE email = ? OR mobile = ?');
  const insert = db.prepare(
    `INSERT INTO users (name, email, mobile, country, state, city, pincode, address,
     password_hash, status, referral_code, created_at, modified_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'OTP_PENDING', ?, ?, ?)`,
  );
  const verified = db.prepare(
    "UPDATE users SET status = 'OTP_VERIFIED', modified_at = ? WHERE id = ?",
  );
  const contact = db.prepare<[string], { id: number; name: string; email: string }>(
    'SELECT id, name, email FROM users WHERE email = ?',
  );
  const reset = db.prepare(
    'UPDATE users SET reset_hash = ?, reset_expires_ms = ?, modified_at = ? WHERE id = ?',
  );
  const bank = db.prepare(
    'UPDATE users SET bank_name = ?, ifsc_code = ?, account_number = ?, modified_at = ? WHERE id = ?',
  );
  const kyc = db.prepare(
    "UPDATE users SET aadhar = ?, pan = ?, kyc_status = 'PENDING', modified_at = ? WHERE id = ?",
  );
  const password = db.prepare(
    `UPDATE users SET password_hash = ?, reset_hash = NULL, reset_expires_ms = NULL,
     password_version = password_version + 1, modified_at = ?
     WHERE id = ? AND password_hash = ?`,
  );
  const photo = db.prepare('UPDATE users SET photo = ?, modified_at = ? WHERE id = ?');
  const referral = db.prepare('UPDATE users SET referral_code = ? WHERE id = ?');
  return {
    /** The account of a (normalised) e-mail address, with what a log-in checks. */
    forLogin: (email: string) => byEmail.get(email),
    passwordState: (userId: number) => passwordState.get(userId),
    /** The mailed password becomes the password, under the next password version. */
    takeMailedPassword: (userId: number) => takeReset.run(now(), userId),
    /** True when an account has this e-mail address or this mobile number. */
    isTaken: (email: string, mobile: string) => taken.get(email, mobile) !== undefined,
    /** Adds an account that waits for its e-mail code. */
    register(r: Registration) {
      const at = now();
      insert.run(
        r.name,
        r.email,
        r.mobile,
        r.country,
        r.state,
        r.city,
        r.pincode,
        r.address,
        r.passwordHash,
        r.referralCode,
        at,
        at,
      );
    },
    markVerified: (userId: number) => verified.run(now(), userId),
    /** Who a mail to a (normalised) e-mail address goes to. */
    contact: (email: string) => contact.get(email),
    /** Keeps a mailed password beside the password until `expiresMs`. */
    setMailedPassword: (userId: number, hash: string, expiresMs: number) =>
      reset.run(hash, expiresMs, now(), userId),
    /** The bank account, its number as stored (encrypted). */
    setBank: (userId: number, bankName: string, ifsc: string, storedAccount: string) =>
      bank.run(bankName, ifsc, storedAccount, now(), userId),
    /** The identity numbers as stored (encrypted); the KYC waits for the operator. */
    submitKyc: (userId: number, storedAadhar: string, storedPan: string) =>
      kyc.run(storedAadhar, storedPan, now(), userId),
    /**
     * Replaces the password `oldHash` by `hash` under the next password version (a mailed
     * password no longer works); false when the password was no longer `oldHash`.
     */
    changePassword: (userId: number, oldHash: string, hash: string) =>
      password.run(hash, now(), userId, oldHash).changes === 1,
    setPhoto: (userId: number, stored: string) => photo.run(stored, now(), userId),
    setReferralCode: (userId: number, code: string) => referral.run(code, userId),
  };
}

export type UsersRepository = ReturnType<typeof usersRepository>;
