/*
 * Checks what the API calls really send and how their answers, refusals and failures come back, by
 * running them against a local recording server. Calls read the token from the stored log-in
 * record, pass through the service or the one-off request code, and arrive at the server, where
 * the tests look at the method, address, headers and body. Service requests reject on a refusal,
 * while one-off requests resolve to a result that the caller has to examine. The server, the
 * stored record and the session handler are shared by the tests, so they are set again before the
 * tests that use them.
 */
import { settingText } from './domain/settings';
import { startRecordingServer, type RecordingServer } from '../../jest/recordingServer';

let server: RecordingServer;
/**
 * These are types only and load nothing; the modules themselves are required in beforeAll, once
 * the server's address is known.
 */
let api: typeof import('./services');
let request: typeof import('./request');
let storage: typeof import('./storage');

beforeAll(async () => {
  server = await startRecordingServer();
  // The address has to be in the environment before the modules are required, so that a base
  // address read at load time is already the recording server's.
  process.env.EXPO_PUBLIC_BASE_URL = server.root;
  api = require('./services');
  request = require('./request');
  storage = require('./storage');
});

afterAll(() => server.close());

// Tests count requests from zero and expect tok-1, though some of them replace or remove the
// record, so both are put back before each test.
beforeEach(async () => {
  server.reset();
  await storage.writeUserData(JSON.stringify({ token: 'tok-1', status: 'ACTIVE' }));
});

const lead = { task_id: 4, customer_name: 'Asha', customer_mobile: '9876543210', comment: 'x' };
/**
 * This is already JSON text, so it has to travel unchanged; turning it into JSON once more would
 * wrap it in quotes and escape those inside.
 */
const ticketText = '{"title":"Traning Related","description":"x"}';
/**
 * Bodies are compared as text, so the spelling of the field names and their order both count.
 */
const newAccount = {
  name: 'Asha',
  mobile: '9876543210',
  email: 'asha@example.com',
  countery: 'India',
  state: 'UP',
  city: 'Lucknow',
  pincode: '226001',
  address: '1 Main Road',
  password: 'secret1',
};

