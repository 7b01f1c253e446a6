/** Account access: log-in, registration, the e-mail code check and the forgotten password. */
import crypto from 'node:crypto';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { AWAITING_CODE } from '../auth';
import { EMAIL_RE } from '../http';
import {
  body,
  MESSAGE,
  REFUSAL,
  requiredRefusal,
  secretField,
  tagRoutes,
  textField,
  textFields,
  type RouteContext,
  type Schema,
  type TextRule,
} from './context';
import { badRequest, conflict, HttpError } from '../lib/errors';
import { newOtp } from '../lib/otp';
import { hashPassword, hashPasswordSync, newPassword, verifyPassword } from '../lib/passwords';
import { waitText } from '../lib/time';
import { newToken, secretEquals, sha256 } from '../lib/tokens';
import { clientAddress } from '../plugins/limits';
import { normalEmail } from '../text';

const OTP_TTL_MS = 15 * 60 * 1000;
const OTP_MAX_TRIES = 5;
const FULL_TOKENS_KEPT = 20;
/** A mailed password that is not used within this time no longer works. */
const RESET_TTL_MS = 24 * 60 * 60 * 1000;

/** A password hash that never matches, so unknown addresses cost the same time as known ones. */
const DUMMY_HASH = hashPasswordSync(crypto.randomBytes(16).toString('hex'));

export const PASSWORD_RULE = {
  min: 5,
  max: 128,
  pattern: /[A-Za-z]/,
  patternMessage: 'The password must hold at least one Latin letter.',
};

/** A new password; `which` names it in the error messages ("The password", "The new password"). */
export function passwordField(field: string, which: string): Schema {
  const required = requiredRefusal(field);
  return {
    type: 'string',
    not: { const: '' },
    minLength: PASSWORD_RULE.min,
    maxLength: PASSWORD_RULE.max,
    pattern: PASSWORD_RULE.pattern.source,
    errorMessage: {
      required,
      type: required,
      not: required,
      minLength: `${which} is too short.`,
      maxLength: `${which} is too long.`,
      pattern: PASSWORD_RULE.patternMessage,
    },
  };
}

const EMAIL_RULE: TextRule = {
  max: 254,
  pattern: EMAIL_RE,
  patternMessage: 'The e-mail address is not valid.',
  email: true,
};

const REGISTRATION = {
  name: { min: 2, max: 50 },
  mobile: {
    max: 11,
    pattern: /^\d{10,11}$/,
    patternMessage: 'The mobile number must have 10 or 11 digits.',
  },
  email: EMAIL_RULE,
  countery: { max: 100 },
  state: { max: 100 },
  city: { max: 100 },
  pincode: { max: 10, pattern: /^[A-Za-z0-9 -]+$/, patternMessage: 'The pincode is not valid.' },
  address: { max: 500, lines: true },
} satisfies Record<string, TextRule>;

/** A stable code that names a user in referral links. */
export function newReferralCode(): string {
  return crypto.randomBytes(5).toString('hex').toUpperCase();
}

const LOGIN_ANSWER = {
  type: 'object',
  properties: {
    status: { type: 'string', enum: ['OTP_PENDING', 'OTP_VERIFIED', 'ACTIVE'] },
    token: { type: 'string' },
    message: { type: 'string' },
    name: { type: 'string' },
    id: { type: 'integer', description: 'Confirmed accounts only' },
    email: { type: 'string', description: 'Confirmed accounts only' },
  },
  required: ['status', 'token', 'message', 'name'],
};

