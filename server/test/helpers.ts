import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { answerChecker, type AnswerCheck } from './answers';
import { buildServer, type ServerOptions } from '../src/app';

export const OPERATOR_KEY = 'test-operator-key-0123456789';
export const DEMO = { email: 'demo@tesmora.test', password: 'demo-pass-42' };

/**
 * How a test reaches the server: `inject` hands each request to Fastify in the same process (no
 * socket, no port); `socket` listens on a free port, for the tests of the transport itself
 * (connection and body limits, slow clients, compression, start-up).
 */
export type Transport = 'inject' | 'socket';

export interface Harness {
  app: FastifyInstance;
  /**
   * The client's BASE_URL: "http://127.0.0.1:PORT/" on a socket, "http://127.0.0.1/" through
   * inject; request paths are appended exactly as the client does.
   */
  base: string;
  /** `fetch` against this server, whichever the transport. */
  fetch: typeof fetch;
  /** Checks a JSON answer against its route's published response schema (answers.ts). */
  checkAnswer?: AnswerCheck;
  dir: string;
  dbPath: string;
  close(): Promise<void>;
}

/** Answers without a body, which a `Response` may not carry one for. */
const BODILESS = new Set([101, 204, 205, 304]);

/**
 * `fetch` through `app.inject`: the request is built as `fetch` builds it (the same URL
 * resolution, body encoding and content type, FormData included) and the answer comes back as a
 * `Response`. Answers are not decompressed: no Accept-Encoding is sent unless a test sends one.
 */
export function injectFetch(app: FastifyInstance): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    const headers: Record<string, string> = Object.fromEntries(request.headers);
    headers.host = url.host;
    const payload = request.body ? Buffer.from(await request.arrayBuffer()) : undefined;
    const res = await app.inject({
      method: request.method as 'GET',
      url: url.pathname + url.search,
      headers,
      ...(payload ? { payload } : {}),
    });
    const answerHeaders = new Headers();
    for (const [name, value] of Object.entries(res.headers)) {
      if (value === undefined) continue;
      for (const v of Array.isArray(value) ? value : [value]) answerHeaders.append(name, String(v));
    }
    const bodiless = BODILESS.has(res.statusCode) || request.method === 'HEAD';
    const answer = new Response(bodiless ? null : new Uint8Array(res.rawPayload), {
      status: res.statusCode,
      headers: answerHeaders,
    });
    Object.defineProperty(answer, 'url', { value: url.href });
    return answer;
  };
}

export async function startServer(
  extra: Partial<ServerOptions> = {},
  transport: Transport = 'inject',
): Promise<Harness> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tesmora-test-'));
  const dbPath = path.join(dir, 'test.db');
  const app = await buildServer({
    dbPath,
    distDir: path.join(dir, 'no-dist'),
    operatorKey: OPERATOR_KEY,
    demoPassword: DEMO.password,
    logMail: false,
    // Nothing leaves for Expo's service unless a test points the sender at its own stand-in.
    push: { enabled: false },
    ...extra,
  });
  let base = 'http://127.0.0.1/';
  if (transport === 'socket') {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    if (!addr || typeof addr === 'string') throw new Error('no port');
    base = `http://127.0.0.1:${addr.port}/`;
  } else {
    await app.ready();
  }
  return {
    app,
    base,
    fetch: transport === 'socket' ? fetch : injectFetch(app),
    checkAnswer: answerChecker(app),
    dir,
    dbPath,
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface CallOptions {
  method?: string;
  token?: string;
  json?: unknown;
  /** A raw body with its own content type. */
  raw?: { body: string | Buffer | FormData; type?: string };
  headers?: Record<string, string>;
}

/** A client of the server at `target`: a harness (through its transport) or a socket's base URL. */
export function client(target: Pick<Harness, 'base' | 'fetch' | 'checkAnswer'> | string) {
  const base = typeof target === 'string' ? target : target.base;
  const send = typeof target === 'string' ? fetch : target.fetch;
  const check = typeof target === 'string' ? undefined : target.checkAnswer;
  return async function call(p: string, opts: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    let body: string | Buffer | FormData | undefined;
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.json);
    } else if (opts.raw) {
      if (opts.raw.type) headers['Content-Type'] = opts.raw.type;
      body = opts.raw.body;
    }
    const method = opts.method ?? (body === undefined ? 'GET' : 'POST');
    const res = await send(base + p, {
      method,
      headers,
      body: Buffer.isBuffer(body) ? new Uint8Array(body) : body,
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // keep the text
    }
    if (check && /^application\/json/.test(res.headers.get('content-type') ?? '')) {
      check(method, p, res.status, parsed);
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
}

export type Call = ReturnType<typeof client>;

/** The wallet balance of the account of `token`, in rupees, as its profile shows it. */
export const walletBalance = async (call: Call, token: string) =>
  (await call('/api/users/user/', { token })).body.user.wallet_balance as number;

export async function login(call: Call, email: string, password: string): Promise<string> {
  const r = await call('/api/login/', { json: { email, password } });
  if (r.status !== 200) throw new Error(`login failed: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body.token as string;
}

export function operator(call: Call) {
  return (p: string, opts: CallOptions = {}) =>
    call(`operator${p}`, { ...opts, headers: { 'X-Operator-Key': OPERATOR_KEY, ...opts.headers } });
}

export type Operator = ReturnType<typeof operator>;

export interface Live {
  h: Harness;
  call: Call;
  op: Operator;
}

/**
 * Runs a fresh server for the tests of one file: started before them, closed after them.
 * `ready` receives the server with a client and an operator client for it.
 */
export function serveForFile(
  ready: (live: Live) => void | Promise<void>,
  extra: Partial<ServerOptions> = {},
  transport: Transport = 'inject',
): void {
  let h: Harness | undefined;
  before(async () => {
    h = await startServer(extra, transport);
    const call = client(h);
    await ready({ h, call, op: operator(call) });
  });
  after(() => h?.close());
}

let counter = 0;

/** A registration form with a fresh e-mail address and mobile number. */
export function newForm(overrides: Record<string, string> = {}) {
  counter++;
  const n = String(Date.now() % 1e6).padStart(6, '0') + String(counter).padStart(4, '0');
  return {
    name: 'Test User',
    mobile: n,
    email: `user${n}@example.test`,
    countery: 'India',
    state: 'Kerala',
    city: 'Kochi',
    pincode: '682001',
    address: '1 Beach Road',
    password: 'secret1',
    ...overrides,
  };
}

/** Registers, verifies and approves a new account; returns its full token. */
export async function activeUser(call: Call, overrides: Record<string, string> = {}) {
  const form = newForm(overrides);
  const reg = await call('/api/users/create/user', { json: form });
  if (reg.status !== 201) throw new Error(`register: ${JSON.stringify(reg.body)}`);
  const otpToken = await login(call, form.email, form.password);
  const op = operator(call);
  const mail = await op(`/outbox?email=${encodeURIComponent(form.email)}`);
  const code = /Your verification code is (\d{6})/.exec(mail.body.messages[0].body)![1];
  const v = await call('api/verify/otp', { token: otpToken, json: { otp: code } });
  if (v.status !== 200) throw new Error(`otp: ${JSON.stringify(v.body)}`);
  const a = await op('/users/approve', { json: { email: form.email } });
  if (a.status !== 200) throw new Error(`approve: ${JSON.stringify(a.body)}`);
  return { form, token: await login(call, form.email, form.password) };
}