// Addresses are the base address followed directly by the path. The base ends in a slash here, so
// a path that starts with one arrives with two, as in //api/task/list, and one without arrives
// with a single slash, as in /api/task/get/17. The addresses are compared exactly, so adding or
// dropping a slash in an endpoint fails its row.
describe('service methods', () => {
  // name, call, method, address after the root, authorised, body sent
  const cases: [string, () => Promise<unknown>, string, string, boolean, string][] = [
    [
      'login',
      () => api.authService.login({ email: 'a', password: 'b' }),
      'POST',
      '//api/login/',
      false,
      '{"email":"a","password":"b"}',
    ],
    [
      'register',
      () => api.registerService.register(newAccount),
      'POST',
      '//api/users/create/user',
      false,
      JSON.stringify(newAccount),
    ],
    ['getUser', () => api.userService.getUser(), 'GET', '//api/users/user/', true, ''],
    ['getlinks', () => api.linkService.getlinks(), 'GET', '//api/task/list', true, ''],
    ['getDetail', () => api.linkService.getDetail(17), 'GET', '/api/task/get/17', true, ''],
    [
      'getCategory',
      () => api.categoryService.getCategory(),
      'GET',
      '//api/static/catalog',
      true,
      '',
    ],
    ['getBanner', () => api.bannerService.getBanner(), 'GET', '//api/static/banners', true, ''],
    [
      'filterTask',
      () => api.taskFilterService.filterTask(3),
      'GET',
      '//api/task/search?cat_id=3',
      true,
      '',
    ],
    ['getMarque', () => api.marqueService.getMarque(), 'GET', '//api/setting/marquee', true, ''],
    [
      'createTask',
      () => api.createTaskService.createTask({ lead, key: 'k-1' }),
      'POST',
      '//api/task/ticket/create',
      true,
      JSON.stringify(lead),
    ],
    [
      'myTask',
      () => api.myTaskService.myTask('submited'),
      'GET',
      '//api/task/tickets/submited',
      true,
      '',
    ],
    [
      'updateKYC',
      () => api.kycService.updateKYC({ aadhar: '1', pan: 'p' }),
      'PATCH',
      '//api/users/kyc',
      true,
      '{"aadhar":"1","pan":"p"}',
    ],
    [
      'changePass',
      () => api.changePassService.changePass({ old_password: 'a', new_password: 'b' }),
      'PATCH',
      '//api/users/update/password',
      true,
      '{"old_password":"a","new_password":"b"}',
    ],
    [
      'passbookDetail',
      () => api.passbookService.passbookDetail('APPROVED'),
      'GET',
      '//api/payment/tickets/APPROVED',
      true,
      '',
    ],
    [
      'createPayment',
      () => api.paymentService.createPayment({ amount: '500.99' }),
      'POST',
      '//api/payment/tickets/create',
      true,
      '{"amount":"500.99"}',
    ],
    [
      'createChat',
      () => api.createChatService.createChat(ticketText),
      'POST',
      '//api/chat/create',
      true,
      ticketText,
    ],
    ['getChat', () => api.chatService.getChat(), 'GET', '//api/chat/list', true, ''],
  ];

  it.each(cases)(
    '%s sends exactly its request',
    async (_name, call, method, address, authorised, body) => {
      // The log-in row also stores this answer as the log-in record, which then holds no token;
      // beforeEach writes tok-1 back before the next row runs.
      server.answer(() => ({ body: '{"ok":true}' }));
      await expect(call()).resolves.toEqual({ ok: true });
      expect(server.requests).toHaveLength(1);
      const [sent] = server.requests;
      expect(sent.method).toBe(method);
      expect(sent.url).toBe(address);
      // A request without a body is expected as the empty text, which is why the rows for GET end
      // in ''.
      expect(sent.body).toBe(body);
      if (authorised) {
        expect(sent.headers.authorization).toBe('Bearer tok-1');
        expect(sent.headers.accept).toBe('application/json');
      } else {
        expect(sent.headers.authorization).toBeUndefined();
        // Only the JSON value is ruled out, not the header itself, since fetch may add an Accept
        // header of its own.
        expect(sent.headers.accept).not.toBe('application/json');
      }
      // Rows without a body are skipped: a service request sets the content type only when it has
      // something to send.
      if (body) expect(sent.headers['content-type']).toBe('application/json');
    },
  );

  // A repeated try has to carry the same key, so that both can be recognised as one lead. The
  // second call brings a token of its own, which goes out in place of the stored tok-1; a waiting
  // lead is thus sent for the user who typed it, whoever is logged in by then.
  it('sends a lead with its key at every try, and signs a waiting one with its owner', async () => {
    server.answer(() => ({ body: '{"ok":true}' }));
    await api.createTaskService.createTask({ lead, key: 'key-7' });
    await api.createTaskService.createTask({ lead, key: 'key-7', token: 'owner-tok' });
    expect(server.requests.map((sent) => sent.headers['idempotency-key'])).toEqual([
      'key-7',
      'key-7',
    ]);
    expect(server.requests.map((sent) => sent.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer owner-tok',
    ]);
  });

  // name, call, method, address after the root, token sent, body sent, content type
  const oneOffs: [string, () => Promise<unknown>, string, string, string | undefined, string][] = [
    [
      'getTestimonials',
      () => api.getTestimonials(),
      'GET',
      '/api/static/testimonials',
      undefined,
      '',
    ],
    [
      'checkCode',
      () => api.checkCode({ otp: '1234' }),
      'POST',
      '/api/verify/otp',
      'tok-1',
      '{"otp":"1234"}',
    ],
    [
      'resetPassword',
      () => api.resetPassword({ email: 'a@b.in' }),
      'POST',
      '//api/reset/password',
      undefined,
      '{"email":"a@b.in"}',
    ],
    [
      'updateBank',
      () => api.updateBank({ bank_name: 'SBI', account_number: '12', ifsc_code: 'SBIN0001' }),
      'PATCH',
      '/api/users/update/bank',
      'tok-1',
      '{"bank_name":"SBI","account_number":"12","ifsc_code":"SBIN0001"}',
    ],
    [
      'getTicketDetails',
      () => api.getTicketDetails(12),
      'GET',
      '//api/chat/12/details',
      'tok-1',
      '',
    ],
    [
      'sendPushToken',
      () => api.sendPushToken({ token: 'ExponentPushToken[x]' }),
      'POST',
      '//api/expo/token',
      'tok-1',
      '{"token":"ExponentPushToken[x]"}',
    ],
    ['sendLogout', () => api.sendLogout('tok-old'), 'POST', '/api/logout', 'tok-old', ''],
  ];

  it.each(oneOffs)(
    'the one-off %s sends exactly its request',
    async (_name, call, method, address, token, body) => {
      // The quotes make this valid JSON, as a one-off request parses its answer unless asked for
      // text. The body is left out of the expectation below, because a call that reads text would
      // keep the quotes.
      server.answer(() => ({ body: '"ok"' }));
      await expect(call()).resolves.toMatchObject({ ok: true, status: 200 });
      expect(server.requests).toHaveLength(1);
      const [sent] = server.requests;
      expect([sent.method, sent.url, sent.body]).toEqual([method, address, body]);
      // For a row without a token the expression gives undefined, which means that no
      // authorization header may be sent at all.
      expect(sent.headers.authorization).toBe(token && `Bearer ${token}`);
    },
  );

  it('the photo goes as a multipart form with the token', async () => {
    server.answer(() => ({ body: '{"message":"Profile Photo Updated."}' }));
    const form = new FormData();
    form.append('photo', 'bytes');
    await api.uploadPhoto(form);
    const [sent] = server.requests;
    expect([sent.method, sent.url]).toEqual(['POST', '/api/users/photo']);
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    // The form has to set this header itself, because only it knows the boundary between its
    // parts. A JSON content type set by the request code would leave the server unable to split
    // the body.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The record is rewritten between calls without loading anything again, so a token remembered
  // from an earlier request would show up here as a second tok-1. The number 4207 is turned into
  // text and sent as Bearer 4207, by service and one-off requests alike.
  it('reads the token anew for every request, a numeric one as its digits', async () => {
    await api.userService.getUser();
    await storage.writeUserData(JSON.stringify({ token: 'tok-2', status: 'ACTIVE' }));
    await api.userService.getUser();
    await storage.writeUserData(JSON.stringify({ token: 4207, status: 'ACTIVE' }));
    await api.userService.getUser();
    await request.oneOffRequest('/api/chat/7/details', { auth: true });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
      'Bearer 4207',
      'Bearer 4207',
    ]);
  });

  // In each case readToken ends with undefined. The list fails although its first entry holds a
  // good token, since a list does not count as a record. The two kinds of request tell their
  // caller differently: the service request rejects with a failure, the one-off resolves to a
  // result, and both say sent: false.
  it.each([
    ['no stored record', null],
    ['a stored text that is not JSON', '{oops'],
    ['a record without a token', '{"status":"ACTIVE"}'],
    ['a record whose token is neither text nor a number', '{"token":{"id":1},"status":"ACTIVE"}'],
    ['a record that is a list', '[{"token":"tok-1"}]'],
  ])('sends nothing, neither service nor one-off, when there is %s', async (_case, stored) => {
    // Null in the table means that the record is removed, not that a text is stored.
    if (stored === null) await storage.removeUserData();
    else await storage.writeUserData(stored);
    await expect(api.linkService.getlinks()).rejects.toMatchObject({
      failure: { answered: false, sent: false },
    });
    await expect(
      request.oneOffRequest('/api/expo/token', { method: 'POST', auth: true, json: {} }),
    ).resolves.toEqual({ ok: false, sent: false });
    expect(server.requests).toHaveLength(0);
  });

  it('sends nothing when the stored record cannot be read, and says so in the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = require('expo-secure-store');
    // One rejection is queued for each of the two requests below, as each reads the store once.
    // Both are used up here, so later tests read the store normally again.
    store.getItemAsync
      .mockRejectedValueOnce(new Error('keystore locked'))
      .mockRejectedValueOnce(new Error('keystore locked'));
    await expect(api.linkService.getlinks()).rejects.toMatchObject({
      failure: { answered: false, sent: false },
    });
    await expect(request.oneOffRequest('/api/chat/7/details', { auth: true })).resolves.toEqual({
      ok: false,
      sent: false,
    });
    expect(server.requests).toHaveLength(0);
    // There is one line for each failed read and none for the requests themselves: the one-off
    // returns before it reaches the part that logs failures.
    expect(log.mock.calls).toEqual([
      ['error', 'stored log-in: Error: keystore locked'],
      ['error', 'stored log-in: Error: keystore locked'],
    ]);
    log.mockRestore();
  });

  it.each([
    [
      'a refusal with a message',
      400,
      '{"message":"IFSC code is not valid."}',
      'IFSC code is not valid.',
    ],
    ['a refusal with an empty message', 409, '{"message":"  "}', undefined],
    ['a refusal with a message of the wrong type', 403, '{"message":["no"]}', undefined],
    ['a refusal that is not JSON', 502, '<html>bad gateway</html>', undefined],
    ['a refusal with an empty body', 400, '', undefined],
  ])('keeps the status and the message of %s', async (_case, status, body, serverMessage) => {
    // The answer's text is read before the status is judged, so a message can be taken from a
    // refusal. A body that is blank, not JSON or without a usable text message leaves only the
    // status.
    server.answer(() => ({ status, body }));
    await expect(api.userService.getUser()).rejects.toMatchObject({
      failure: { answered: true, sent: true, status, serverMessage },
    });
  });

  it('tells a request that got no answer from a refusal', async () => {
    // A TypeError is what fetch rejects with when the network fails. It carries no failure record
    // of its own, so it is read as a request that was sent and got no answer.
    const unreachable = request.failureOf(new TypeError('Network request failed'));
    expect(unreachable).toEqual({ answered: false, sent: true });
    expect(request.failureText(unreachable, 'Invalid Lead')).toBe(
      'Could not reach the server. Please try again.',
    );
    const refused = { answered: true, sent: true, status: 400 };
    // The caller's own text is used only for a refusal without a message. The server's message
    // goes before it, and a request without an answer gets the fixed text above instead.
    expect(request.failureText(refused, 'Invalid Lead')).toBe('Invalid Lead');
    expect(request.failureText({ ...refused, serverMessage: 'Too late.' }, 'Invalid Lead')).toBe(
      'Too late.',
    );
  });
});

