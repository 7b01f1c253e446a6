/** Text fields hold what a person can see; e-mail addresses cannot pass for one another. */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { activeUser, login, newForm, serveForFile, type Call, type Operator } from './helpers';
import { FIELD_NAMES } from '../src/routes/context';

/**
 * Assigned by the `serveForFile` callback, so both are usable only once the server is up. The
 * raised limit leaves room for the registrations below, 40 in the first test alone.
 */
let call: Call;
let op: Operator;
serveForFile(
  (live) => {
    ({ call, op } = live);
  },
  { limits: { registrationsPerAddress: 1000 } },
);

/** The refusal of a field, by the name a user reads (the operator's own fields keep theirs). */
const hidden = (field: string) =>
  `${FIELD_NAMES[field] ?? field} holds a control or invisible character.`;
/**
 * The sentence for an address that is malformed or mixes scripts. An address with one of the
 * `HIDDEN` characters gets the other sentence, the one `hidden` builds.
 */
const NOT_EMAIL = 'The e-mail address is not valid.';

/** Hidden characters, each named. */
const HIDDEN: [string, string][] = [
  ['NUL', '\u0000'],
  ['escape', '\u001b'],
  ['zero-width space', '\u200b'],
  ['soft hyphen', '\u00ad'],
  ['right-to-left mark', '\u200f'],
  ['right-to-left override', '\u202e'],
  ['first-strong isolate', '\u2068'],
  ['byte-order mark', '\ufeff'],
  ['lone surrogate', '\ud800'],
];

describe('hidden characters', () => {
  // One active user serves both tests of this group; the `before` hook must finish first, as the
  // second test sends this token with each user request.
  let token: string;
  before(async () => {
    ({ token } = await activeUser(call));
  });

  test('registration refuses them in every field, and line breaks outside the address', async () => {
    // Nine characters in four fields make 36 refusals. Each character stands inside the value, not
    // at its end, so trimming could not remove it unnoticed, and the other fields stay valid so
    // that the message must be about this one.
    for (const [what, ch] of HIDDEN) {
      for (const [field, value] of [
        ['name', `Asha${ch}Rao`],
        ['email', `asha${ch}rao@example.test`],
        ['city', `Ko${ch}chi`],
        ['address', `1 Beach${ch} Road`],
      ]) {
        const r = await call('/api/users/create/user', { json: newForm({ [field]: value }) });
        assert.equal(r.status, 400, `${what} in ${field}`);
        assert.equal(r.body.message, hidden(field), `${what} in ${field}`);
      }
    }
    // A line break counts as a control character in a name, though the address further down may
    // contain one.
    const name = await call('/api/users/create/user', { json: newForm({ name: 'Asha\nRao' }) });
    assert.equal(name.body.message, hidden('name'));
    const kept: Record<string, string>[] = [
      { address: '1 Beach Road\nFort Kochi' },
      // Hindi needs its joiners; emoji their variation selectors.
      { name: 'क्\u200dष Rao' },
      { name: 'Asha ❤\ufe0f' },
    ];
    // The counterpart to the refusals: a check that simply banned all format characters would
    // break Hindi spelling and emoji, and would fail here.
    for (const changes of kept) {
      const r = await call('/api/users/create/user', { json: newForm(changes) });
      assert.equal(r.status, 201, JSON.stringify(changes));
    }
  });

  test('bank details, leads, tickets and the operator refuse them', async () => {
    // One control character and one invisible formatting character stand for the two kinds the
    // refusal speaks of.
    const nul = '\u0000';
    const rtl = '\u200f';
    // Each case holds the method, the address, a body with a single bad field, and the sentence
    // expected for that field.
    const cases: [string, string, unknown, string][] = [
      [
        'PATCH',
        '/api/users/update/bank',
        { bank_name: `State${rtl} Bank`, ifsc_code: 'SBIN0001234', account_number: '123456789' },
        hidden('bank_name'),
      ],
      [
        'POST',
        '/api/task/ticket/create',
        { task_id: 2, customer_name: `Asha${nul}`, customer_mobile: '9876543210', comment: 'x' },
        hidden('customer_name'),
      ],
      [
        'POST',
        '/api/task/ticket/create',
        { task_id: 2, customer_name: 'Asha', customer_mobile: '9876543210', comment: `a${rtl}b` },
        hidden('comment'),
      ],
      ['POST', '/api/chat/create', { title: `Pay${nul}ment`, description: 'x' }, hidden('title')],
    ];
    for (const [method, p, json, message] of cases) {
      const r = await call(p, { method, token, json });
      assert.equal(r.status, 400, `${p} ${JSON.stringify(json)}`);
      assert.equal(r.body.message, message);
    }
    // Several lines are fine where text has lines.
    const lead = await call('/api/task/ticket/create', {
      token,
      json: { task_id: 2, customer_name: 'Asha', customer_mobile: '9876543210', comment: 'a\nb' },
    });
    assert.equal(lead.status, 201);
    const ticket = await call('/api/chat/create', {
      token,
      json: { title: 'Payment', description: 'Line one\r\nLine two' },
    });
    assert.equal(ticket.status, 201);
    // The ticket with the hidden character was refused, so the one just created is this user's
    // only ticket and index 0 is certain to be it.
    const id = (await call('/api/chat/list', { token })).body.chat[0].id;
    // The operator's refusal names the field by its bare key, `comment`, so the sentence is
    // written out here instead of being built by `hidden`.
    const reply = await op(`/tickets/${id}/reply`, { json: { comment: `Paid${rtl}` } });
    assert.deepEqual(
      [reply.status, reply.body.message],
      [400, 'comment holds a control or invisible character.'],
    );
    // Likewise the only lead accepted for this user, the one with the two-line comment.
    const leadId = (await call('/api/task/tickets/submited', { token })).body.tickets[0].id;
    const reject = await op(`/leads/${leadId}/reject`, { json: { note: `No${nul}` } });
    assert.deepEqual([reject.status, reject.body.message], [400, hidden('note')]);
  });
});