export const accountRoutes: FastifyPluginAsync<RouteContext> = async (api, ctx) => {
  const { db } = ctx;
  const { mailer, limits } = api;
  const { usersRepository: users, sessionsRepository: sessions, codesRepository: codes } = api;
  tagRoutes(api, 'account');

  const issueToken = (userId: number, kind: 'otp' | 'full', passwordVersion: number): string => {
    const token = newToken();
    sessions.open(token, userId, kind, passwordVersion);
    return token;
  };

  /**
   * What a log-in of an account waiting for its code does about the code. A code keeps its
   * tries for its whole life: a new log-in mails a new code that inherits the tries left, and
   * once they are used up no new code is made until the old one has expired.
   */
  const codeForLogin = async (request: FastifyRequest, user: { id: number }) => {
    const row = codes.find(user.id);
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

  api.post<{ Body: { email: string; password: string } }>(
    '/login',
    {
      schema: {
        summary: 'Log in; an account waiting for its code gets a code by e-mail and an OTP token',
        body: body({
          email: textField('email', { max: 254 }),
          password: secretField(requiredRefusal('password')),
        }),
        response: { 200: LOGIN_ANSWER, ...REFUSAL },
      },
    },
    async (request) => {
      const email = normalEmail(request.body.email);
      const password = request.body.password;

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
      const user = users.forLogin(email);
      // The hash the password matched: the password's, or a mailed password's, which works
      // beside the old one until it is used or expires.
      let matched: string | null = null;
      if (await verifyPassword(password, user?.password_hash ?? DUMMY_HASH)) {
        matched = user!.password_hash;
      } else if (user?.reset_hash && (user.reset_expires_ms ?? 0) > Date.now()) {
        if (await verifyPassword(password, user.reset_hash)) matched = user.reset_hash;
      }
      if (!user || !matched) throw refused;
      await limits.loginAccount.refund(request, accountKey);
      await limits.loginAddress.refund(request, address);

      const code = user.status === 'OTP_PENDING' ? await codeForLogin(request, user) : null;
      return db
        .transaction(() => {
          // The password was checked outside the transaction (hashing takes a while): the
          // session is opened only if it is still the password now, under the password
          // version of now, so that a change made meanwhile is never outlived.
          const current = users.passwordState(user.id);
          if (!current) throw refused;
          let version = current.password_version;
          if (current.password_hash !== matched) {
            if (current.reset_hash !== matched || (current.reset_expires_ms ?? 0) <= Date.now()) {
              throw refused;
            }
            // The mailed password becomes the password; every other session ends. Log-ins
            // with it that come moments later find it is the password and get in too.
            users.takeMailedPassword(user.id);
            sessions.endAll(user.id);
            version++;
          }
          if (code) {
            if (code.code) {
              codes.put(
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
            sessions.endCodeSessions(user.id);
            return {
              status: user.status,
              token: issueToken(user.id, 'otp', version),
              message: code.message ?? 'OTP sent to your registered e-mail address.',
              name: user.name,
            };
          }
          const token = issueToken(user.id, 'full', version);
          sessions.keepNewest(user.id, FULL_TOKENS_KEPT);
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
    },
  );

  api.post<{ Body: Record<keyof typeof REGISTRATION | 'password', string> }>(
    '/users/create/user',
    {
      // Every attempt counts, before its form is looked at.
      preValidation: async (request) => limits.register.take(request, clientAddress(request)),
      schema: {
        summary: 'Register an account; it waits for its e-mail code',
        body: body({
          ...textFields(REGISTRATION),
          password: passwordField('password', 'The password'),
        }),
        response: { 201: MESSAGE, ...REFUSAL },
      },
    },
    async (request, reply) => {
      const { name, mobile, countery: country, state, city, pincode, address } = request.body;
      const email = normalEmail(request.body.email);
      const password = request.body.password;
      const hash = await hashPassword(password);
      db.transaction(() => {
        if (users.isTaken(email, mobile)) throw conflict('Email Id or Mobile already Registered.');
        users.register({
          name,
          email,
          mobile,
          country,
          state,
          city,
          pincode,
          address,
          passwordHash: hash,
          referralCode: newReferralCode(),
        });
      }).immediate();
      return reply
        .code(201)
        .send({ message: 'Registration successful. Log in to receive your verification code.' });
    },
  );

  const OTP_REQUIRED = requiredRefusal('otp');
  api.post<{ Body: { otp: string | number } }>(
    '/verify/otp',
    {
      config: { access: AWAITING_CODE },
      // Every check counts, once the token is known and before its body is looked at.
      preValidation: async (request) => limits.codeAddress.take(request, clientAddress(request)),
      schema: {
        summary: 'Check the e-mail code; the account becomes OTP_VERIFIED',
        body: body({
          otp: {
            type: ['string', 'number'],
            pattern: '\\S',
            description: 'Six digits',
            errorMessage: { required: OTP_REQUIRED, type: OTP_REQUIRED, pattern: OTP_REQUIRED },
          },
        }),
        response: { 200: MESSAGE, ...REFUSAL },
      },
    },
    async (request) => {
      const user = request.user;
      const raw = request.body.otp;
      const otp = typeof raw === 'number' ? String(raw) : raw.trim();
      if (user.status !== 'OTP_PENDING') {
        throw badRequest('Your account is already verified.');
      }
      const outcome = db
        .transaction(() => {
          const row = codes.find(user.id);
          const at = Date.now();
          if (!row) return { refusal: 'There is no code to check. Log in again to get one.' };
          if (row.expires_ms <= at) {
            codes.remove(user.id);
            return { refusal: 'Your code has expired. Log in again to get a new one.' };
          }
          if (row.attempts >= OTP_MAX_TRIES) {
            return {
              refusal: `Your code has had too many wrong tries. Log in again ${waitText(row.expires_ms - at)} to get a new code.`,
            };
          }
          if (/^\d{6}$/.test(otp) && secretEquals(row.code_hash, sha256(`${user.id}:${otp}`))) {
            users.markVerified(user.id);
            codes.remove(user.id);
            sessions.endCodeSessions(user.id);
            return { refusal: null };
          }
          // The used-up code stays until it expires, so that a new log-in cannot renew its tries.
          codes.countWrongTry(user.id);
          return { refusal: 'Invalid OTP' };
        })
        .immediate();
      if (outcome.refusal) throw badRequest(outcome.refusal);
      return { message: 'Your account has been verified.' };
    },
  );

  api.post<{ Body: { email: string } }>(
    '/reset/password',
    {
      // Every request counts, before its body is looked at.
      preValidation: async (request) => limits.resetAddress.take(request, clientAddress(request)),
      schema: {
        summary: 'Mail a new password (the answer is alike for unknown addresses)',
        body: body({ email: textField('email', EMAIL_RULE) }),
        response: { 200: MESSAGE, ...REFUSAL },
      },
    },
    async (request) => {
      const email = normalEmail(request.body.email);
      await limits.resetEmail.take(request, email);
      const user = users.contact(email);
      // The new password is made and hashed either way, so the response takes as long for an
      // unknown address as for a known one. It is kept beside the old password, which keeps
      // working until the new one is used.
      const password = newPassword();
      const hash = await hashPassword(password);
      if (user) {
        db.transaction(() => {
          users.setMailedPassword(user.id, hash, Date.now() + RESET_TTL_MS);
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
    },
  );
};
