// The conventions every server request follows: addresses are BASE_URL followed directly by a
// path; authorised requests take the bearer token from the stored log-in record, read anew
// for each request.
import { BASE_URL, REQUEST_TIME_LIMIT_MS } from '#/lib/config';
import { describe } from '#/lib/describe';

import { settingEndpoints } from './endpoints';
import { messageOf, RequestError, type Failure, type OneOffResult } from './failure';
import { isRecord, type Json } from './models';
import { readStoredRecord } from './storedRecord';

export { BASE_URL };
export {
  failureOf,
  failureText,
  isAccepted,
  noAnswerText,
  oneOffFailure,
  type OneOffResult,
  RequestError,
  type Failure,
  type RequestStatus,
} from './failure';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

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
  let record: Json | null | undefined;
  try {
    record = await readStoredRecord();
  } catch (error) {
    console.log('error', `stored log-in: ${describe(error)}`);
    return undefined;
  }
  const token = isRecord(record) ? record.token : undefined;
  return typeof token === 'string' || typeof token === 'number' ? String(token) : undefined;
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