describe('e-mail addresses', () => {
  test('letters of two scripts are refused; fullwidth letters are read as the plain ones', async () => {
    const refused = [
      'p\u0430ypal@example.test', // a Cyrillic "а" among Latin letters
      'paypal@ex\u0430mple.test',
      'почта@example.test',
      'asha\u200drao@example.test', // a joiner
      'asha\uff20rao@example.test', // a fullwidth "@" that would make a second one
    ];
    // The joiner that is welcome in a Hindi name is refused in an address, and with the general
    // e-mail sentence, not the one about invisible characters.
    for (const email of refused) {
      const r = await call('/api/users/create/user', { json: newForm({ email }) });
      assert.deepEqual([r.status, r.body.message], [400, NOT_EMAIL], email);
    }
    // One script is an address like any other.
    const cyrillic = newForm({ email: `почта${Date.now()}@пример.рф` });
    // The time in the address keeps it from clashing with one registered earlier.
    assert.equal((await call('/api/users/create/user', { json: cyrillic })).status, 201);

    // Fullwidth letters are the plain ones: the same account, found by either spelling.
    const form = newForm();
    // Fullwidth forms lie 0xFEE0 above their ASCII characters, so `a` (U+0061) becomes U+FF41.
    // Only letters and digits are moved; the `@` and the dots stay plain, because a fullwidth `@`
    // is refused.
    const fullwidth = [...form.email]
      .map((c) => (/[a-z0-9]/.test(c) ? String.fromCharCode(c.charCodeAt(0) + 0xfee0) : c))
      .join('');
    // Guards the test itself: were the two spellings equal, the checks below would prove nothing.
    assert.notEqual(fullwidth, form.email);
    assert.equal(
      (await call('/api/users/create/user', { json: { ...form, email: fullwidth } })).status,
      201,
    );
    // The rest of the form is new, so only the address can cause the conflict. It shows that the
    // fullwidth spelling registered first took the plain one.
    const again = await call('/api/users/create/user', {
      json: { ...newForm(), email: form.email },
    });
    assert.equal(again.status, 409);
    assert.ok(await login(call, form.email, form.password));
    assert.ok(await login(call, fullwidth, form.password));
    const users = (await op('/users')).body.users as { email: string }[];
    // The plain spelling is what is stored and listed, whichever one was typed at registration.
    assert.ok(users.some((u) => u.email === form.email));
  });
});
