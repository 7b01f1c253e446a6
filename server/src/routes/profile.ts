/** The user's own profile: reading it, bank details, KYC, password and photo. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyPluginAsync } from 'fastify';

import { APPROVED, SIGNED_IN } from '../auth';
import { pictureUrl } from '../http';
import { passwordField } from './account';
import {
  body,
  MESSAGE,
  REFUSAL,
  requiredRefusal,
  secretField,
  tagRoutes,
  textFields,
  type RouteContext,
  type TextRule,
} from './context';
import { badRequest, conflict, HttpError } from '../lib/errors';
import { rupees } from '../lib/money';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { waitText } from '../lib/time';
import { clientAddress } from '../plugins/limits';

/**
 * The IFSC pattern takes small letters because the route raises them before saving. Its fifth
 * character must be a zero. The account number is handled as text, which keeps its leading zeros.
 */
const BANK = {
  bank_name: { min: 2, max: 100 },
  ifsc_code: {
    max: 11,
    pattern: /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/,
    patternMessage: 'The IFSC code must have 11 characters, like SBIN0001234.',
  },
  account_number: {
    max: 18,
    pattern: /^\d{6,18}$/,
    patternMessage: 'The account number must have 6 to 18 digits.',
  },
} satisfies Record<string, TextRule>;

/**
 * Only length and kind of character are tested here: the PAN may mix its ten letters and digits in
 * any order, and small letters are raised by the route.
 */
const KYC = {
  aadhar: {
    max: 12,
    pattern: /^\d{12}$/,
    patternMessage: 'The Aadhaar number must have 12 digits.',
  },
  pan: {
    max: 10,
    pattern: /^[A-Za-z0-9]{10}$/,
    patternMessage: 'The PAN must have 10 letters and digits, like ABCDE1234F.',
  },
} satisfies Record<string, TextRule>;

/**
 * Serialization follows this schema, so a user field that is not listed here does not reach the
 * client. `account_number` allows null because the route fills it from `decryptOrNull`.
 */
const PROFILE = {
  type: 'object',
  properties: {
    status: { type: 'string' },
    user: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        name: { type: 'string' },
        email: { type: 'string' },
        mobile: { type: 'string' },
        photo: { type: 'string', description: 'Absolute address, or "" without a photo' },
        kyc_status: { type: 'string', enum: ['NOT_SUBMITTED', 'PENDING', 'ACCEPTED', 'REJECTED'] },
        wallet_balance: { type: 'number', description: 'Rupees' },
        bank_details: {
          type: 'object',
          description: 'Only once bank details have been given',
          properties: {
            bank_name: { type: 'string' },
            account_number: { type: ['string', 'null'] },
            ifsc_code: { type: 'string' },
          },
        },
      },
    },
  },
};

/** Detects PNG, JPEG, GIF and WebP from the first bytes; null for anything else. */
export function imageType(buf: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  // The whole eight-byte PNG signature has to match.
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'png';
  }
  // The fourth byte of a JPEG varies with its kind, so three bytes decide.
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  // Matches GIF87a and GIF89a. Latin-1 turns each byte into one character, so the six bytes can be
  // compared as text.
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF alone is not enough, as WAV and AVI files start with it too. Bytes 4 to 7 hold a size
  // that differs from file to file and are passed over. This is the longest test, and the reason
  // the photo route reads 12 bytes.
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  // Empty input and input shorter than its signature end here as well.
  return null;
}

