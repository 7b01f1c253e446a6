/*
 * Checks how the server answers malformed and acceptable requests, mostly down to the exact status
 * and message. Rows are built while the module loads; each says who calls, what is sent and what
 * must come back. A before hook then brings accounts to different stages of registration and keeps
 * their tokens, which mismatches looks up by caller as it sends the rows one after another. Rows
 * with a different answer are returned as text, so a test passes on an empty list. A last group
 * checks ids in operator actions.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import {
  activeUser,
  type Call,
  type CallOptions,
  login,
  newForm,
  type Operator,
  serveForFile,
} from './helpers';

let call: Call;
let op: Operator;
// Every refused registration and reset counts against its limit: these tests make many.
serveForFile(
  (live) => {
    ({ call, op } = live);
  },
  { limits: { registrationsPerAddress: 1000, resetsPerAddress: 1000, codeChecksPerAddress: 1000 } },
);

/**
 * A caller of none has no token, active comes from the activeUser helper, otp is logged in but has
 * not entered its code, and unapproved has entered it but still waits for approval.
 */
type Who = 'none' | 'active' | 'otp' | 'unapproved';
type Body = Pick<CallOptions, 'json' | 'raw'> | undefined;
/** Who calls, method, path, body, and the answer expected: status and exact message. */
type Row = [Who, string, string, Body, number, string];

/** The rows of one route: `(body, message, status = 400)`. */
const on =
  (who: Who, method: string, p: string) =>
  (body: Body, message: string, status = 400): Row => [who, method, p, body, status, message];

const json = (value: unknown): Body => ({ json: value });
const text = (body: string, type = 'text/plain'): Body => ({ raw: { body, type } });
const long = (n: number) => 'x'.repeat(n);
/** 26 emoji: 26 characters to the eye, 52 UTF-16 units as lengths have always been counted. */
const EMOJI_52 = '😀'.repeat(26);
/**
 * A unique symbol keeps a dropped field apart from one sent as null, which reaches the server as a
 * value.
 */
const MISSING = Symbol('missing');

/** A fresh registration form with some fields changed (MISSING drops one). */
function form(changes: Record<string, unknown> = {}) {
  // The form starts out acceptable, so a row that changes one field tests that field alone.
  const out: Record<string, unknown> = newForm();
  for (const [k, v] of Object.entries(changes)) {
    if (v === MISSING) delete out[k];
    else out[k] = v;
  }
  return out;
}

const OBJECT = 'The request body must be a JSON object.';
const NO_TOKEN = 'Log in first: the Authorization bearer token is missing.';
const REGISTERED = 'Registration successful. Log in to receive your verification code.';

const register = on('none', 'POST', '/api/users/create/user');
const registerWith = (changes: Record<string, unknown>, message: string, status = 400) =>
  register(json(form(changes)), message, status);
/**
 * The first rows send no usable object: nothing, null, a list, a string, or a valid form labelled
 * as plain text. Rows that break several fields show which is reported first. In the two accepted
 * rows, two emoji and a letter make a password of 5 UTF-16 units, where ab1 with 3 is too short,
 * and four spaces and a letter pass because the password is not trimmed. One emoji is 2 units,
 * enough for a name where a single A is not.
 */
