/*
 * Holds the published API document against three things: the endpoint table of the app, the
 * answers the server sends, and the input its routes accept. The routes are derived from the app's
 * own table, so an address added there is looked up in the document without a change to the tests.
 * Deliberately wrong answers are fed to the checker to show that it rejects them. The last group
 * sends badly typed bodies and expects the route's own sentence and no stored record.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { answerChecker, documentedPath as documented } from './answers';
import { activeUser, serveForFile, type Call, type Harness } from './helpers';
import { endpoints, settingEndpoints } from '../../src/api/endpoints';

let h: Harness;
let call: Call;
serveForFile((live) => {
  ({ h, call } = live);
});

type Method = 'GET' | 'POST' | 'PATCH';

/**
 * How the app sends each address of its endpoint table (the table holds the paths only); a
 * new address in the table fails the type check until it is given its method here.
 */
const METHODS: Record<keyof typeof endpoints, Method> = {
  login: 'POST',
  register: 'POST',
  checkCode: 'POST',
  resetPassword: 'POST',
  logout: 'POST',
  profile: 'GET',
  photo: 'POST',
  kyc: 'PATCH',
  password: 'PATCH',
  bank: 'PATCH',
  pushToken: 'POST',
  tasks: 'GET',
  taskDetail: 'GET',
  categories: 'GET',
  tasksOfCategory: 'GET',
  banners: 'GET',
  testimonials: 'GET',
  marquee: 'GET',
  createLead: 'POST',
  leads: 'GET',
  withdrawals: 'GET',
  createWithdrawal: 'POST',
  createTicket: 'POST',
  tickets: 'GET',
  ticketDetails: 'GET',
};

/**
 * Every request the app sends, read from its endpoint table: method and path exactly as the
 * app writes them, a parameter standing as `{param}`.
 */
const CLIENT_ROUTES: [Method, string][] = [
  ...Object.entries(endpoints).map(([name, address]): [Method, string] => [
    METHODS[name as keyof typeof endpoints],
    typeof address === 'string' ? address : address('{param}'),
  ]),
  ...Object.values(settingEndpoints).map(({ path }): [Method, string] => ['GET', path]),
];

describe('API document', () => {
  test('lists every route the app calls, with its method and what it takes', async () => {
    // With an empty table the loop below would pass without checking anything.
    assert.ok(CLIENT_ROUTES.length > 0, 'the endpoint table was read');
    const r = await call('documentation/json');
    assert.equal(r.status, 200);
    assert.match(r.body.openapi, /^3\./);
    const paths = Object.keys(r.body.paths);
    for (const [method, clientPath] of CLIENT_ROUTES) {
      // `{param}` stands for a real value here. It matches any templated segment of the document,
      // whatever name that has, because `documentedPath` asks only that the segment is not empty.
      const p = documented(paths, clientPath);
      assert.ok(p, `${method} ${clientPath} is not in the document`);
      // The document keys its operations by lower-case method, while the table above writes them
      // in capitals.
      const operation = r.body.paths[p][method.toLowerCase()];
      assert.ok(operation, `${method} ${clientPath}: no ${method} under ${p}`);
      assert.ok(operation.responses['200'] ?? operation.responses['201'], `${method} ${p}`);
    }
    // What the bodies hold, as the routes check it.
    const body = (p: string, m: string, type = 'application/json') =>
      r.body.paths[p][m].requestBody.content[type].schema;
    // Tickets are also accepted as JSON text sent under `text/plain`, so that content type must be
    // described with the same required fields.
    assert.deepEqual(body('/api/chat/create', 'post', 'text/plain').required, [
      'title',
      'description',
    ]);
    assert.equal(body('/api/users/create/user', 'post').properties.mobile.pattern, '^\\d{10,11}$');
    assert.ok(body('/api/users/photo', 'post', 'multipart/form-data').properties.photo);
    // A route that needs a token says so in the document, and a public one carries no `security`
    // entry at all.
    assert.deepEqual(r.body.paths['/api/task/list'].get.security, [{ bearer: [] }]);
    assert.equal(r.body.paths['/api/static/testimonials'].get.security, undefined);
  });

  test('answers its page, with the files the page loads', async () => {
    for (const p of ['documentation', 'documentation/']) {
      const page = await h.fetch(h.base + p);
      assert.equal(page.status, 200, p);
      assert.match(page.headers.get('content-type') ?? '', /text\/html/, p);
      const html = await page.text();
      const script = /<script src="([^"]*swagger-ui-bundle\.js)"/.exec(html);
      assert.ok(script, p);
      // Resolved against `page.url`, the address after any redirect, so a relative script address
      // is followed as a browser would from either spelling.
      const asset = await h.fetch(new URL(script[1], page.url));
      assert.equal(asset.status, 200, script[1]);
      await asset.arrayBuffer();
    }
    // `h.base` ends with a slash, so this asks for a path with a doubled one.
    const doubled = await h.fetch(h.base + '/documentation');
    assert.equal(doubled.status, 200);
    assert.match(await doubled.text(), /swagger-ui/);
  });
});

