// The conventions every server request follows: addresses are BASE_URL followed directly by a
// path; authorised requests take the bearer token from the stored log-in record, read anew
// for each request.
import { t } from '#/i18n';
import { BASE_URL, REQUEST_TIME_LIMIT_MS } from '#/lib/config';

import { settingEndpoints } from './endpoints';
import { isRecord, type Json } from './models';
import { readUserData } from './storage';

export { BASE_URL };

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** What the user is told when a request got no answer at all, in English. */
export const NO_ANSWER = 'Could not reach the server. Please try again.';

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

/** The `message` text of a refusal's body, when it has a non-empty one. */
function messageOf(body: unknown): string | undefined {
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

function readJson(text: string): unknown {
  try {
    return text === '' ? '' : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The failure of a request that came back with a status outside 2xx. */
function refusal(status: number, text: string): Failure {
  return { answered: true, sent: true, status, serverMessage: messageOf(readJson(text)) };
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

/**
 * Runs one exchange with the server (the request and the reading of its answer) within the time
 * limit: past it the request is aborted and the exchange fails (as no answer), also if the
 * platform's fetch ignores the abort.
 */
async function withinTimeLimit<T>(exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`No answer within ${REQUEST_TIME_LIMIT_MS / 1000} s.`));
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([exchange(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

// Called when an authorised request is answered 401, with the token it was signed with.
let sessionEnded: (token: string) => void = () => undefined;

/**
 * Sets what happens when the server says a session has ended; the handler gets the token that
 * the refused request carried, so that a late refusal of an earlier session can be told apart.
 */
export function onSessionEnded(handler: (token: string) => void): void {
  sessionEnded = handler;
}

/**
 * The token of the stored log-in record, or undefined when there is none, it is unreadable or
 * the store cannot be read (logged).
 */
export async function readToken(): Promise<string | undefined> {
  let stored: string | null;
  try {
    stored = await readUserData();
  } catch (error) {
    console.log('error', `stored log-in: ${describe(error)}`);
    return undefined;
  }
  if (stored == null) return undefined;
  try {
    const record: unknown = JSON.parse(stored);
    const token = isRecord(record) ? record.token : undefined;
    return typeof token === 'string' || typeof token === 'number' ? String(token) : undefined;
  } catch {
    return undefined;
  }
}

/** Parses an answer body; an empty body is the empty text. */
function parseBody(body: string): Json {
  return body === '' ? '' : JSON.parse(body);
}

interface ServiceOptions {
  method?: Method;
  /** Sends the bearer token and asks for JSON (every service but log-in and registration). */
  auth?: boolean;
  /** A record goes as a JSON body; a text goes unchanged (it is JSON text made by the caller). */
  body?: object | string;
  /** Signs with this token instead of the stored record's (one read for the owner and token). */
  token?: string;
  /** Headers of the request's own (the key of a lead). */
  headers?: Record<string, string>;
}

/** The answer of a service request: the raw text and its parsed value. */
export interface ServiceAnswer {
  text: string;
  body: Json;
}

/** Sends a service request; fails on a status outside 2xx, a send failure or an unreadable body. */
export async function sendServiceRequest(
  path: string,
  { method = 'GET', auth = true, body, token: given, headers: own }: ServiceOptions = {},
): Promise<ServiceAnswer> {
  const headers: Record<string, string> = { ...own };
  if (auth) {
    const token = given ?? (await readToken());
    if (token === undefined) {
      throw new RequestError('Not signed in: no stored log-in record.', {
        answered: false,
        sent: false,
      });
    }
    headers.Authorization = `Bearer ${token}`;
    headers.Accept = 'application/json';
  }
  let payload: string | undefined;
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = typeof body === 'string' ? body : JSON.stringify(body);
  }
  const { response, text } = await withinTimeLimit(async (signal) => {
    const answer = await fetch(BASE_URL + path, { method, headers, body: payload, signal });
    return { response: answer, text: await answer.text() };
  });
  if (!response.ok) {
    if (auth && response.status === 401) sessionEnded(headers.Authorization.slice(7));
    throw new RequestError(
      `${method} ${path} answered ${response.status}`,
      refusal(response.status, text),
    );
  }
  return { text, body: parseBody(text) };
}

/** A service request whose result is the parsed answer body. */
export async function serviceRequest(path: string, options?: ServiceOptions): Promise<Json> {
  return (await sendServiceRequest(path, options)).body;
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

interface OneOffOptions {
  method?: Method;
  auth?: boolean;
  /** A JSON body. */
  json?: unknown;
  /** A multipart body; the form sets its own content type. */
  form?: FormData;
  /** Declares a JSON content type on a request without a body. */
  jsonContentType?: boolean;
  /** Read the answer as plain text instead of JSON. */
  asText?: boolean;
  /** Signs with this token instead of the stored one (the log-out, sent after the record goes). */
  token?: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * A request a screen sends itself. Any readable answer is handed back with its status, and the
 * screen decides on both. A failure to send or read is logged with the label "error" (never with
 * the request's headers). Without a stored record an authorised request is not sent at all.
 */
export async function oneOffRequest<T = Json>(
  path: string,
  {
    method = 'GET',
    auth = false,
    json,
    form,
    jsonContentType = false,
    asText = false,
    token: given,
  }: OneOffOptions = {},
): Promise<OneOffResult<T>> {
  const headers: Record<string, string> = {};
  if (auth) {
    const token = given ?? (await readToken());
    if (token === undefined) return { ok: false, sent: false };
    headers.Authorization = `Bearer ${token}`;
  }
  if (json !== undefined || jsonContentType) headers['Content-Type'] = 'application/json';
  const body = form ?? (json !== undefined ? JSON.stringify(json) : undefined);
  let status: number | undefined;
  try {
    const answer = await withinTimeLimit(async (signal) => {
      const response = await fetch(BASE_URL + path, {
        method,
        headers,
        body,
        redirect: 'follow',
        signal,
      });
      status = response.status;
      return { status: response.status, text: await response.text() };
    });
    const { text } = answer;
    // A request signed with a token of its own (the log-out) ends no session.
    if (auth && answer.status === 401 && given === undefined) {
      sessionEnded(headers.Authorization.slice(7));
    }
    return { ok: true, status: answer.status, body: (asText ? text : JSON.parse(text)) as T };
  } catch (error) {
    console.log('error', `${method} ${path}: ${describe(error)}`);
    return { ok: false, sent: true, status };
  }
}

export type SettingName = keyof typeof settingEndpoints;

/** Reads one server setting; the answer is the settings envelope `{ settings: [...] }`. */
export function fetchSetting(name: SettingName): Promise<OneOffResult> {
  const { path, auth } = settingEndpoints[name];
  return oneOffRequest(path, { auth, jsonContentType: auth });
}
