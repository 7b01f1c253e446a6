import { decodeUserData } from '#/api/domain/account';

/** Whether a log-in record lets its user into the signed-in screens (exact, case-sensitive). */
export function passesGate(user: unknown): boolean {
  const status = decodeUserData(user)?.status;
  return status === 'OTP_VERIFIED' || status === 'ACTIVE';
}