const REGISTRATION: Row[] = [
  register(undefined, OBJECT),
  register(text('', 'application/json'), OBJECT),
  register(json(null), OBJECT),
  register(json([form()]), OBJECT),
  register(json('name'), OBJECT),
  register(text(JSON.stringify(form())), OBJECT),
  register(json({}), 'The name is required.'),
  registerWith({ name: MISSING }, 'The name is required.'),
  registerWith({ name: null }, 'The name is required.'),
  registerWith({ name: ' \t\n' }, 'The name is required.'),
  registerWith({ name: 5 }, 'The name must be text.'),
  registerWith({ name: ['Asha'] }, 'The name must be text.'),
  registerWith({ name: {} }, 'The name must be text.'),
  registerWith({ name: true }, 'The name must be text.'),
  registerWith({ name: ' A ' }, 'The name is too short.'),
  registerWith({ name: long(51) }, 'The name is too long (50 characters at most).'),
  registerWith({ name: EMOJI_52 }, 'The name is too long (50 characters at most).'),
  registerWith({ mobile: 9876543210 }, 'The mobile number must be text.'),
  registerWith({ mobile: '98765' }, 'The mobile number must have 10 or 11 digits.'),
  registerWith(
    { mobile: '987654321012' },
    'The mobile number is too long (11 characters at most).',
  ),
  registerWith({ email: 'a@b' }, 'The e-mail address is not valid.'),
  registerWith({ countery: MISSING }, 'The country is required.'),
  registerWith({ state: [] }, 'The state must be text.'),
  registerWith({ pincode: '68$001' }, 'The pincode is not valid.'),
  registerWith({ address: long(501) }, 'The address is too long (500 characters at most).'),
  registerWith({ password: MISSING }, 'The password is required.'),
  registerWith({ password: '' }, 'The password is required.'),
  registerWith({ password: 123456 }, 'The password is required.'),
  registerWith({ password: 'ab1' }, 'The password is too short.'),
  registerWith({ password: long(129) }, 'The password is too long.'),
  registerWith({ password: '123456' }, 'The password must hold at least one Latin letter.'),
  // The first rule broken, in the order the fields have always been checked.
  register(json({ name: 5, password: '' }), 'The name must be text.'),
  registerWith({ name: 'A', mobile: 5, email: 'bad' }, 'The name is too short.'),
  registerWith({ pincode: null, password: 'ab' }, 'The pincode is required.'),
  // Lengths count the trimmed text in UTF-16 units; the password is taken as sent.
  registerWith(
    { name: ` ${long(50)} `, mobile: ` ${newForm().mobile} `, password: '😀😀a' },
    REGISTERED,
    201,
  ),
  registerWith({ name: '😀', password: '    a' }, REGISTERED, 201),
];

const logIn = on('none', 'POST', '/api/login/');
const checkCode = on('otp', 'POST', 'api/verify/otp');
const reset = on('none', 'POST', '/api/reset/password');
const pushToken = on('active', 'POST', '/api/expo/token');
/**
 * On routes that need a token, its absence gives 401 even when the body is bad, so the token is
 * checked first. A password of the wrong type counts as missing, while an e-mail address of the
 * wrong type is told to be text. A code may be a number: 12 gets as far as the comparison and is
 * found invalid, but true or a list counts as no code.
 */
const ACCOUNT: Row[] = [
  logIn(json([]), OBJECT),
  logIn(json({}), 'The e-mail address is required.'),
  logIn(json({ password: 5 }), 'The e-mail address is required.'),
  logIn(json({ email: 5, password: 'x' }), 'The e-mail address must be text.'),
  logIn(
    json({ email: long(255), password: 'x' }),
    'The e-mail address is too long (254 characters at most).',
  ),
  logIn(json({ email: 'a@b.co' }), 'The password is required.'),
  logIn(json({ email: 'a@b.co', password: [] }), 'The password is required.'),
  logIn(json({ email: 'a@b.co', password: '' }), 'The password is required.'),
  logIn(
    json({ email: ' nobody@b.co ', password: 'x' }),
    'Invalid e-mail address or password.',
    401,
  ),
  checkCode(json([]), OBJECT),
  checkCode(json({}), 'The code is required.'),
  checkCode(json({ otp: null }), 'The code is required.'),
  checkCode(json({ otp: '  ' }), 'The code is required.'),
  checkCode(json({ otp: [123456] }), 'The code is required.'),
  checkCode(json({ otp: true }), 'The code is required.'),
  checkCode(json({ otp: 12 }), 'Invalid OTP'),
  on('none', 'POST', 'api/verify/otp')(json([]), NO_TOKEN, 401),
  reset(json('a@b.co'), OBJECT),
  reset(json({}), 'The e-mail address is required.'),
  reset(json({ email: ['a@b.co'] }), 'The e-mail address must be text.'),
  reset(json({ email: 'a@b' }), 'The e-mail address is not valid.'),
  reset(
    json({ email: ' nobody@b.co ' }),
    'If an account exists for this address, a new password has been sent to it.',
    200,
  ),
  pushToken(json({}), 'The push token is required.'),
  pushToken(json({ token: false }), 'The push token must be text.'),
  pushToken(json({ token: long(501) }), 'The push token is too long (500 characters at most).'),
  on('none', 'POST', '/api/expo/token')(json({ token: false }), NO_TOKEN, 401),
];

