/** The endpoints the phone and web client call. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { getSetting, type DB } from './db';
import {
  authenticate,
  baseUrl,
  bearer,
  EMAIL_RE,
  objectBody,
  pictureUrl,
  requireActive,
  text,
  type AuthUser,
} from './http';
import { clientAddress, type Limits } from './limits';
import type { Mailer } from './mail';
import { parseId, withdrawalView, type WithdrawalRow } from './ops';
import { savePushToken } from './push';
import type { Cipher } from './secrets';
import {
  badRequest,
  conflict,
  hashPassword,
  hashPasswordSync,
  HttpError,
  newOtp,
  newPassword,
  newToken,
  notFound,
  now,
  parseRupees,
  rupees,
  secretEquals,
  sha256,
  verifyPassword,
  waitText,
} from './util';

export interface ApiOptions {
  db: DB;
  uploadsDir: string;
  mailer: Mailer;
  cipher: Cipher;
  limits: Limits;
  /** A session unused for this long has ended. */
  tokenIdleMs: number;
  /** Largest photo accepted, in bytes. */
  uploadLimit: number;
}

/** Settings that the client reads before anyone has logged in. */
const PUBLIC_SETTINGS = new Set(['training', 'MIN_WITHDRAWAL_LIMIT', 'tds_percent']);

const OTP_TTL_MS = 15 * 60 * 1000;
const OTP_MAX_TRIES = 5;
const FULL_TOKENS_KEPT = 20;
/** A mailed password that is not used within this time no longer works. */
const RESET_TTL_MS = 24 * 60 * 60 * 1000;

/** A password hash that never matches, so unknown addresses cost the same time as known ones. */
const DUMMY_HASH = hashPasswordSync(crypto.randomBytes(16).toString('hex'));

/** A stable code that names a user in referral links. */
export function newReferralCode(): string {
  return crypto.randomBytes(5).toString('hex').toUpperCase();
}

/** The referral link of one user: the configured link with the user's own `ref` code. */
export function referralLink(link: string, code: string): string {
  try {
    const url = new URL(link.trim());
    url.searchParams.set('ref', code);
    return url.toString();
  } catch {
    return `${link.trim()}${link.includes('?') ? '&' : '?'}ref=${encodeURIComponent(code)}`;
  }
}

interface TaskRow {
  id: number;
  cat_id: number;
  title_en: string;
  title_hi: string;
  thumbnail: string;
  amount_paise: number;
  description_en: string;
  description_hi: string;
  url: string | null;
}

interface LeadRow {
  id: number;
  task_id: number;
  status: string;
  thumbnail: string;
  title_en: string;
  data: string;
  admin_data: string;
  customer_name: string;
  customer_mobile: string;
  created_at: string;
  modified_at: string;
  amount_paise: number;
}

const LEAD_SEGMENTS = new Map([
  ['submited', 'SUBMITTED'],
  ['submitted', 'SUBMITTED'],
  ['completed', 'COMPLETED'],
  ['rejected', 'REJECTED'],
]);

const PASSWORD_RULE = {
  min: 5,
  max: 128,
  pattern: /[A-Za-z]/,
  patternMessage: 'The password must hold at least one Latin letter.',
};

/**
 * The database with `prepare` memoised: every SQL text of the routes is compiled once.
 * (Only fixed SQL texts pass through here; values always travel as bound parameters.)
 */
