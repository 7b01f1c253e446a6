// The two records that describe the signed-in user: the stored log-in record and the profile.
import { isEmptyAnswer } from '../models';
import { field, idOf, isRecord, pictureOf, remembered, text, textOf } from './decode';

/** The log-in answer, stored under "userData" and held by the `auth` slice. */
export interface UserData {
  /** The bearer token, as the requests sign with it; undefined when the record has none. */
  token?: string;
  /** "OTP_PENDING", "OTP_VERIFIED" or "ACTIVE" at the time of the log-in; "" when absent. */
  status: string;
  id?: string | number;
}

export const decodeUserData = remembered((answer): UserData | undefined => {
  if (!isRecord(answer)) return undefined;
  // Read as the request layer reads the stored record, so that the two tokens compare equal.
  const { token } = answer;
  return {
    token: typeof token === 'string' || typeof token === 'number' ? String(token) : undefined,
    status: text(answer.status),
    id: idOf(answer.id),
  };
});

/** The bank account on file, as three texts. */
export interface BankDetails {
  bank_name: string;
  account_number: string;
  ifsc_code: string;
}

/** The profile details: the `user` record of the profile answer. */
export interface ProfileDetails {
  id?: string | number;
  name: string;
  email: string;
  photo?: string;
  /** Only "ACCEPTED" counts as verified. */
  kyc_status: string;
  /** The balance as the server sent it, for display ("" when absent). */
  wallet_balance: string;
  bank_details?: BankDetails;
}

/** The profile answer held by the `user` slice: the live account status and the details. */
export interface UserProfile {
  status: string;
  user: ProfileDetails;
  /** Whether the answer holds the details (a `user` record): not before the first answer. */
  known: boolean;
}

const bankOf = (value: unknown): BankDetails | undefined =>
  isRecord(value)
    ? {
        bank_name: textOf(value, 'bank_name'),
        account_number: textOf(value, 'account_number'),
        ifsc_code: textOf(value, 'ifsc_code'),
      }
    : undefined;

const detailsOf = (value: unknown): ProfileDetails => ({
  id: idOf(field(value, 'id')),
  name: textOf(value, 'name'),
  email: textOf(value, 'email'),
  photo: pictureOf(value, 'photo'),
  kyc_status: textOf(value, 'kyc_status'),
  wallet_balance: textOf(value, 'wallet_balance'),
  bank_details: bankOf(field(value, 'bank_details')),
});

/** Any answer as a profile; before the first answer (an empty list) every field is absent. */
export const decodeUserProfile = remembered((answer): UserProfile => ({
  status: textOf(answer, 'status'),
  user: detailsOf(field(answer, 'user')),
  known: isRecord(field(answer, 'user')),
}));

/** The answer to an update of the account (bank details, photo, the log-in code). */
export interface UpdateAnswer {
  /** The server's `message`, shown as sent ("" when absent or not a text). */
  message: string;
  /** Whether the answer carries a message at all: anything but none, null, false, 0 or "". */
  confirmed: boolean;
}

/** Any answer as an update answer; one that is not a record carries no message. */
export function decodeUpdateAnswer(answer: unknown): UpdateAnswer {
  const message = field(answer, 'message');
  return { message: text(message), confirmed: !isEmptyAnswer(message) };
}