/**
 * Both objects hold well-formed values; a row spreads one and replaces a single field, so the
 * message can be traced to that field.
 */
const BANK = { bank_name: 'Canara Bank', ifsc_code: 'CNRB0001234', account_number: '1234567890' };
const KYC = { aadhar: '123456789012', pan: 'ABCDE1234F' };
const bank = on('active', 'PATCH', 'api/users/update/bank');
const kyc = on('active', 'PATCH', '/api/users/kyc');
const password = on('active', 'PATCH', '/api/users/update/password');
/**
 * The same empty body sent to the bank route gets 400, 401 or 403 depending on the caller, so the
 * account's state is checked before the fields. No row here succeeds, which leaves the active
 * user's details and password as they were for the tables that follow. The IFSC code CNRB000123
 * misses the rule by one, with 10 characters where 11 are needed. The last password row is well
 * formed and so reaches the comparison with the stored one.
 */
const PROFILE: Row[] = [
  bank(json([BANK]), OBJECT),
  bank(json({}), 'The bank name is required.'),
  bank(json({ ...BANK, bank_name: 'B' }), 'The bank name is too short.'),
  bank(
    json({ ...BANK, ifsc_code: 'CNRB000123' }),
    'The IFSC code must have 11 characters, like SBIN0001234.',
  ),
  bank(json({ ...BANK, account_number: 1234567890 }), 'The account number must be text.'),
  bank(json({ ...BANK, account_number: '12345' }), 'The account number must have 6 to 18 digits.'),
  bank(json({ bank_name: 7, ifsc_code: 'x' }), 'The bank name must be text.'),
  on('none', 'PATCH', 'api/users/update/bank')(json({}), NO_TOKEN, 401),
  on('unapproved', 'PATCH', 'api/users/update/bank')(
    json({}),
    'Your account is still waiting for approval. Once it is approved you can add leads, KYC and bank details and withdraw.',
    403,
  ),
  on('otp', 'PATCH', 'api/users/update/bank')(
    json({}),
    'Verify your e-mail address with the code first.',
    403,
  ),
  kyc(json({ ...KYC, aadhar: 123456789012 }), 'The Aadhaar number must be text.'),
  kyc(json({ ...KYC, aadhar: '12345678901' }), 'The Aadhaar number must have 12 digits.'),
  kyc(
    json({ ...KYC, pan: 'ABCDE1234' }),
    'The PAN must have 10 letters and digits, like ABCDE1234F.',
  ),
  kyc(json({ aadhar: '1' }), 'The Aadhaar number must have 12 digits.'),
  password(json({}), 'The current password is required.'),
  password(json({ old_password: 5, new_password: 'abcdef' }), 'The current password is required.'),
  password(json({ old_password: 'x' }), 'The new password is required.'),
  password(json({ old_password: 'x', new_password: 'abc' }), 'The new password is too short.'),
  password(json({ old_password: 'x', new_password: long(129) }), 'The new password is too long.'),
  password(
    json({ old_password: 'x', new_password: '1234567' }),
    'The password must hold at least one Latin letter.',
  ),
  password(json({ old_password: 'wrong', new_password: 'abcdef' }), 'Old password does not match.'),
];

