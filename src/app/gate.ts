import { decodeUserData } from '#/api/domain/account';
import type { Json } from '#/api/models';
import { readUserData } from '#/api/storage';
import { addToken } from '#/slices/authSlice';

import type { AppDispatch } from './store';

/** Whether a log-in record lets its user into the signed-in screens (exact, case-sensitive). */
export function passesGate(user: unknown): boolean {
  const status = decodeUserData(user)?.status;
  return status === 'OTP_VERIFIED' || status === 'ACTIVE';
}

/**
 * Reads the stored log-in record into the `auth` slice. A stored text that is not JSON is left
 * alone and nothing is dispatched.
 */
export function setToken(dispatch: AppDispatch): void {
  readUserData()
    .then((stored) => {
      let record: Json;
      try {
        record = stored == null ? null : JSON.parse(stored);
      } catch {
        return;
      }
      dispatch(addToken(record));
    })
    .catch((error: unknown) => console.log('error', String(error)));
}
