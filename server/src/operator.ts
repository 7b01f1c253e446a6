/**
 * Operator command line, working directly on the database file:
 *   npm run operator -- <command> [arguments]
 * Database: --db <file>, else env TESMORA_DB, else server/data/tesmora.db.
 */
import path from 'node:path';

import { DEFAULT_DB_PATH } from './app';
import { StartupError, getConfig, openDatabase, type DB } from './db';
import { HttpError } from './lib/errors';
import { completeLead, listLeadsForOperator, rejectLead } from './ops/leads';
import { listOutbox } from './ops/outbox';
import { listSettings, putSetting } from './ops/settings';
import { closeTicket, listTicketsForOperator, replyTicket } from './ops/tickets';
import { approveUser, bankDetails, decideKyc, listUsers } from './ops/users';
import { approveWithdrawal, listWithdrawalsForOperator, rejectWithdrawal } from './ops/withdrawals';
import { listPushQueue } from './push/queue';
import { dataCipher, type Cipher } from './secrets';
import { DEFAULT_DEMO_PASSWORD, seedIfNew } from './seed';

/**
 * Printed by main without opening a database. Apart from `help`, the commands named here are the
 * cases of runCommand, so a new case needs its line here.
 */
const HELP = `Tesmora operator commands (npm run operator -- <command> ...):

  help                                  this text
  users                                 list accounts (identity and account numbers masked)
  bank-details <email>                  an account's full bank details, for paying out
  approve <email>                       OTP_VERIFIED account -> ACTIVE
  kyc <email> ACCEPTED|REJECTED         decide an account's KYC
  leads [SUBMITTED|COMPLETED|REJECTED] [email]
                                        list leads, newest first
  lead-complete <id> [note...]          complete a lead and credit its payout
  lead-reject <id> <note...>            reject a lead with a note
  withdrawals [PENDING|APPROVED|REJECTED]
                                        list withdrawals, newest first
  withdrawal-approve <id>               approve (TDS from "tds_percent")
  withdrawal-reject <id>                reject (the amount returns to the wallet)
  tickets                               list support tickets with their messages
  ticket-reply <id> <comment...>        reply as "Support Team"
  ticket-close <id>                     close a ticket
  settings                              list settings
  setting <name> <value...>             set a setting
  outbox [email]                        list sent e-mails, newest first
  push [email]                          list the push notification queue, newest first
  operator-key                          print the operator key stored in the database

Options: --db <file> (else env TESMORA_DB, else server/data/tesmora.db), --json (raw JSON output).`;

/**
 * Plain output depends on the shape of the result: an array becomes a table, an object with a text
 * `message` is shown as that message, and anything else is written as JSON. `null` is tested for
 * separately because its typeof is 'object'.
 */
function print(value: unknown, json: boolean) {
  if (json || typeof value !== 'object' || value === null) {
    console.log(JSON.stringify(value, null, 2));
    return;
  }
  if (Array.isArray(value)) {
    if (value.length === 0) console.log('(none)');
    else console.table(value);
    return;
  }
  const msg = (value as { message?: unknown }).message;
  console.log(typeof msg === 'string' ? msg : JSON.stringify(value, null, 2));
}

/**
 * Checks only that enough arguments were given; extra ones pass. The error is an HttpError so that
 * main prints the usage and returns 2.
 */
function need(args: string[], n: number, usage: string) {
  if (args.length < n) throw new HttpError(400, `Usage: ${usage}`);
}

/**
 * Runs one command and returns its result without printing it; main chooses the output form.
 * Arguments are positional, and refusals come out as HttpError, as they do over HTTP.
 */
