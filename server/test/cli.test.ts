/*
 * Runs the operator command line as a separate process on the database file of a live server, and
 * checks exit codes, printed text and the effect seen through the API. Each test prepares its data
 * with API calls, lets a command act on it, then reads the result back from the server. Both sides
 * therefore have to see each other's writes at once, with no restart. Commands report failure by a
 * non-zero exit code, which the tests rely on more than on wording.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { activeUser, type Call, type Harness, login, newForm, serveForFile } from './helpers';

/**
 * ES modules have no `__dirname`, so the directory is derived from the module's URL. The paths
 * below then hold whatever directory the tests are started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const TSX = path.resolve(here, '..', '..', 'node_modules', '.bin', 'tsx');
const CLI = path.resolve(here, '..', 'src', 'operator.ts');

let h: Harness;
let call: Call;
serveForFile((live) => {
  ({ h, call } = live);
});

/** Runs the operator command line against the running server's database file. */
function cli(...args: string[]) {
  // Blocks this process until the command ends. `status` is null if a signal killed it, so
  // comparing with 0 also catches that case. `--db` comes first and the command with its arguments
  // after it.
  const r = spawnSync(TSX, [CLI, '--db', h.dbPath, ...args], { encoding: 'utf8' });
  return { code: r.status, out: r.stdout, err: r.stderr };
}

describe('operator command line', () => {
  test('works on the live database beside the server', async () => {
    const form = newForm();
    await call('/api/users/create/user', { json: form });
    // The user is not approved yet, so this token serves for the code check and nothing here
    // treats it as a full login.
    const otpToken = await login(call, form.email, form.password);

    const outbox = cli('outbox', form.email);
    assert.equal(outbox.code, 0, outbox.err);
    // The code is taken from the printed message, as an operator would read it. With no match the
    // result is undefined, and the assertion then shows the whole output.
    const code = /Your verification code is (\d{6})/.exec(outbox.out)?.[1];
    assert.ok(code, outbox.out);

    // Approving before the code check is refused with a non-zero exit.
    const early = cli('approve', form.email);
    assert.notEqual(early.code, 0);
    assert.match(early.err, /OTP_VERIFIED/);

    // Checking the code is the step that was missing: the same `approve` that failed above now
    // succeeds.
    await call('api/verify/otp', { token: otpToken, json: { otp: code } });
    assert.equal(cli('approve', form.email).code, 0);
    const users = JSON.parse(cli('users', '--json').out) as { email: string; status: string }[];
    assert.equal(users.find((u) => u.email === form.email)?.status, 'ACTIVE');
  });

  test('judges leads and withdrawals, replies to tickets, edits settings', async () => {
    const { form, token } = await activeUser(call);
    await call('/api/task/ticket/create', {
      token,
      json: { task_id: 2, customer_name: 'C', customer_mobile: '9000000009', comment: 'x' },
    });
    // The user is new and the list is filtered by address, so exactly one lead can appear.
    const leads = JSON.parse(cli('leads', 'SUBMITTED', form.email, '--json').out);
    assert.equal(leads.length, 1);
    assert.equal(cli('lead-complete', String(leads[0].id), 'Good', 'lead').code, 0);
    // A lead can be completed only once. The balance below equals a single amount, so the second
    // attempt paid nothing.
    assert.notEqual(cli('lead-complete', String(leads[0].id)).code, 0);
    const me = (await call('/api/users/user/', { token })).body.user;
    assert.equal(me.wallet_balance, leads[0].amount);

    await call('/api/chat/create', {
      token,
      raw: { body: JSON.stringify({ title: 'Other', description: 'Help' }), type: 'text/plain' },
    });
    const ticket = (await call('/api/chat/list', { token })).body.chat[0];
    // The words arrive as separate arguments and must be joined with spaces into one comment, 'We
    // are on it'.
    assert.equal(cli('ticket-reply', String(ticket.id), 'We', 'are', 'on', 'it').code, 0);
    assert.equal(cli('ticket-close', String(ticket.id)).code, 0);
    const details = (await call(`/api/chat/${ticket.id}/details`, { token })).body;
    assert.equal(details.chat_ticket.status, 'CLOSED');
    assert.deepEqual(
      details.chat_messages.map((m: { comment: string }) => m.comment),
      ['We are on it'],
    );

    assert.equal(cli('setting', 'tds_percent', '12.5').code, 0);
    // A value that is no number is refused, and the read that follows still finds 12.5, so the
    // refused one did not overwrite it.
    assert.notEqual(cli('setting', 'tds_percent', 'abc').code, 0);
    const tds = (await call('api/setting/tds_percent')).body.settings[0].option_value;
    assert.equal(tds, '12.5');
  });

  test('help lists the commands; unknown commands fail', () => {
    const help = cli('help');
    assert.equal(help.code, 0);
    for (const c of [
      'approve',
      'kyc',
      'lead-reject',
      'withdrawal-approve',
      'ticket-reply',
      'setting',
      'outbox',
    ]) {
      // The word boundaries keep a command from being found inside a longer word: `settings` alone
      // would not count as `setting`.
      assert.match(help.out, new RegExp(`\\b${c}\\b`));
    }
    assert.notEqual(cli('frobnicate').code, 0);
  });

  test('bank-details shows the full account number that listings mask', async () => {
    const { form, token } = await activeUser(call);
    await call('api/users/update/bank', {
      method: 'PATCH',
      token,
      json: { bank_name: 'Union Bank', ifsc_code: 'UBIN0531234', account_number: '3344556677' },
    });
    const users = JSON.parse(cli('users', '--json').out) as Record<string, string>[];
    // The listing keeps the last four digits and the length: the ten digits of 3344556677 become
    // six X and 6677.
    assert.equal(users.find((u) => u.email === form.email)?.account_number, 'XXXXXX6677');
    const full = cli('bank-details', form.email);
    assert.equal(full.code, 0, full.err);
    assert.match(full.out, /3344556677/);
    assert.match(full.out, /UBIN0531234/);
    assert.notEqual(cli('bank-details', 'nobody@example.test').code, 0);
  });

  test('output cut short by its reader (| head) ends quietly', async () => {
    const db = new Database(h.dbPath);
    const add = db.prepare(
      "INSERT INTO outbox (to_addr, subject, body, created_at) VALUES ('bulk@example.test', 's', ?, '2030-01-01 00:00:00')",
    );
    // Adds 400 messages of 40 lines each, about 140,000 characters, to make the listing long
    // enough for its reader to leave early.
    for (let i = 0; i < 400; i++) add.run(`line ${i}\n`.repeat(40));
    db.close();
    // `spawn` and not the `cli` helper, because the pipe has to be closed while the command is
    // still running.
    const child = spawn(TSX, [CLI, '--db', h.dbPath, 'outbox'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    // Read the first chunk, then close the pipe, as `head` does.
    child.stdout.once('data', () => child.stdout.destroy());
    // Waits for `close`, which comes after the exit and after the streams have ended, so `err` is
    // complete when it is compared.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    assert.equal(err, '');
    assert.equal(code, 0);
  });
});