export function cachedStatements(db: DB): DB {
  const cache = new Map<string, Database.Statement>();
  return new Proxy(db, {
    get(target, prop) {
      if (prop === 'prepare') {
        return (sql: string) => {
          let st = cache.get(sql);
          if (!st) {
            st = target.prepare(sql);
            cache.set(sql, st);
          }
          return st;
        };
      }
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** Decodes a client text body that holds JSON (sent as text/plain or application/json). */
function jsonRecord(request: FastifyRequest): Record<string, unknown> {
  if (typeof request.body === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(request.body);
    } catch {
      throw badRequest('The request body must be JSON text.');
    }
    return objectBody({ body: parsed } as FastifyRequest);
  }
  return objectBody(request);
}

/** Detects PNG, JPEG, GIF and WebP from the first bytes; null for anything else. */
export function imageType(buf: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'png';
  }
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

export function registerApi(app: FastifyInstance, options: ApiOptions) {
  const { uploadsDir, mailer, cipher, limits, tokenIdleMs, uploadLimit } = options;
  const db = cachedStatements(options.db);
  const auth = (request: FastifyRequest, allowOtp = false): AuthUser =>
    authenticate(db, request, allowOtp, tokenIdleMs);

  const taskView = (request: FastifyRequest, t: TaskRow) => ({
    id: t.id,
    cat_id: t.cat_id,
    title_en: t.title_en,
    title_hi: t.title_hi,
    thumbnail: pictureUrl(request, t.thumbnail),
    amount: rupees(t.amount_paise),
    description_en: t.description_en,
    description_hi: t.description_hi,
    url: t.url,
  });

  const issueToken = (userId: number, kind: 'otp' | 'full'): string => {
    const token = newToken();
    db.prepare(
      'INSERT INTO tokens (token_hash, user_id, kind, created_at, last_used_ms) VALUES (?, ?, ?, ?, ?)',
    ).run(sha256(token), userId, kind, now(), Date.now());
    return token;
  };

  /**
   * What a log-in of an account waiting for its code does about the code. A code keeps its
   * tries for its whole life: a new log-in mails a new code that inherits the tries left, and
   * once they are used up no new code is made until the old one has expired.
   */
  const codeForLogin = async (request: FastifyRequest, user: { id: number }) => {
    const row = db.prepare('SELECT * FROM otp_codes WHERE user_id = ?').get(user.id) as
      { expires_ms: number; attempts: number } | undefined;
    const at = Date.now();
    const live = row !== undefined && row.expires_ms > at;
    if (live && row.attempts >= OTP_MAX_TRIES) {
      return {
        code: null,
        message: `Your code has had too many wrong tries. Log in again ${waitText(row.expires_ms - at)} to get a new code.`,
      };
    }
    const mailWait = await limits.codeMail.wait(request, String(user.id));
    if (mailWait > 0) {
      return {
        code: null,
        message: live
          ? `Several codes have been sent already. Use the newest code in your e-mail, or log in again ${waitText(mailWait)} for a new one.`
          : `Several codes have been sent already. Log in again ${waitText(mailWait)} for a new one.`,
      };
    }
    return { code: newOtp(), attempts: live ? row.attempts : 0, message: null };
  };

  // ------------------------------------------------------------ account access

  app.post('/api/login', async (request) => {
    const body = objectBody(request);
    const email = text(body, 'email', { max: 254 }).toLowerCase();
    const password = typeof body.password === 'string' ? body.password : '';
    if (!password) throw badRequest('password is required.');

    // Every attempt counts until it turns out right, so parallel guesses cannot pass the limit.
    const address = clientAddress(request);
    const accountKey = `${email} ${address}`;
    await limits.loginAccount.take(request, accountKey);
    try {
      await limits.loginAddress.take(request, address);
    } catch (err) {
      await limits.loginAccount.refund(request, accountKey);
      throw err;
    }
    const refused = new HttpError(401, 'Invalid e-mail address or password.');
    if (password.length > 1024) throw refused;
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      | {
          id: number;
          name: string;
          email: string;
          status: string;
          password_hash: string;
          reset_hash: string | null;
          reset_expires_ms: number | null;
        }
      | undefined;
    let ok = await verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
    // A mailed password works beside the old one until it is used or expires.
    const resetHash = user?.reset_hash;
    let usedReset = false;
    if (!ok && user && resetHash && (user.reset_expires_ms ?? 0) > Date.now()) {
      usedReset = ok = await verifyPassword(password, resetHash);
    }
    if (!user || !ok) throw refused;
    await limits.loginAccount.refund(request, accountKey);
    await limits.loginAddress.refund(request, address);

    const code = user.status === 'OTP_PENDING' ? await codeForLogin(request, user) : null;
    return db
      .transaction(() => {
        if (usedReset) {
          // The mailed password becomes the password; every other session ends.
          const taken = db
            .prepare(
              `UPDATE users SET password_hash = reset_hash, reset_hash = NULL,
               reset_expires_ms = NULL, modified_at = ? WHERE id = ? AND reset_hash = ?`,
            )
            .run(now(), user.id, resetHash);
          if (taken.changes !== 1) throw refused;
          db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
        }
        if (code) {
          if (code.code) {
            db.prepare(
              `INSERT INTO otp_codes (user_id, code_hash, expires_ms, attempts) VALUES (?, ?, ?, ?)
               ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash,
               expires_ms = excluded.expires_ms, attempts = excluded.attempts`,
            ).run(
              user.id,
              sha256(`${user.id}:${code.code}`),
              Date.now() + OTP_TTL_MS,
              code.attempts,
            );
            mailer.queue(
              user.email,
              'Your Tesmora verification code',
              `Hello ${user.name},\n\nYour verification code is ${code.code}\n\n` +
                'Enter it in the app within 15 minutes to confirm your e-mail address.\n\n— Tesmora',
            );
          }
          db.prepare("DELETE FROM tokens WHERE user_id = ? AND kind = 'otp'").run(user.id);
          return {
            status: user.status,
            token: issueToken(user.id, 'otp'),
            message: code.message ?? 'OTP sent to your registered e-mail address.',
            name: user.name,
          };
        }
        const token = issueToken(user.id, 'full');
        db.prepare(
          `DELETE FROM tokens WHERE user_id = ? AND kind = 'full' AND rowid NOT IN
           (SELECT rowid FROM tokens WHERE user_id = ? AND kind = 'full' ORDER BY rowid DESC LIMIT ?)`,
        ).run(user.id, user.id, FULL_TOKENS_KEPT);
        return {
          status: user.status,
          token,
          message: 'User logged in successfully.',
          name: user.name,
          id: user.id,
          email: user.email,
        };
      })
      .immediate();
  });

  app.post('/api/logout', async (request) => {
    const token = bearer(request);
    if (!token)
      throw new HttpError(401, 'Log in first: the Authorization bearer token is missing.');
    const gone = db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(sha256(token));
    if (gone.changes !== 1) throw new HttpError(401, 'Your session had already ended.');
    return { message: 'You have been logged out.' };
  });

  app.post('/api/users/create/user', async (request, reply) => {
    await limits.register.take(request, clientAddress(request));
    const body = objectBody(request);
    const name = text(body, 'name', { min: 2, max: 50 });
    const mobile = text(body, 'mobile', {
      max: 11,
      pattern: /^\d{10,11}$/,
      patternMessage: 'mobile must be 10 or 11 digits.',
    });
    const email = text(body, 'email', {
      max: 254,
      pattern: EMAIL_RE,
      patternMessage: 'email is not a valid e-mail address.',
    }).toLowerCase();
    const country = text(body, 'countery', { max: 100, label: 'countery (country)' });
    const state = text(body, 'state', { max: 100 });
    const city = text(body, 'city', { max: 100 });
    const pincode = text(body, 'pincode', {
      max: 10,
      pattern: /^[A-Za-z0-9 -]+$/,
      patternMessage: 'pincode is not valid.',
    });
    const address = text(body, 'address', { max: 500 });
    if (typeof body.password !== 'string' || !body.password) {
      throw badRequest('password is required.');
    }
    const password = body.password;
    if (password.length < PASSWORD_RULE.min) throw badRequest('The password is too short.');
    if (password.length > PASSWORD_RULE.max) throw badRequest('The password is too long.');
    if (!PASSWORD_RULE.pattern.test(password)) throw badRequest(PASSWORD_RULE.patternMessage);

    const hash = await hashPassword(password);
    db.transaction(() => {
      const taken = db
        .prepare('SELECT 1 FROM users WHERE email = ? OR mobile = ?')
        .get(email, mobile);
      if (taken) throw conflict('Email Id or Mobile already Registered.');
      const at = now();
      db.prepare(
        `INSERT INTO users (name, email, mobile, country, state, city, pincode, address,
         password_hash, status, referral_code, created_at, modified_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'OTP_PENDING', ?, ?, ?)`,
      ).run(
        name,
        email,
        mobile,
        country,
        state,
        city,
        pincode,
        address,
        hash,
        newReferralCode(),
        at,
        at,
      );
    }).immediate();
    return reply
      .code(201)
      .send({ message: 'Registration successful. Log in to receive your verification code.' });
  });

  app.post('/api/verify/otp', async (request) => {
    const user = auth(request, true);
    await limits.codeAddress.take(request, clientAddress(request));
    const body = objectBody(request);
    const raw = body.otp;
    const otp = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    if (!otp) throw badRequest('otp is required.');
    if (user.status !== 'OTP_PENDING') {
      throw badRequest('Your account is already verified.');
    }
    const outcome = db
      .transaction(() => {
        const row = db.prepare('SELECT * FROM otp_codes WHERE user_id = ?').get(user.id) as
          { code_hash: string; expires_ms: number; attempts: number } | undefined;
        const at = Date.now();
        if (!row) return { refusal: 'There is no code to check. Log in again to get one.' };
        if (row.expires_ms <= at) {
          db.prepare('DELETE FROM otp_codes WHERE user_id = ?').run(user.id);
          return { refusal: 'Your code has expired. Log in again to get a new one.' };
        }
        if (row.attempts >= OTP_MAX_TRIES) {
          return {
            refusal: `Your code has had too many wrong tries. Log in again ${waitText(row.expires_ms - at)} to get a new code.`,
          };
        }
        if (/^\d{6}$/.test(otp) && secretEquals(row.code_hash, sha256(`${user.id}:${otp}`))) {
          db.prepare("UPDATE users SET status = 'OTP_VERIFIED', modified_at = ? WHERE id = ?").run(
            now(),
            user.id,
          );
          db.prepare('DELETE FROM otp_codes WHERE user_id = ?').run(user.id);
          db.prepare("DELETE FROM tokens WHERE user_id = ? AND kind = 'otp'").run(user.id);
          return { refusal: null };
        }
        // The used-up code stays until it expires, so that a new log-in cannot renew its tries.
        db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE user_id = ?').run(user.id);
        return { refusal: 'Invalid OTP' };
      })
      .immediate();
    if (outcome.refusal) throw badRequest(outcome.refusal);
    return { message: 'Your account has been verified.' };
  });

  app.post('/api/reset/password', async (request) => {
    await limits.resetAddress.take(request, clientAddress(request));
    const body = objectBody(request);
    const email = text(body, 'email', {
      max: 254,
      pattern: EMAIL_RE,
      patternMessage: 'email is not a valid e-mail address.',
    }).toLowerCase();
    await limits.resetEmail.take(request, email);
    const user = db.prepare('SELECT id, name, email FROM users WHERE email = ?').get(email) as
      { id: number; name: string; email: string } | undefined;
    // The new password is made and hashed either way, so the answer takes as long for an
    // unknown address as for a known one. It is kept beside the old password, which keeps
    // working until the new one is used.
    const password = newPassword();
    const hash = await hashPassword(password);
    if (user) {
      db.transaction(() => {
        db.prepare(
          'UPDATE users SET reset_hash = ?, reset_expires_ms = ?, modified_at = ? WHERE id = ?',
        ).run(hash, Date.now() + RESET_TTL_MS, now(), user.id);
        mailer.queue(
          user.email,
          'Your new Tesmora password',
          `Hello ${user.name},\n\nYour new password is ${password}\n\n` +
            'Log in with it within 24 hours, then change it from your profile. Until you use it, ' +
            'your old password keeps working; if you did not ask for a new password, ignore this ' +
            'message.\n\n— Tesmora',
        );
      }).immediate();
    }
    return {
      message: 'If an account exists for this address, a new password has been sent to it.',
    };
  });

  app.post('/api/expo/token', async (request) => {
    const user = auth(request);
    const token = text(objectBody(request), 'token', { max: 500 });
    // Bound to this session: its log-out (or its end otherwise) drops the phone's token.
    savePushToken(options.db, user.id, user.token_hash, token);
    return { message: 'Push token saved.' };
  });

  // ------------------------------------------------------------ profile

  app.get('/api/users/user', async (request) => {
    const u = auth(request);
    const profile: Record<string, unknown> = {
      id: u.id,
      name: u.name,
      email: u.email,
      mobile: u.mobile,
      photo: pictureUrl(request, u.photo),
      kyc_status: u.kyc_status,
      wallet_balance: rupees(u.wallet_paise),
    };
    if (u.bank_name) {
      profile.bank_details = {
        bank_name: u.bank_name,
        account_number: cipher.decryptOrNull(u.account_number),
        ifsc_code: u.ifsc_code,
      };
    }
    return { status: u.status, user: profile };
  });

  app.patch('/api/users/update/bank', async (request) => {
    const user = auth(request);
    requireActive(user);
    const body = objectBody(request);
    const bankName = text(body, 'bank_name', { min: 2, max: 100 });
    const ifsc = text(body, 'ifsc_code', {
      max: 11,
      pattern: /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/,
      patternMessage: 'ifsc_code must be an 11-character IFSC code such as SBIN0001234.',
    }).toUpperCase();
    const account = text(body, 'account_number', {
      max: 18,
      pattern: /^\d{6,18}$/,
      patternMessage: 'account_number must be 6 to 18 digits.',
    });
    db.prepare(
      'UPDATE users SET bank_name = ?, ifsc_code = ?, account_number = ?, modified_at = ? WHERE id = ?',
    ).run(bankName, ifsc, cipher.encrypt(account), now(), user.id);
    return { message: 'Bank details updated.' };
  });

  app.patch('/api/users/kyc', async (request) => {
    const user = auth(request);
    requireActive(user);
    const body = objectBody(request);
    const aadhar = text(body, 'aadhar', {
      max: 12,
      pattern: /^\d{12}$/,
      patternMessage: 'aadhar must be 12 digits.',
    });
    const pan = text(body, 'pan', {
      max: 10,
      pattern: /^[A-Za-z0-9]{10}$/,
      patternMessage: 'pan must be 10 letters and digits.',
    }).toUpperCase();
    if (user.kyc_status === 'ACCEPTED') throw conflict('Your KYC is already accepted.');
    db.prepare(
      "UPDATE users SET aadhar = ?, pan = ?, kyc_status = 'PENDING', modified_at = ? WHERE id = ?",
    ).run(cipher.encrypt(aadhar), cipher.encrypt(pan), now(), user.id);
    return { message: 'KYC details submitted for verification.' };
  });

  app.patch('/api/users/update/password', async (request) => {
    const user = auth(request);
    const body = objectBody(request);
    const oldPassword = typeof body.old_password === 'string' ? body.old_password : '';
    if (!oldPassword) throw badRequest('old_password is required.');
    if (typeof body.new_password !== 'string' || !body.new_password) {
      throw badRequest('new_password is required.');
    }
    const newPw = body.new_password;
    if (newPw.length < PASSWORD_RULE.min) throw badRequest('The new password is too short.');
    if (newPw.length > PASSWORD_RULE.max) throw badRequest('The new password is too long.');
    if (!PASSWORD_RULE.pattern.test(newPw)) throw badRequest(PASSWORD_RULE.patternMessage);
    if (oldPassword.length > 1024 || !(await verifyPassword(oldPassword, user.password_hash))) {
      throw badRequest('Old password does not match.');
    }
    const hash = await hashPassword(newPw);
    db.transaction(() => {
      // A mailed password that was not used no longer works either.
      db.prepare(
        `UPDATE users SET password_hash = ?, reset_hash = NULL, reset_expires_ms = NULL,
         modified_at = ? WHERE id = ?`,
      ).run(hash, now(), user.id);
      // Other sessions end; this one stays signed in.
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?').run(
        user.id,
        user.token_hash,
      );
    }).immediate();
    return { message: 'Password changed successfully.' };
  });

  app.post('/api/users/photo', async (request) => {
    const user = auth(request);
    if (!request.isMultipart())
      throw badRequest('Send the picture as a multipart form part "photo".');
    let file;
    try {
      file = await request.file();
    } catch (err) {
      throw badRequest(`The multipart form could not be read: ${(err as Error).message}`);
    }
    if (!file) throw badRequest('The multipart form holds no file part "photo".');
    if (file.fieldname !== 'photo') {
      file.file.resume();
      throw badRequest('The picture must be sent in the part named "photo".');
    }
    const tooLarge = new HttpError(
      413,
      `The photo is too large: ${Math.round(uploadLimit / (1024 * 1024))} MB at most.`,
    );
    let data: Buffer;
    try {
      data = await file.toBuffer();
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge;
      throw badRequest(`The photo could not be read: ${(err as Error).message}`);
    }
    // The part is cut at the limit (one byte more is read to tell "at" from "over" it).
    if (file.file.truncated || data.length > uploadLimit) throw tooLarge;
    const type = imageType(data);
    if (!type) throw badRequest('Only PNG, JPEG, GIF or WebP pictures are accepted.');
    fs.mkdirSync(uploadsDir, { recursive: true });
    const name = `${crypto.randomBytes(16).toString('hex')}.${type}`;
    fs.writeFileSync(path.join(uploadsDir, name), data, { flag: 'wx' });
    db.prepare('UPDATE users SET photo = ?, modified_at = ? WHERE id = ?').run(
      `/uploads/${name}`,
      now(),
      user.id,
    );
    const old = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(user.photo);
    if (old) fs.rmSync(path.join(uploadsDir, old[1]), { force: true });
    return { message: 'Profile Photo Updated.', photo: pictureUrl(request, `/uploads/${name}`) };
  });

  // ------------------------------------------------------------ settings

  app.get<{ Params: { name: string } }>('/api/setting/:name', async (request) => {
    const name = request.params.name;
    const user = PUBLIC_SETTINGS.has(name) ? null : auth(request);
    const value = getSetting(db, name);
    if (value === undefined) return { settings: [] };
    if (name === 'reference' && user) {
      let code = user.referral_code;
      if (!code) {
        code = newReferralCode();
        db.prepare('UPDATE users SET referral_code = ? WHERE id = ?').run(code, user.id);
      }
      return { settings: [{ option_name: name, option_value: referralLink(value, code) }] };
    }
    if (name === 'marquee') {
      const lines = value
        .split(/\r?\n/)
        .map((l) => l.trim())
        .filter(Boolean);
      return { settings: lines.map((line) => ({ option_name: name, option_value: line })) };
    }
    let out = value;
    if (name === 'training') {
      // Pages of this server are listed by path; hand them out as full addresses.
      try {
        const list = JSON.parse(value) as { url: string }[];
        out = JSON.stringify(
          list.map((e) => ({
            ...e,
            url: e.url.startsWith('/') ? baseUrl(request) + e.url : e.url,
          })),
        );
      } catch {
        out = value;
      }
    }
    return { settings: [{ option_name: name, option_value: out }] };
  });

  // ------------------------------------------------------------ catalogue

  app.get('/api/task/list', async (request) => {
    auth(request);
    const rows = db.prepare('SELECT * FROM tasks ORDER BY position, id').all() as TaskRow[];
    return { lists: rows.map((t) => taskView(request, t)) };
  });

  app.get<{ Params: { id: string } }>('/api/task/get/:id', async (request) => {
    auth(request);
    const id = parseId(request.params.id, 'Task id');
    const row = db.prepare('SELECT * FROM tasks WHERE id = ?').get(id) as TaskRow | undefined;
    if (!row) throw notFound('Task not found.');
    return { lists: [taskView(request, row)] };
  });

  app.get<{ Querystring: { cat_id?: string } }>('/api/task/search', async (request) => {
    auth(request);
    const q = request.query.cat_id;
    if (q === undefined || q === '') throw badRequest('cat_id is required.');
    const catId = parseId(Array.isArray(q) ? q[0] : q, 'cat_id');
    const rows = db
      .prepare('SELECT * FROM tasks WHERE cat_id = ? ORDER BY position, id')
      .all(catId) as TaskRow[];
    return { lists: rows.map((t) => taskView(request, t)) };
  });

  app.get('/api/static/catalog', async (request) => {
    auth(request);
    const rows = db
      .prepare(
        `SELECT c.id, c.icon, c.label, COUNT(t.id) AS count, COALESCE(MAX(t.amount_paise), 0) AS earn
         FROM categories c LEFT JOIN tasks t ON t.cat_id = c.id
         GROUP BY c.id ORDER BY c.position, c.id`,
      )
      .all() as { id: number; icon: string; label: string; count: number; earn: number }[];
    return {
      catalog: rows.map((c) => ({
        id: c.id,
        icon: pictureUrl(request, c.icon),
        label: c.label,
        count: c.count,
        earn: rupees(c.earn),
      })),
    };
  });

  app.get('/api/static/banners', async (request) => {
    auth(request);
    const rows = db.prepare('SELECT id, photo FROM banners ORDER BY position, id').all() as {
      id: number;
      photo: string;
    }[];
    return rows.map((b) => ({ id: b.id, photo: pictureUrl(request, b.photo) }));
  });

  app.get('/api/static/testimonials', async (request) => {
    const rows = db
      .prepare('SELECT photo, title, subtitle, description FROM testimonials ORDER BY position, id')
      .all() as { photo: string; title: string; subtitle: string; description: string }[];
    return rows.map((t) => ({ ...t, photo: pictureUrl(request, t.photo) }));
  });

  // ------------------------------------------------------------ leads

  app.post('/api/task/ticket/create', async (request, reply) => {
    const user = auth(request);
    requireActive(user);
    const body = objectBody(request);
    if (body.task_id === undefined || body.task_id === null || body.task_id === '') {
      throw badRequest('task_id is required.');
    }
    const taskId = parseId(body.task_id, 'task_id');
    const name = text(body, 'customer_name', { max: 200 });
    const mobile = text(body, 'customer_mobile', { max: 20 });
    const comment = text(body, 'comment', { max: 2000 });
    const task = db.prepare('SELECT amount_paise FROM tasks WHERE id = ?').get(taskId) as
      { amount_paise: number } | undefined;
    if (!task) throw badRequest('No task with that task_id.');
    const at = now();
    db.prepare(
      `INSERT INTO leads (user_id, task_id, customer_name, customer_mobile, data, status,
       amount_paise, created_at, modified_at) VALUES (?, ?, ?, ?, ?, 'SUBMITTED', ?, ?, ?)`,
    ).run(user.id, taskId, name, mobile, comment, task.amount_paise, at, at);
    return reply.code(201).send({ message: 'Lead genarated Successfully.' });
  });

  app.get<{ Params: { status: string } }>('/api/task/tickets/:status', async (request) => {
    const user = auth(request);
    const status = LEAD_SEGMENTS.get(request.params.status.toLowerCase());
    if (!status) throw badRequest('The lead status must be submited, completed or rejected.');
    const rows = db
      .prepare(
        `SELECT l.*, t.thumbnail, t.title_en FROM leads l JOIN tasks t ON t.id = l.task_id
         WHERE l.user_id = ? AND l.status = ? ORDER BY l.id DESC`,
      )
      .all(user.id, status) as LeadRow[];
    return {
      tickets: rows.map((l) => ({
        id: l.id,
        task_id: l.task_id,
        status: l.status,
        thumbnail: pictureUrl(request, l.thumbnail),
        title_en: l.title_en,
        data: l.data,
        admin_data: l.admin_data,
        customer_name: l.customer_name,
        customer_mobile: l.customer_mobile,
        created_at: l.created_at,
        modified_at: l.modified_at,
        amount: rupees(l.amount_paise),
      })),
    };
  });

  // ------------------------------------------------------------ withdrawals

  app.post('/api/payment/tickets/create', async (request, reply) => {
    const user = auth(request);
    requireActive(user);
    const body = objectBody(request);
    if (body.amount === undefined || body.amount === null || body.amount === '') {
      throw badRequest('amount is required.');
    }
    const amount = parseRupees(body.amount);
    if (amount === null) {
      throw badRequest('amount must be a number of rupees with at most 2 decimals, like 500.50.');
    }
    if (amount <= 0) throw badRequest('amount must be more than zero.');
    db.transaction(() => {
      const u = db
        .prepare('SELECT kyc_status, bank_name, wallet_paise FROM users WHERE id = ?')
        .get(user.id) as { kyc_status: string; bank_name: string | null; wallet_paise: number };
      if (u.kyc_status !== 'ACCEPTED') {
        throw badRequest('Your KYC must be accepted before you can withdraw.');
      }
      if (!u.bank_name) throw badRequest('Add your bank details before you withdraw.');
      const min = parseRupees(getSetting(db, 'MIN_WITHDRAWAL_LIMIT') ?? '0') ?? 0;
      if (amount < min) throw badRequest(`The minimum withdrawal is ₹${rupees(min)}.`);
      if (amount > u.wallet_paise) {
        throw badRequest(
          `The amount is more than your wallet balance of ₹${rupees(u.wallet_paise)}.`,
        );
      }
      const at = now();
      const held = db
        .prepare(
          'UPDATE users SET wallet_paise = wallet_paise - ?, modified_at = ? WHERE id = ? AND wallet_paise >= ?',
        )
        .run(amount, at, user.id, amount);
      if (held.changes !== 1) throw badRequest('The amount is more than your wallet balance.');
      db.prepare(
        `INSERT INTO withdrawals (user_id, amount_paise, status, created_at, modified_at)
         VALUES (?, ?, 'PENDING', ?, ?)`,
      ).run(user.id, amount, at, at);
    }).immediate();
    return reply.code(201).send({ message: 'Withdrawal request submitted.' });
  });

  app.get<{ Params: { status: string } }>('/api/payment/tickets/:status', async (request) => {
    const user = auth(request);
    const status = request.params.status.toUpperCase();
    if (!['PENDING', 'APPROVED', 'REJECTED'].includes(status)) {
      throw badRequest('The payment status must be PENDING, APPROVED or REJECTED.');
    }
    const rows = db
      .prepare('SELECT * FROM withdrawals WHERE user_id = ? AND status = ? ORDER BY id DESC')
      .all(user.id, status) as WithdrawalRow[];
    return { payments: rows.map(withdrawalView) };
  });

  // ------------------------------------------------------------ support tickets

  app.post('/api/chat/create', async (request, reply) => {
    const user = auth(request);
    const body = jsonRecord(request);
    const title = text(body, 'title', { max: 100 });
    const description = text(body, 'description', { max: 5000 });
    const at = now();
    db.prepare(
      `INSERT INTO tickets (user_id, title, description, status, created_at, modified_at)
       VALUES (?, ?, ?, 'OPEN', ?, ?)`,
    ).run(user.id, title, description, at, at);
    return reply.code(201).send({ message: 'Ticket Submited Successfully' });
  });

  app.get('/api/chat/list', async (request) => {
    const user = auth(request);
    const rows = db
      .prepare(
        `SELECT id, title, description, status, created_at, modified_at FROM tickets
         WHERE user_id = ? ORDER BY id DESC`,
      )
      .all(user.id);
    return { chat: rows };
  });

  app.get<{ Params: { id: string } }>('/api/chat/:id/details', async (request) => {
    const user = auth(request);
    const id = parseId(request.params.id, 'Ticket id');
    const ticket = db
      .prepare(
        `SELECT id, title, description, status, created_at, modified_at FROM tickets
         WHERE id = ? AND user_id = ?`,
      )
      .get(id, user.id);
    if (!ticket) throw notFound('Ticket not found.');
    const messages = db
      .prepare(
        'SELECT comment, created_at, posted_by FROM ticket_messages WHERE ticket_id = ? ORDER BY id',
      )
      .all(id);
    return { chat_ticket: ticket, chat_messages: messages };
  });
}