export function runCommand(db: DB, cipher: Cipher, command: string, args: string[]): unknown {
  switch (command) {
    case 'users':
      return listUsers(db, cipher);
    case 'bank-details':
      need(args, 1, 'bank-details <email>');
      return bankDetails(db, cipher, args[0]);
    case 'approve':
      need(args, 1, 'approve <email>');
      return approveUser(db, args[0]);
    case 'kyc':
      need(args, 2, 'kyc <email> ACCEPTED|REJECTED');
      // Capitals are applied here, so "accepted" may be typed as well.
      return decideKyc(db, args[0], args[1].toUpperCase());
    case 'leads':
      // The status comes first, so filtering by e-mail needs a status before it. No page is
      // passed, unlike over HTTP.
      return listLeadsForOperator(db, args[0], args[1]);
    case 'lead-complete':
      need(args, 1, 'lead-complete <id> [note...]');
      // The words after the id are joined by single spaces, so a note needs no quotes. With none
      // the join gives an empty text, which becomes undefined: no note.
      return completeLead(db, args[0], args.slice(1).join(' ') || undefined);
    case 'lead-reject':
      // Two arguments are required, so a rejection cannot go without a note as a completion can.
      need(args, 2, 'lead-reject <id> <note...>');
      return rejectLead(db, args[0], args.slice(1).join(' '));
    case 'withdrawals':
      return listWithdrawalsForOperator(db, args[0]);
    case 'withdrawal-approve':
      need(args, 1, 'withdrawal-approve <id>');
      return approveWithdrawal(db, args[0]);
    case 'withdrawal-reject':
      need(args, 1, 'withdrawal-reject <id>');
      return rejectWithdrawal(db, args[0]);
    case 'tickets':
      // The messages are replaced by their number, which keeps a ticket to one table row. This
      // happens before main looks at --json, so the JSON output holds the number too.
      return listTicketsForOperator(db).map((t) => ({
        ...t,
        messages: t.messages.length,
      }));
    case 'ticket-reply':
      need(args, 2, 'ticket-reply <id> <comment...>');
      return replyTicket(db, args[0], args.slice(1).join(' '));
    case 'ticket-close':
      need(args, 1, 'ticket-close <id>');
      return closeTicket(db, args[0]);
    case 'settings':
      return listSettings(db).map((s) => ({
        name: s.name,
        value: s.value.length > 80 ? s.value.slice(0, 77) + '...' : s.value,
      }));
    case 'setting':
      need(args, 2, 'setting <name> <value...>');
      return putSetting(db, args[0], args.slice(1).join(' '));
    case 'outbox':
      return listOutbox(db, cipher, args[0]);
    case 'push':
      return listPushQueue(db, args[0]).map((m) => ({
        id: m.id,
        created_at: m.created_at,
        to: m.user_email,
        title: m.title,
        body: m.body.length > 60 ? m.body.slice(0, 57) + '...' : m.body,
        status: m.status,
        attempts: m.attempts,
        phones: m.phones,
        delivered: m.delivered,
        last_error: m.last_error,
      }));
    case 'operator-key':
      // The key is only read here, never generated, hence the text for a database that has none
      // yet.
      return { message: getConfig(db, 'operator_key') ?? '(none yet: start the server once)' };
    default:
      throw new HttpError(400, `Unknown command "${command}". Try: npm run operator -- help`);
  }
}

/**
 * Returns the exit code: 0 when the command ran, 3 when a record was not found, 2 for other
 * refusals and for a database that cannot be opened. Unexpected errors are thrown on.
 */
function main(argv: string[]): number {
  const args = [...argv];
  let dbPath = process.env.TESMORA_DB ? path.resolve(process.env.TESMORA_DB) : DEFAULT_DB_PATH;
  let json = false;
  // Options may stand anywhere among the arguments. After a splice the next argument has moved
  // into place `i`, so `i` advances only when nothing was removed: "leads --json SUBMITTED" leaves
  // "leads SUBMITTED".
  for (let i = 0; i < args.length;) {
    if (args[i] === '--db' && args[i + 1]) {
      dbPath = path.resolve(args[i + 1]);
      args.splice(i, 2);
    } else if (args[i] === '--json') {
      json = true;
      args.splice(i, 1);
    } else i++;
  }
  const [command = 'help', ...rest] = args;
  // Handled before the database is opened, so the help works even where there is none. It is also
  // what an empty command line gets.
  if (command === 'help' || command === '--help' || command === '-h') {
    console.log(HELP);
    return 0;
  }
  let db: DB;
  try {
    // Opened outside the second `try`, whose `finally` needs an open database to close.
    ({ db } = openDatabase(dbPath));
  } catch (err) {
    if (!(err instanceof StartupError)) throw err;
    console.error(`Error: ${err.message}`);
    return 2;
  }
  try {
    // The cipher comes first because both seeding and the commands take it. The server reads its
    // data key from the same variable, so a key set there has to be set here too for stored texts
    // to be decrypted.
    const cipher = dataCipher(db, process.env.TESMORA_DATA_KEY || undefined);
    seedIfNew(db, process.env.TESMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD, cipher);
    const result = runCommand(db, cipher, command, rest);
    // Messages are written out in full, as their bodies may run over several lines and would not
    // fit a table. With --json they go through print like other results.
    if (command === 'outbox' && !json && Array.isArray(result)) {
      for (const m of result as {
        id: number;
        to: string;
        subject: string;
        body: string;
        created_at: string;
        status: string;
      }[]) {
        // 'kept' is the state of a message recorded without an SMTP server, so it goes unmarked;
        // others show theirs, such as " [failed]".
        const state = m.status === 'kept' ? '' : ` [${m.status}]`;
        console.log(`#${m.id} ${m.created_at} to ${m.to}${state}: ${m.subject}\n${m.body}\n`);
      }
      if (result.length === 0) console.log('(none)');
    } else {
      print(result, json);
    }
    return 0;
  } catch (err) {
    if (err instanceof HttpError) {
      console.error(`Error: ${err.message}`);
      // A separate code lets a script tell a missing record from a refused command.
      return err.statusCode === 404 ? 3 : 2;
    }
    throw err;
  } finally {
    // Runs after a return as well as after a throw, so the database is closed on each way out.
    db.close();
  }
}

// Output piped into a reader that stops early (`| head`) ends the command quietly.
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', (err: NodeJS.ErrnoException) => {
    // A code main has already set is kept; before that the exit counts as success. Other stream
    // errors are thrown and end the process as uncaught.
    if (err.code === 'EPIPE') process.exit(process.exitCode ?? 0);
    throw err;
  });
}

// Setting exitCode instead of calling process.exit lets output still on its way to a pipe be
// written before the process ends.
process.exitCode = main(process.argv.slice(2));