export const profileRoutes: FastifyPluginAsync<RouteContext> = async (api, ctx) => {
  const { db, uploadsDir, uploadLimit, uploadTimeoutMs, uploadsPerAddress } = ctx;
  const { cipher } = api;
  const { usersRepository: users, sessionsRepository: sessions } = api;
  tagRoutes(api, 'profile');
  /** Photo uploads in flight, by client address. */
  const uploading = new Map<string, number>();
  const UPLOAD_RETRY_MS = 10_000;

  api.get(
    '/users/user',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: 'The profile of the signed-in user',
        response: { 200: PROFILE, ...REFUSAL },
      },
    },
    async (request) => {
      const u = request.user;
      const profile: Record<string, unknown> = {
        id: u.id,
        name: u.name,
        email: u.email,
        mobile: u.mobile,
        photo: pictureUrl(request, u.photo),
        kyc_status: u.kyc_status,
        wallet_balance: rupees(u.wallet_paise),
      };
      // The bank name stands for the whole set, since `setBank` is given all three values
      // together. Without it `bank_details` is left out rather than sent empty.
      if (u.bank_name) {
        profile.bank_details = {
          bank_name: u.bank_name,
          account_number: cipher.decryptOrNull(u.account_number),
          ifsc_code: u.ifsc_code,
        };
      }
      return { status: u.status, user: profile };
    },
  );

  api.patch<{ Body: Record<keyof typeof BANK, string> }>(
    '/users/update/bank',
    {
      config: { access: APPROVED },
      schema: {
        summary: 'Save the bank account withdrawals are paid to',
        body: body(textFields(BANK)),
        response: { 200: MESSAGE, ...REFUSAL },
      },
    },
    async (request) => {
      const user = request.user;
      const { bank_name: bankName, account_number: account } = request.body;
      // Raised after validation, so "sbin0001234" is accepted and handed on as "SBIN0001234".
      const ifsc = request.body.ifsc_code.toUpperCase();
      // Only the account number goes through the cipher, so the profile route decrypts that one
      // value and reads the other two as they are.
      users.setBank(user.id, bankName, ifsc, cipher.encrypt(account));
      return { message: 'Bank details updated.' };
    },
  );

  api.patch<{ Body: Record<keyof typeof KYC, string> }>(
    '/users/kyc',
    {
      config: { access: APPROVED },
      schema: {
        summary: 'Submit Aadhaar and PAN for verification',
        body: body(textFields(KYC)),
        response: { 200: MESSAGE, ...REFUSAL },
      },
    },
    async (request) => {
      const user = request.user;
      const aadhar = request.body.aadhar;
      const pan = request.body.pan.toUpperCase();
      // Only an accepted KYC is closed to changes; a user whose details are pending or rejected
      // may send them again.
      if (user.kyc_status === 'ACCEPTED') throw conflict('Your KYC is already accepted.');
      users.submitKyc(user.id, cipher.encrypt(aadhar), cipher.encrypt(pan));
      return { message: 'KYC details submitted for verification.' };
    },
  );

  api.patch<{ Body: { old_password: string; new_password: string } }>(
    '/users/update/password',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: 'Change the password; other sessions end',
        body: body({
          old_password: secretField(requiredRefusal('old_password')),
          new_password: passwordField('new_password', 'The new password'),
        }),
        response: { 200: MESSAGE, ...REFUSAL },
      },
    },
    async (request) => {
      const user = request.user;
      const { old_password: oldPassword, new_password: newPw } = request.body;
      // The length is tested first, so an overlong text is refused without the cost of hashing it.
      // Both failures give the same sentence.
      if (oldPassword.length > 1024 || !(await verifyPassword(oldPassword, user.password_hash))) {
        throw badRequest('Old password does not match.');
      }
      // Hashed before the transaction opens, because its callback runs synchronously and cannot
      // wait for a promise.
      const hash = await hashPassword(newPw);
      // The three steps stand or fall together: an error thrown in any of them rolls back the
      // others, so a new password is never kept without its sessions being settled.
      db.transaction(() => {
        // The old password was checked outside the transaction: it must still be the password.
        // A mailed password that was not used no longer works either, and the version bump
        // ends every session opened under the old password.
        if (!users.changePassword(user.id, user.password_hash, hash)) {
          throw badRequest('Old password does not match.');
        }
        // This session stays signed in, under the new version; the others end.
        if (!sessions.moveToNextVersion(user.token_hash, user.password_version)) {
          // Thrown inside the transaction, so the password change just made is undone as well.
          throw new HttpError(401, 'Your session is not valid. Log in again.');
        }
        // Runs after this session has been moved and spares it by its token hash.
        sessions.endOthers(user.id, user.token_hash);
      }).immediate();
      return { message: 'Password changed successfully.' };
    },
  );

  api.post(
    '/users/photo',
    {
      config: { access: SIGNED_IN },
      // Each address has a few uploads in flight at most, and each has a time to arrive in:
      // past it the connection is closed. Counted from the first byte, before the token.
      onRequest: async (request, reply) => {
        const address = clientAddress(request);
        // An address without an entry has no upload in flight. With a limit of 2, counts 0 and 1
        // pass and 2 is refused.
        const count = uploading.get(address) ?? 0;
        if (count >= uploadsPerAddress) {
          // Thrown before the count is raised and the close listener is set, so a refused request
          // neither takes a place nor gives one back. `Retry-After` is in seconds: 10000 ms
          // becomes "10".
          throw new HttpError(
            429,
            `Too many photo uploads from your address at once. Try again ${waitText(UPLOAD_RETRY_MS)}.`,
            { 'Retry-After': String(UPLOAD_RETRY_MS / 1000), Connection: 'close' },
          );
        }
        // Nothing is awaited between reading the count and raising it, so two requests cannot take
        // the same place.
        uploading.set(address, count + 1);
        const cutOff = setTimeout(() => request.raw.destroy(), uploadTimeoutMs);
        // "close" comes after a finished response and after a broken connection alike, so the
        // place is given back either way; "finish" would miss the broken ones.
        reply.raw.once('close', () => {
          clearTimeout(cutOff);
          // A count of 3 becomes 2 and is kept; a count of 1 becomes 0 and its entry is removed,
          // so the map does not grow with addresses that have gone quiet.
          const left = (uploading.get(address) ?? 1) - 1;
          if (left > 0) uploading.set(address, left);
          else uploading.delete(address);
        });
      },
      // The form is read part by part by the route itself: its schema only describes it.
      validatorCompiler: () => () => true,
      schema: {
        summary: 'Upload the profile photo (PNG, JPEG, GIF or WebP, 5 MB at most)',
        consumes: ['multipart/form-data'],
        body: {
          type: 'object',
          properties: { photo: { type: 'string', format: 'binary' } },
          required: ['photo'],
        },
        response: {
          200: {
            type: 'object',
            properties: { message: { type: 'string' }, photo: { type: 'string' } },
          },
          ...REFUSAL,
        },
      },
    },
    async (request) => {
      const user = request.user;
      if (!request.isMultipart())
        throw badRequest('Send the picture as a multipart form part "photo".');
      let file;
      try {
        // Gives the first file part while its content is still arriving; the stream has to be read
        // or drained afterwards.
        file = await request.file();
      } catch (err) {
        throw badRequest(`The multipart form could not be read: ${(err as Error).message}`);
      }
      if (!file) throw badRequest('The multipart form holds no file part "photo".');
      if (file.fieldname !== 'photo') {
        // The unwanted part is drained, since an unread stream would hold up the parsing of the
        // form.
        file.file.resume();
        throw badRequest('The picture must be sent in the part named "photo".');
      }
      // Made once for the two places that find the photo too large: the plugin's own error and the
      // size check after writing. A limit of 5242880 bytes reads as 5 MB.
      const tooLarge = new HttpError(
        413,
        `The photo is too large: ${Math.round(uploadLimit / (1024 * 1024))} MB at most.`,
      );
      // The part goes to a file as it arrives, never whole into memory; a dot name is never
      // served.
      fs.mkdirSync(uploadsDir, { recursive: true });
      // Lies in the same directory as the finished photo, so the later rename stays on one file
      // system and copies nothing.
      const partial = path.join(uploadsDir, `.upload-${crypto.randomBytes(16).toString('hex')}`);
      let type: ReturnType<typeof imageType>;
      try {
        try {
          // Resolves once the file is fully written, and destroys both streams if either fails.
          // The "wx" flag refuses to write over an existing file.
          await pipeline(file.file, fs.createWriteStream(partial, { flags: 'wx' }));
        } catch (err) {
          if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge;
          throw badRequest(`The photo could not be read: ${(err as Error).message}`);
        }
        // The part is cut at the limit (one byte more is read to tell "at" from "over" it).
        if (file.file.truncated || fs.statSync(partial).size > uploadLimit) throw tooLarge;
        const head = Buffer.alloc(12);
        const fd = fs.openSync(partial, 'r');
        try {
          // The buffer is cut to the bytes really read, so a shorter file is not judged by the
          // zeros that fill the rest.
          type = imageType(head.subarray(0, fs.readSync(fd, head, 0, 12, 0)));
        } finally {
          fs.closeSync(fd);
        }
        // The content decides, not the file name or type the client sent. From here on `type` is
        // set and can serve as the extension.
        if (!type) throw badRequest('Only PNG, JPEG, GIF or WebP pictures are accepted.');
      } catch (err) {
        // Each failure since the partial name was chosen passes through here, so no partial file
        // is left behind. `force` covers the case that the file was never created.
        fs.rmSync(partial, { force: true });
        throw err;
      }
      const name = `${crypto.randomBytes(16).toString('hex')}.${type}`;
      // The public name appears only now, when the content is complete and its type known.
      fs.renameSync(partial, path.join(uploadsDir, name));
      // Saved before the old photo is removed: if this throws, the profile still points to a file
      // that exists.
      users.setPhoto(user.id, `/uploads/${name}`);
      // Matches only names of the form built above, 32 hex digits and a known extension, so any
      // other value leaves the directory untouched. A new type in `imageType` needs its extension
      // here too, or replaced photos of that type stay on disk.
      const old = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(user.photo);
      if (old) fs.rmSync(path.join(uploadsDir, old[1]), { force: true });
      return { message: 'Profile Photo Updated.', photo: pictureUrl(request, `/uploads/${name}`) };
    },
  );
};
