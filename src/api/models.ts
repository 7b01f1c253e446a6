// Safe readers for server answers: a malformed answer reads as "absent", never as a crash.
export type Rec = Record<string, unknown>;

/**
 * A parsed JSON answer body, as the server sent it: what the slices hold. Screens read it
 * through the decoders of `src/api/domain`, which turn any such value into the typed record.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json | undefined };

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field of a record, or undefined when the value is not a record. */
export function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** A value shown as text: numbers and texts as sent, anything else as empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * Reads a whole number in base 10 the way the wallet screens do: leading white space, an
 * optional sign and the longest run of digits; anything after it is ignored.
 */
export function leadingInteger(value: unknown): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text(value));
  return match ? Number.parseInt(match[1], 10) : undefined;
}

/** A value read as a number: numbers as they are, numeric texts as the number they spell. */
export function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Empty in the sense the screens use: no body, null, false, 0 or an empty text. */
export function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}