const LEAD = { task_id: 1, customer_name: 'Asha', customer_mobile: '9876543210', comment: 'Call' };
const TASK_ID = 'task_id must be a positive whole number.';
const MOBILE = 'The customer’s mobile number must have 10 digits.';
const RUPEES = 'The amount must be a number of rupees with at most 2 decimals, like 500.50.';
const lead = on('active', 'POST', '/api/task/ticket/create');
const withdraw = on('active', 'POST', '/api/payment/tickets/create');
/**
 * Spaces around a task id are trimmed and leading zeros dropped, so 0001 is task 1, while an
 * exponent, a fraction or 16 digits is refused; 1e15 has 16 digits too. An undefined mobile number
 * is left out by JSON and arrives as missing, and full-width digits do not count as digits.
 * Amounts with three decimals are refused, as are 1e21 and 1e-7, which JSON writes with an
 * exponent. Well-formed amounts above zero end at the KYC rule, so no withdrawal is created.
 */
const MONEY: Row[] = [
  lead(json([LEAD]), OBJECT),
  lead(json({}), 'task_id is required.'),
  lead(json({ ...LEAD, task_id: '' }), 'task_id is required.'),
  lead(json({ ...LEAD, task_id: null }), 'task_id is required.'),
  ...[' ', [1], { id: 1 }, true, 1.5, 0, -1, '0', ' 00 ', '1e3', 1e15, '1234567890123456'].map(
    (task_id) => lead(json({ ...LEAD, task_id }), TASK_ID),
  ),
  lead(json({ ...LEAD, customer_name: ['A'] }), 'The customer’s name must be text.'),
  lead(json({ ...LEAD, customer_mobile: undefined }), 'The customer’s mobile number is required.'),
  ...[
    '98abc12',
    '987654321',
    '98765432101',
    '+919876543210',
    '98765 43210',
    '９８７６５４３２１０',
  ].map((customer_mobile) => lead(json({ ...LEAD, customer_mobile }), MOBILE)),
  ...[9876543210, ['9876543210'], { n: '9876543210' }, true].map((customer_mobile) =>
    lead(json({ ...LEAD, customer_mobile }), 'The customer’s mobile number must be text.'),
  ),
  lead(json({ ...LEAD, customer_mobile: ' 9876543210 ' }), 'Lead genarated Successfully.', 201),
  lead(json({ ...LEAD, comment: ' \t ' }), 'The comment is required.'),
  lead(
    json({ ...LEAD, comment: long(2001) }),
    'The comment is too long (2000 characters at most).',
  ),
  lead(json({ ...LEAD, task_id: [1], customer_name: 5 }), TASK_ID),
  lead(json({ ...LEAD, task_id: 999999 }), 'No task with that task_id.'),
  lead(
    json({ ...LEAD, task_id: ' 0001 ', customer_name: '  Asha  ' }),
    'Lead genarated Successfully.',
    201,
  ),
  on('none', 'POST', '/api/task/ticket/create')(json([]), NO_TOKEN, 401),
  withdraw(json([{ amount: 600 }]), OBJECT),
  withdraw(json({}), 'The amount is required.'),
  withdraw(json({ amount: '' }), 'The amount is required.'),
  withdraw(json({ amount: null }), 'The amount is required.'),
  ...[[600], ['600'], { value: 600 }, true, ' ', '5.555', 5.555, '-5', -5, 1e21, 1e-7, '1e3'].map(
    (amount) => withdraw(json({ amount }), RUPEES),
  ),
  withdraw(json({ amount: 0 }), 'The amount must be more than zero.'),
  withdraw(json({ amount: ' 0.00 ' }), 'The amount must be more than zero.'),
  // Well-formed amounts pass on to the rules of the account.
  ...[600, ' 600.5 ', 600.5].map((amount) =>
    withdraw(json({ amount }), 'Your KYC must be accepted before you can withdraw.'),
  ),
  on('none', 'POST', '/api/payment/tickets/create')(json({ amount: [600] }), NO_TOKEN, 401),
];

