// What a failed request leaves behind, and the texts a screen shows for it.
import { t } from '#/i18n';

import { isRecord, type Json } from './models';

/** What the user is told when a request got no answer at all, in the current language. */
export const noAnswerText = (): string => t('shell.noAnswer');

/** What a failed request leaves behind, as plain data that a slice or a screen can keep. */
export interface Failure {
  /** Whether an answer came back (a refusal); false when nothing came back or nothing went out. */
  answered: boolean;
  /** The answer's HTTP status, when there was an answer. */
  status?: number;
  /** The non-empty text `message` of the answer's JSON body, when it has one. */
  serverMessage?: string;
  /** Whether the request went out at all (false without a stored log-in record). */
  sent: boolean;
}

/** The four request-status fields of a slice: how its last request went. */
export interface RequestStatus {
  isLoading: boolean;
  isError: boolean;
  isSuccess: boolean;
  /** "" until a failure; then what the last failure left: its status and the server's message. */
  message: Failure | '';
}

/** A failed service request: a status outside the success range, or nothing stored to sign with. */
export class RequestError extends Error {
  readonly failure: Failure;

  constructor(message: string, failure: Failure) {
    super(message);
    this.name = 'RequestError';
    this.failure = failure;
  }

  get status(): number | undefined {
    return this.failure.status;
  }
}

/** Any thrown value as a failure: a send failure or an unreadable answer counts as no answer. */
export function failureOf(error: unknown): Failure {
  if (error instanceof RequestError) return error.failure;
  return { answered: false, sent: true };
}

/**
 * The text to show for a failure: the server's own message when it gave one, the screen's
 * text for a refusal without one, and the no-answer text when nothing came back.
 */
export function failureText(failure: Failure, refusedText: string): string {
  if (!failure.answered) return noAnswerText();
  return failure.serverMessage ?? refusedText;
}

/** The `message` text of a refusal's body, when it has a non-empty one. */
export function messageOf(body: unknown): string | undefined {
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * A one-off answer: `ok` when an answer was read (whatever its status, which it carries);
 * otherwise whether the request went out.
 */
export type OneOffResult<T = Json> =
  { ok: true; status: number; body: T } | { ok: false; sent: boolean; status?: number };

/** Whether a one-off answer is an acceptance: read, with a status within 2xx. */
export function isAccepted<T>(
  result: OneOffResult<T>,
): result is { ok: true; status: number; body: T } {
  return result.ok && result.status >= 200 && result.status < 300;
}

/** The failure of a one-off result that is not an acceptance; undefined for an acceptance. */
export function oneOffFailure(result: OneOffResult): Failure | undefined {
  if (!result.ok) {
    // An unreadable refusal still is a refusal; an unreadable acceptance counts as no answer.
    const refused = result.status !== undefined && (result.status < 200 || result.status >= 300);
    return refused
      ? { answered: true, sent: true, status: result.status }
      : { answered: false, sent: result.sent };
  }
  const { status, body } = result;
  if (status >= 200 && status < 300) return undefined;
  return { answered: true, sent: true, status, serverMessage: messageOf(body) };
}