// The handler is a single variable of the request module, so each test registers the emptied mock,
// and afterAll puts back a handler that does nothing.
describe('an ended session', () => {
  const ended = jest.fn();
  beforeEach(() => {
    ended.mockReset();
    request.onSessionEnded(ended);
  });
  afterAll(() => request.onSessionEnded(() => undefined));

  it.each([
    ['a service request', () => api.userService.getUser().catch(() => undefined)],
    ['a one-off request', () => request.oneOffRequest('/api/chat/7/details', { auth: true })],
  ])('is reported when %s with the token is answered 401', async (_case, send) => {
    server.answer(() => ({ status: 401, body: '{"message":"Your session has expired."}' }));
    await send();
    // The handler gets the bare token, cut from the header after the seven characters of "Bearer
    // ", so Bearer tok-1 gives tok-1. It has to run once for each refusal. The service request
    // reports it before throwing, which is why the rejection can be swallowed in the table above.
    expect(ended.mock.calls).toEqual([['tok-1']]);
  });

  // A session counts as ended only when a request that carried the stored token is answered 401. A
  // 401 to a wrong password or to a public address says nothing about the session, and neither
  // does a 403 to a signed request; reporting these would end a session that still holds.
  it.each([
    [
      'a refused log-in (no token sent)',
      401,
      () => api.authService.login({ email: 'a', password: 'b' }),
    ],
    ['a refusal that is not 401', 403, () => api.userService.getUser()],
    [
      'a one-off refusal that is not 401',
      403,
      () => request.oneOffRequest('/api/chat/7/details', { auth: true }),
    ],
    [
      'an accepted one-off (the push token sent after log-in)',
      200,
      () => api.sendPushToken({ token: 'ExponentPushToken[x]' }),
    ],
    ['a one-off without a token', 401, () => request.oneOffRequest('/api/static/testimonials')],
  ])('is not reported for %s', async (_case, status, send) => {
    server.answer(() => ({ status, body: '{"message":"no"}' }));
    // Service requests reject here and one-offs resolve; the catch lets both go on to the check of
    // the handler.
    await send().catch(() => undefined);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('log-in record', () => {
  // The whole answer is kept whatever its status says, here OTP_PENDING, and fields such as
  // `extra` stay in it. Once login has resolved the record has to be readable, because the next
  // authorised request takes its token from there.
  it('stores the answer text unchanged before handing the body on', async () => {
    const answer = '{"status":"OTP_PENDING","token":"t9","extra":[1,2]}';
    server.answer(() => ({ body: answer }));
    await expect(api.authService.login({ email: 'a', password: 'b' })).resolves.toEqual(
      JSON.parse(answer),
    );
    await expect(storage.readUserData()).resolves.toBe(answer);
  });

  it('stores nothing for an empty answer or a refused log-in', async () => {
    // The earlier record with tok-1 has to survive both calls. An empty answer comes back as ''
    // and is not written over it, and a 401 rejects before there is any answer to store.
    const before = await storage.readUserData();
    server.answer(() => ({ body: '' }));
    await expect(api.authService.login({ email: 'a', password: 'b' })).resolves.toBe('');
    server.answer(() => ({ status: 401, body: '{"message":"no"}' }));
    await expect(api.authService.login({ email: 'a', password: 'b' })).rejects.toThrow();
    await expect(storage.readUserData()).resolves.toBe(before);
  });
});

describe('one-off requests', () => {
  // The spy keeps expected error lines out of the test output and lets the tests count them.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('hands over a JSON body whatever the status', async () => {
    server.answer(() => ({ status: 400, body: '{"message":"Invalid OTP"}' }));
    const result = await request.oneOffRequest('api/verify/otp', {
      method: 'POST',
      auth: true,
      json: { otp: '123' },
    });
    // Here ok means that an answer was read, not that the server agreed: a 400 with a JSON body is
    // still ok: true. Callers therefore have to ask isAccepted, or oneOffFailure for the reason,
    // before they use the body.
    expect(result).toEqual({ ok: true, status: 400, body: { message: 'Invalid OTP' } });
    expect(request.isAccepted(result)).toBe(false);
    expect(request.oneOffFailure(result)).toEqual({
      answered: true,
      sent: true,
      status: 400,
      serverMessage: 'Invalid OTP',
    });
    const [sent] = server.requests;
    // The path is given without a leading slash, so it arrives with just the one that ends the
    // base address.
    expect(sent.url).toBe('/api/verify/otp');
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).not.toBe('application/json');
    expect(sent.body).toBe('{"otp":"123"}');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    // An unreadable acceptance is no answer the screen can trust.
    [
      'an acceptance',
      200,
      '<html>oops</html>',
      { answered: false, sent: true },
      'Could not reach the server. Please try again.',
    ],
    // An unreadable refusal (a proxy's page for a photo too large) still is a refusal.
    [
      'a refusal',
      413,
      '<html>413 Request Entity Too Large</html>',
      { answered: true, sent: true, status: 413 },
      'Could not upload.',
    ],
    [
      'a refusal with an empty body',
      400,
      '',
      { answered: true, sent: true, status: 400 },
      'Could not upload.',
    ],
  ])(
    '%s unreadable as JSON: logs "error", without the token',
    async (_case, status, body, failure, shown) => {
      server.answer(() => ({ status, body, contentType: 'text/html' }));
      const result = await request.oneOffRequest('/api/users/photo', { auth: true });
      // The status is noted as soon as the response arrives, before its text is parsed, so it
      // outlives the parsing error. oneOffFailure needs it to tell the two outcomes apart: 200
      // becomes a request without an answer, 413 a refusal. An empty body fails here as well,
      // though service requests read it as the empty text.
      expect(result).toEqual({ ok: false, sent: true, status });
      expect(request.oneOffFailure(result)).toEqual(failure);
      expect(request.failureText(request.oneOffFailure(result)!, 'Could not upload.')).toBe(shown);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toBe('error');
      // The logged line is made of the method, the path and the error, so the request's headers
      // must not appear in it.
      expect(JSON.stringify(log.mock.calls)).not.toContain('tok-1');
    },
  );

  // Plain words such as these would fail to parse as JSON and come back as ok: false. With asText
  // they are handed over as they are, and the 404 is left for the caller to judge.
  it('reads the forgotten-password answer as text', async () => {
    server.answer(() => ({ status: 404, body: 'no such user' }));
    await expect(
      request.oneOffRequest('/api/reset/password', {
        method: 'POST',
        json: { email: 'a@b.c' },
        asText: true,
      }),
    ).resolves.toEqual({ ok: true, status: 404, body: 'no such user' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // Having no record is the normal state of a user who is not logged in, so it is not logged,
  // unlike a store that cannot be read.
  it('sends nothing and logs nothing without a stored record', async () => {
    await storage.removeUserData();
    await expect(
      request.oneOffRequest('/api/expo/token', { method: 'POST', auth: true, json: {} }),
    ).resolves.toEqual({
      ok: false,
      sent: false,
    });
    expect(server.requests).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  // One flag for each setting decides both headers: the settings marked true send the token and a
  // JSON content type although they have no body, and the others send neither. Their paths also
  // differ in the leading slash, hence the doubled one in the last two rows.
  it.each([
    ['training', '/api/setting/training', false],
    ['MIN_WITHDRAWAL_LIMIT', '/api/setting/MIN_WITHDRAWAL_LIMIT', false],
    ['tds_percent', '/api/setting/tds_percent', false],
    ['reference', '//api/setting/reference', true],
    ['about_us', '//api/setting/about_us', true],
  ] as const)('fetchSetting("%s") asks %s', async (name, address, authorised) => {
    server.answer(() => ({ body: '{"settings":[{"option_value":"500"}]}' }));
    const result = await request.fetchSetting(name);
    // The check of ok narrows the type so that the body can be read; a failed request would give
    // false here and not match '500'.
    expect(result.ok && settingText(result.body)).toBe('500');
    const [sent] = server.requests;
    expect(sent.url).toBe(address);
    expect(sent.headers.authorization).toBe(authorised ? 'Bearer tok-1' : undefined);
    expect(sent.headers['content-type']).toBe(authorised ? 'application/json' : undefined);
    expect(sent.headers.accept).not.toBe('application/json');
  });
});