const TICKET = { title: 'Payout', description: 'Where is it?' };
const OPENED = 'Ticket Submited Successfully';
const JSON_TEXT = 'The request body must be JSON text.';
const ticket = on('active', 'POST', '/api/chat/create');
/**
 * This route also takes JSON labelled as plain text, which the registration route refuses. Two
 * messages mark how far reading got: title=Payout does not parse at all, while [1] and a quoted
 * word parse but give no object. The first three rows each open a ticket, so the active user's
 * list grows as the table runs.
 */
const SUPPORT: Row[] = [
  ticket(text(JSON.stringify(TICKET)), OPENED, 201),
  ticket(text('{"title":" Payout ","description":"d"}', 'text/plain;charset=UTF-8'), OPENED, 201),
  // JSON text inside a JSON string is read the same way.
  ticket(json(JSON.stringify(TICKET)), OPENED, 201),
  ticket(text('title=Payout'), JSON_TEXT),
  ticket(text(''), JSON_TEXT),
  ticket(text('[1]'), OBJECT),
  ticket(text('"Payout"'), OBJECT),
  ticket(json(JSON.stringify('Payout')), OBJECT),
  ticket(text('{"title":5}'), 'The title must be text.'),
  ticket(text('{"description":5}'), 'The title is required.'),
  ticket(json({ title: 'T' }), 'The description is required.'),
  ticket(
    json({ title: long(101), description: 'd' }),
    'The title is too long (100 characters at most).',
  ),
  on('none', 'POST', '/api/chat/create')(text('not json'), NO_TOKEN, 401),
];

const get = (p: string, message: string, status = 400) =>
  on('active', 'GET', p)(undefined, message, status);
/**
 * A malformed id gets 400 and a well-formed one without a record gets 404, so the form is checked
 * before the lookup. When cat_id is given twice the first value counts: x then 1 is refused, and 1
 * then x is among the accepted paths below.
 */
const PARAMS: Row[] = [
  ...['abc', '0', '-1', '1.5', '%20', '1234567890123456'].map((id) =>
    get(`/api/task/get/${id}`, 'Task id must be a positive whole number.'),
  ),
  get('/api/task/get/999999', 'Task not found.', 404),
  on('none', 'GET', '/api/task/get/abc')(undefined, NO_TOKEN, 401),
  get('/api/chat/x/details', 'Ticket id must be a positive whole number.'),
  get('/api/chat/999999/details', 'Ticket not found.', 404),
  get('/api/task/tickets/open', 'The lead status must be submited, completed or rejected.'),
  get('/api/payment/tickets/paid', 'The payment status must be PENDING, APPROVED or REJECTED.'),
  get('/api/task/search', 'cat_id is required.'),
  get('/api/task/search?cat_id=', 'cat_id is required.'),
  get('/api/task/search?cat_id=one', 'cat_id must be a positive whole number.'),
  get('/api/task/search?cat_id=x&cat_id=1', 'cat_id must be a positive whole number.'),
];

/** Accepted parameters, in the forms they have always been taken. */
const ACCEPTED_PATHS = [
  '/api/task/get/%201%20',
  '/api/task/get/0001',
  '/api/task/tickets/SUBMITED',
  '/api/task/tickets/Completed',
  '/api/payment/tickets/pending',
  // "ı" upper-cases to "I", so this reads as PENDING too.
  '/api/payment/tickets/pend%C4%B1ng',
  '/api/task/search?cat_id=%201%20',
  '/api/task/search?cat_id=1&cat_id=x',
  '/api/setting/training',
  '/api/setting/no_such_setting',
];

/**
 * Empty until the before hook has run. The tables are built earlier, which is why their rows hold
 * a caller's name and not a token. The entry for none stays undefined.
 */
const tokens = {} as Record<Who, string | undefined>;
let ticketId = 0;

