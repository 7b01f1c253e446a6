// The conventions every server request follows: addresses are BASE_URL followed directly by a
// path; authorised requests take the bearer token from the stored log-in record, read anew
// for each request.
import { BASE_URL } from '../app/config';
import { isRecord, listField } from './models';
import { readUserData } from './storage';

export { BASE_URL };

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** A failed service request: a status outside the success range, or nothing stored to sign with. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** The token of the stored log-in record, or undefined when there is none (or it is unreadable). */
export async function readToken(): Promise<string | undefined> {
  const stored = await readUserData();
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
function parseBody(body: string): unknown {
  return body === '' ? '' : JSON.parse(body);
}

interface ServiceOptions {
  method?: Method;
  /** Sends the bearer token and asks for JSON (every service but log-in and registration). */
  auth?: boolean;
  /** A record goes as a JSON body; a text goes unchanged (it is JSON text made by the caller). */
  body?: object | string;
}

/** The answer of a service request: the raw text and its parsed value. */
export interface ServiceAnswer {
  text: string;
  body: unknown;
}

/** Sends a service request; fails on a status outside 2xx, a send failure or an unreadable body. */
export async function sendServiceRequest(
  path: string,
  { method = 'GET', auth = true, body }: ServiceOptions = {},
): Promise<ServiceAnswer> {
  const headers: Record<string, string> = {};
  if (auth) {
    const token = await readToken();
    if (token === undefined) throw new RequestError('Not signed in: no stored log-in record.');
    headers.Authorization = `Bearer ${token}`;
    headers.Accept = 'application/json';
  }
  let payload: string | undefined;
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = typeof body === 'string' ? body : JSON.stringify(body);
  }
  const response = await fetch(BASE_URL + path, { method, headers, body: payload });
  const text = await response.text();
  if (!response.ok) {
    throw new RequestError(`${method} ${path} answered ${response.status}`, response.status);
  }
  return { text, body: parseBody(text) };
}

/** A service request whose result is the parsed answer body. */
export async function serviceRequest(path: string, options?: ServiceOptions): Promise<unknown> {
  return (await sendServiceRequest(path, options)).body;
}

export type OneOffResult<T = unknown> = { ok: true; body: T } | { ok: false; sent: boolean };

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
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * A request a screen sends itself. The HTTP status is not looked at: any readable answer is
 * handed back. A failure to send or read is logged with the label "error" (never with the
 * request's headers). Without a stored record an authorised request is not sent at all.
 */
export async function oneOffRequest<T = unknown>(
  path: string,
  {
    method = 'GET',
    auth = false,
    json,
    form,
    jsonContentType = false,
    asText = false,
  }: OneOffOptions = {},
): Promise<OneOffResult<T>> {
  const headers: Record<string, string> = {};
  if (auth) {
    const token = await readToken();
    if (token === undefined) return { ok: false, sent: false };
    headers.Authorization = `Bearer ${token}`;
  }
  if (json !== undefined || jsonContentType) headers['Content-Type'] = 'application/json';
  const body = form ?? (json !== undefined ? JSON.stringify(json) : undefined);
  try {
    const response = await fetch(BASE_URL + path, { method, headers, body, redirect: 'follow' });
    const text = await response.text();
    return { ok: true, body: (asText ? text : JSON.parse(text)) as T };
  } catch (error) {
    console.log('error', `${method} ${path}: ${describe(error)}`);
    return { ok: false, sent: true };
  }
}

/** The settings the app reads by name, with the path and whether the token goes along. */
const SETTINGS = {
  training: { path: 'api/setting/training', auth: false },
  MIN_WITHDRAWAL_LIMIT: { path: 'api/setting/MIN_WITHDRAWAL_LIMIT', auth: false },
  tds_percent: { path: 'api/setting/tds_percent', auth: false },
  reference: { path: '/api/setting/reference', auth: true },
  about_us: { path: '/api/setting/about_us', auth: true },
} as const;

export type SettingName = keyof typeof SETTINGS;

/** Reads one server setting; the answer is the settings envelope `{ settings: [...] }`. */
export function fetchSetting(name: SettingName): Promise<OneOffResult> {
  const { path, auth } = SETTINGS[name];
  return oneOffRequest(path, { auth, jsonContentType: auth });
}

/** The first entry of a settings envelope, or undefined when the envelope has none. */
export function firstSetting(envelope: unknown): Record<string, unknown> | undefined {
  const first = listField(envelope, 'settings')?.[0];
  return isRecord(first) ? first : undefined;
}

/** The `option_value` of the first entry of a settings envelope. */
export function settingValue(envelope: unknown): unknown {
  return firstSetting(envelope)?.option_value;
}
