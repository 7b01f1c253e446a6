/** Record ids as requests carry them. */
import { badRequest } from './errors';

/** A record's id as requests may carry it: 1 to 15 digits, not all zeros, blanks around allowed. */
export const ID_PATTERN = '^\\s*(?!0+\\s*$)\\d{1,15}\\s*$';
export const idRefusal = (what: string) => `${what} must be a positive whole number.`;
const ID = new RegExp(ID_PATTERN);

/** An id (`ID_PATTERN`, as a number or a text) as a number; a 400 naming `what` otherwise. */
export function parseId(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !ID.test(text)) throw badRequest(idRefusal(what));
  return Number(text.trim());
}
