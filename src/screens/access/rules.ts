// What the sign-in screens check before sending, and how they word a failed request.
import { failureText, noAnswerText, type Failure } from '#/api/failure';
import { t } from '#/i18n';

/**
 * An e-mail address: one "@", no blanks, and a domain of at least two dot-separated parts with
 * text on both sides of every dot ("demo@tesmora" and "a@b..c" are no addresses). The server
 * checks addresses the same way, so an address the form lets through is not refused for its
 * shape.
 */
export const EMAIL_RE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The text for a failed request of these screens: the server's message when it gave one; for
 * a refusal without one the screen's own text; a server error without a message counts as no
 * answer, since nothing the user did was refused.
 */
export function accessFailureText(failure: Failure, refusedText: string): string {
  const serverError = failure.answered && (failure.status ?? 0) >= 500;
  if (serverError && failure.serverMessage === undefined) return noAnswerText();
  return failureText(failure, refusedText);
}

/** A failed log-in that nothing refused: no answer, or a server error. */
export function loginUnanswered(failure: Failure | ''): boolean {
  return failure === '' || !failure.answered || (failure.status ?? 0) >= 500;
}

/**
 * A failed log-in: refused credentials (any refusal but the rate limit) say exactly the
 * credentials text; a rate limit gives the server's reason; no answer or a server error says
 * that the server was not reached.
 */
export function loginFailureText(failure: Failure | ''): string {
  if (loginUnanswered(failure) || failure === '') return noAnswerText();
  if (failure.status === 429) return failure.serverMessage ?? t('access.login.refused');
  return t('access.login.refused');
}

/** The registration's text for an address or mobile number that is taken. */
export const ALREADY_REGISTERED = 'Email Id or Mobile already Registered.';

/** A failed registration: a duplicate says so; any other failure says what the server said. */
export function registerFailureText(failure: Failure | ''): string {
  if (failure === '') return noAnswerText();
  if (failure.status === 409) return t('access.register.taken');
  return accessFailureText(failure, t('access.register.taken'));
}
