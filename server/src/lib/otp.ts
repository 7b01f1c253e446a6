/** One-time codes sent by e-mail. */
import { randomInt } from 'node:crypto';

/** A 6-digit one-time code, uniformly drawn. */
export function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