describe('answers and their published schemas', () => {
  // Every answer of these tests is checked by the client (answers.ts); this shows the check bites.
  test('an answer that strays from its schema is caught, field by field', async () => {
    // A checker of its own, called directly, so that invented answers can be tried without a route
    // that sends them.
    const check = answerChecker(h.app);
    const { token } = await activeUser(call);
    const real = await call('/api/payment/tickets/PENDING', { token });
    // The real answer must pass first; otherwise a checker that refused everything would satisfy
    // the cases below.
    assert.doesNotThrow(() => check('GET', '/api/payment/tickets/PENDING', 200, real.body));
    // A row that is valid as it stands. The payment cases each change or add one field, so the
    // error can only come from that field.
    const row = { id: 1, amount: 500, status: 'PENDING', TDS: null, disb: null };
    const cases: [string, string, number, unknown, RegExp][] = [
      [
        'GET',
        '/api/payment/tickets/PENDING',
        200,
        { payments: [{ ...row, amount: '500' }] },
        /amount must be number/,
      ],
      [
        'GET',
        '/api/payment/tickets/PENDING',
        200,
        { payments: [{ ...row, status: 'PAID' }] },
        /status must be equal to one of the allowed values/,
      ],
      [
        'GET',
        '/api/payment/tickets/PENDING',
        200,
        { payments: [{ ...row, fee: 1 }] },
        /must NOT have additional properties/,
      ],
      ['GET', 'api/task/get/5', 200, { lists: [{ id: 5.5 }] }, /id must be integer/],
      [
        'POST',
        '/api/login/',
        200,
        { status: 'ACTIVE', token: 't', message: 'm' },
        /must have required property 'name'/,
      ],
      ['POST', '/api/chat/create', 400, { message: ['x'] }, /message must be string/],
    ];
    // The patterns are searched for within the message. The task with id 5.5 may break other rules
    // as well, but the checker collects all errors, so the one about `id` is still there.
    for (const [method, p, status, body, error] of cases) {
      assert.throws(() => check(method, p, status, body), error, `${method} ${p}`);
    }
    // TDS and disb may be null (set on approval), and only there.
    assert.doesNotThrow(() =>
      check('GET', '/api/payment/tickets/PENDING', 200, { payments: [row] }),
    );
    assert.throws(
      () => check('GET', '/api/payment/tickets/PENDING', 200, { payments: [{ ...row, id: null }] }),
      /id must be integer/,
    );
  });
});

describe('described routes check their input as before', () => {
  // The schemas check them: nothing is coerced, and refusals keep the routes' own sentences.
  test('values of the wrong type are refused, not converted', async () => {
    const { token } = await activeUser(call);
    // Conversion could let these through: a one-element array might be read as its element, or
    // `true` as 1. Each case gives the address, the body and the start of the sentence the user
    // must see.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['/api/payment/tickets/create', { amount: [600] }, /^The amount must be a number of rupees/],
      ['/api/payment/tickets/create', { amount: { value: 600 } }, /^The amount must be a number/],
      ['/api/payment/tickets/create', { amount: true }, /^The amount must be a number of rupees/],
      [
        '/api/task/ticket/create',
        { task_id: [1], customer_name: 'A', customer_mobile: '9876543210', comment: 'c' },
        /^task_id must be a positive whole number\.$/,
      ],
      [
        '/api/task/ticket/create',
        { task_id: 1, customer_name: ['A'], customer_mobile: '9876543210', comment: 'c' },
        /^The customer’s name must be text\.$/,
      ],
      ['/api/chat/create', { title: 5, description: 'd' }, /^The title must be text\.$/],
      ['/api/expo/token', { token: false }, /^The push token must be text\.$/],
    ];
    for (const [p, json, message] of cases) {
      const res = await call(p, { token, json });
      assert.equal(res.status, 400, `${p} ${JSON.stringify(json)}`);
      assert.match(res.body.message, message, `${p} ${JSON.stringify(json)}`);
    }
    // Nothing was stored on the way.
    const leads = await call('/api/task/tickets/submited', { token });
    // The user was created for this test, so any lead or payment found now would have come from
    // one of the refused bodies.
    assert.equal(leads.body.tickets.length, 0);
    const paid = await call('/api/payment/tickets/PENDING', { token });
    assert.equal(paid.body.payments.length, 0);
  });
});