/** The rows whose answer differs from the one expected, with the answer they got. */
async function mismatches(rows: Row[]) {
  // Collecting the differences instead of stopping at the first shows all failing rows of an area
  // in one run.
  const out: string[] = [];
  for (const [who, method, p, body, status, message] of rows) {
    // Spreading an undefined body adds nothing, so such rows send neither json nor raw. Each
    // request is finished before the next starts, which keeps the order of the table.
    const r = await call(p, { method, token: tokens[who], ...body });
    // The answer has to be exactly one message field: an extra field makes the two texts differ
    // and the row is reported.
    if (r.status !== status || JSON.stringify(r.body) !== JSON.stringify({ message })) {
      // Some rows carry up to about two thousand characters, so the report is cut to the first 80.
      const sent = JSON.stringify(body ?? null).slice(0, 80);
      out.push(`${who} ${method} ${p} ${sent} → ${r.status} ${JSON.stringify(r.body)}`);
    }
  }
  return out;
}

describe('request checks answer as they always have', () => {
  before(async () => {
    tokens.active = (await activeUser(call)).token;
    const waiting = form();
    await call('/api/users/create/user', { json: waiting });
    tokens.otp = await login(call, waiting.email as string, waiting.password as string);
    const verified = form();
    await call('/api/users/create/user', { json: verified });
    // The code is mailed at log-in, so this has to come before the outbox is read. The code is
    // then confirmed with the token from this same log-in.
    const first = await login(call, verified.email as string, verified.password as string);
    const mail = await op(`/outbox?email=${encodeURIComponent(verified.email as string)}`);
    // Takes the first message listed for this address and captures its six digits. If the mail
    // were worded differently, exec would return null and the hook would fail.
    const otp = /Your verification code is (\d{6})/.exec(mail.body.messages[0].body)![1];
    await call('api/verify/otp', { token: first, json: { otp } });
    tokens.unapproved = await login(call, verified.email as string, verified.password as string);
    // Gives the accepted-path test a ticket of the active user to open. Its id is read back from
    // the list because it is not known beforehand.
    await call('/api/chat/create', { token: tokens.active, json: TICKET });
    ticketId = (await call('/api/chat/list', { token: tokens.active })).body.chat[0].id;
  });

  const areas = { REGISTRATION, ACCOUNT, PROFILE, MONEY, SUPPORT, PARAMS };
  // The tests are declared while the describe block is set up, but their bodies run after the
  // before hook, when the tokens exist. The tables share one set of accounts, so a new row must
  // not move a caller to another stage.
  for (const [area, rows] of Object.entries(areas)) {
    test(`${area.toLowerCase()}: each refusal and acceptance`, async () => {
      assert.deepEqual(await mismatches(rows), []);
    });
  }

  test('parameters in the forms they have always been taken', async () => {
    // The ticket path is built inside the test, because the id is still 0 when the tables are
    // made. The encoded space in front of it must be trimmed, as it is for task ids.
    for (const p of [...ACCEPTED_PATHS, `/api/chat/%20${ticketId}/details`]) {
      const r = await call(p, { token: tokens.active });
      assert.equal(r.status, 200, `${p} ${JSON.stringify(r.body)}`);
    }
  });
});

describe("operator actions read a record's id as the app's routes do", () => {
  const LEAD_ID = 'Lead id must be a positive whole number.';
  // The row of 15 digits is read as an id and looked up, giving 404, while 16 digits are refused
  // before any lookup. Encoded spaces around 999999 are trimmed, but a lone space leaves no id and
  // is refused.
  for (const [id, status, message] of [
    ['abc', 400, LEAD_ID],
    ['0', 400, LEAD_ID],
    ['000', 400, LEAD_ID],
    ['1.5', 400, LEAD_ID],
    ['-1', 400, LEAD_ID],
    ['1e3', 400, LEAD_ID],
    ['1234567890123456', 400, LEAD_ID],
    ['%20', 400, LEAD_ID],
    ['999999999999999', 404, 'No such lead.'],
    ['%20999999%20', 404, 'No such lead.'],
  ] as const) {
    // The title shows the decoded id, while the request keeps it encoded so that the spaces
    // survive in the path.
    test(`lead id "${decodeURIComponent(id)}": ${status}`, async () => {
      const r = await op(`/leads/${id}/complete`, { json: {} });
      assert.equal(r.status, status);
      assert.equal(r.body.message, message);
    });
  }
});
