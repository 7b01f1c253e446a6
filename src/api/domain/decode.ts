// The pieces every decoder is made of. A decoder turns any answer into its typed value, or into
// "absent" (undefined, or an empty list for a list), and never throws: a malformed answer draws
// as an empty screen, not a crash. Values the screens show keep the form the server sent them
// in (an amount of "500.50" stays that text); they are read as numbers only where compared.
import { field, isRecord, text } from '../models';

export { field, isRecord, text };

/** An identifier as the server sent it (a number or a non-empty text), or undefined. */
export function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A text field shown as sent: numbers as their digits, anything else as "". */
export function textOf(record: unknown, name: string): string {
  return text(field(record, name));
}

/** The address of a picture, or undefined when there is none. */
export function pictureOf(record: unknown, name: string): string | undefined {
  const value = field(record, name);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The records of a list, each decoded; entries that are not records are left out. */
export function listOf<T>(value: unknown, decode: (record: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(decode) : [];
}

/**
 * A decoder that keeps its result for each answer it has read, so that every redraw of a screen
 * (and every screen showing the same answer) gets the same value without decoding again. The
 * slices store answers read-only and replace them whole, so an answer is its own cache key.
 */
export function remembered<T>(decode: (answer: unknown) => T): (answer: unknown) => T {
  const byAnswer = new WeakMap<object, T>();
  let lastPlain: { answer: unknown; value: T } | undefined;
  return (answer) => {
    if (typeof answer === 'object' && answer !== null) {
      if (byAnswer.has(answer)) return byAnswer.get(answer) as T;
      const value = decode(answer);
      byAnswer.set(answer, value);
      return value;
    }
    if (lastPlain === undefined || !Object.is(lastPlain.answer, answer)) {
      lastPlain = { answer, value: decode(answer) };
    }
    return lastPlain.value;
  };
}
