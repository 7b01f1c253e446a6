/**
 * Operator actions and the mail outbox. Shared by the operator HTTP endpoints and the
 * command line, both of which work on the same database.
 */
import { getSetting, type DB } from './db';
import { badRequest, conflict, notFound } from './lib/errors';
import { parseId } from './lib/ids';
import { parseRupees, percentOf, rupees } from './lib/money';
import { now } from './lib/time';
import { notes, queuePush } from './push';
import { mask, type Cipher } from './secrets';
import { hasHiddenCharacters } from './text';

/**
 * Lets an operator list accounts, leads, withdrawals, tickets, settings and sent mail, and decide
 * the cases that wait for an answer. The paged lists gather SQL conditions in `where` and their
 * values in `params`, then let paged() add the page condition and the closing clause. The
 * decisions on accounts, leads, withdrawals and tickets run in an immediate transaction that reads
 * the row, refuses a wrong state where one is checked, and writes the change. Where the user is to
 * be told, a push is queued in that same transaction. Money is held in paise and turned into rupee
 * text only in results and messages.
 */
export const LEAD_STATUSES = ['SUBMITTED', 'COMPLETED', 'REJECTED'] as const;
export const WITHDRAWAL_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
/**
 * Compared exactly as written by decideKyc, so "accepted" in lower case is refused, unlike the
 * status filters of the lists, which ignore case.
 */
export const KYC_DECISIONS = ['ACCEPTED', 'REJECTED'] as const;
/**
 * Stored as posted_by on the operator's replies, so changing it affects new messages only; those
 * already saved keep the old name.
 */
export const SUPPORT_NAME = 'Support Team';

// ---------------------------------------------------------------- pages

/** One page of a list, newest first: at most `limit` records, those with ids below `before`. */
export interface Page {
  limit: number;
  /**
   * Exclusive: the record with this id itself is not on the page.
   */
  before?: number;
}

export const PAGE_SIZE = 200;
export const PAGE_MAX = 1000;
/**
 * Shared by the lists as their default argument, so it must not be changed; pageOf builds a new
 * object for that reason.
 */
export const FIRST_PAGE: Page = { limit: PAGE_SIZE };

/** The page a request asks for with `limit` (1 to 1000, default 200) and `before` (an id). */
export function pageOf(query: { limit?: unknown; before?: unknown }): Page {
  const page: Page = { limit: PAGE_SIZE };
  // An empty string, as a bare `limit=` in a query gives, counts as not given and keeps the
  // default.
  if (query.limit !== undefined && query.limit !== '') {
    const limit = parseId(query.limit, 'limit');
    // Too large a limit is refused rather than cut down, so a caller never mistakes a shorter page
    // for the last one.
    if (limit > PAGE_MAX) throw badRequest(`limit must be ${PAGE_MAX} at most.`);
    page.limit = limit;
  }
  if (query.before !== undefined && query.before !== '')
    page.before = parseId(query.before, 'before');
  return page;
}

/**
 * Adds a page's condition on the id column `id` to `where` and `params`; returns the ORDER BY
 * and LIMIT clause, whose limit is the last parameter.
 */
function paged(page: Page, id: string, where: string[], params: unknown[]): string {
  // `id` goes into the SQL as it stands, so it must be a column name written in the code, never
  // text from a request; the values go through placeholders.
  if (page.before !== undefined) {
    where.push(`${id} < ?`);
    params.push(page.before);
  }
  // With a status filter and `before` 50 on l.id this gives "WHERE l.status = ? AND l.id < ? ORDER
  // BY l.id DESC LIMIT ?". The caller still has to pass page.limit after `params`.
  return `${where.length ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY ${id} DESC LIMIT ?`;
}

/** The `before` of the next page, or null when this one was the last. */
export function nextBefore(rows: { id: number }[], page: Page): number | null {
  // A full page is taken to mean that more may follow. With limit 200, 199 rows give null and 200
  // rows give the id of the last, which is the lowest because the lists run downwards. If exactly
  // 200 were left, the next page is empty and then gives null.
  return rows.length < page.limit ? null : rows[rows.length - 1].id;
}

// ---------------------------------------------------------------- outbox

/** Removes messages older than `days` days, except those still waiting to be sent. */
export function pruneOutbox(db: DB, days: number): number {
  // With 7 days the cutoff is 604,800,000 ms ago. It is formatted by now() because it is compared
  // with created_at as text, which needs both in one form that sorts by time.
  const cutoff = now(new Date(Date.now() - days * 24 * 60 * 60 * 1000));
  // Pending messages stay however old they are, since deleting one would mean it is never sent.
  // The result is the number of rows removed.
  return db.prepare("DELETE FROM outbox WHERE created_at < ? AND status != 'pending'").run(cutoff)
    .changes;
}

export function listOutbox(db: DB, cipher: Cipher, email?: string, page: Page = FIRST_PAGE) {
  const where: string[] = [];
  const params: unknown[] = [];
  // A missing or blank address lists the whole outbox. The address is compared without regard to
  // ASCII case, so it is only trimmed here.
  if (typeof email === 'string' && email.trim()) {
    where.push('to_addr = ? COLLATE NOCASE');
    params.push(email.trim());
  }
  // Must come after the filters are pushed: paged() builds the WHERE from what `where` holds by
  // then, and the order of `params` has to match the order of the placeholders.
  const tail = paged(page, 'id', where, params);
  const rows = db.prepare(`SELECT * FROM outbox ${tail}`).all(...params, page.limit) as {
    id: number;
    to_addr: string;
    subject: string;
    body: string;
    created_at: string;
    status: string;
    attempts: number;
    last_error: string | null;
  }[];
  // The body is kept encrypted in the table and is decrypted here, so the result carries the full
  // text of each message and should be shown to operators only.
  return rows.map((r) => ({
    id: r.id,
    to: r.to_addr,
    subject: r.subject,
    body: cipher.decrypt(r.body),
    created_at: r.created_at,
    status: r.status,
    attempts: r.attempts,
    last_error: r.last_error,
  }));
}

// ---------------------------------------------------------------- users

interface UserRow {
  id: number;
  name: string;
  email: string;
  mobile: string;
  status: string;
  kyc_status: string;
  /**
   * In paise; results show it through rupees().
   */
  wallet_paise: number;
  /**
   * This, pan and account_number hold encrypted text, or null when there is none; they go through
   * the cipher before use.
   */
  aadhar: string | null;
  pan: string | null;
  bank_name: string | null;
  ifsc_code: string | null;
  account_number: string | null;
}

/**
 * Finds an account from unchecked input or throws, so callers need no null check. The address is
 * trimmed and lower-cased first, so capitals and outer spaces in the input make no difference.
 */
export function findUserByEmail(db: DB, email: unknown): UserRow {
  if (typeof email !== 'string' || !email.trim()) throw badRequest('email is required.');
  const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as
    UserRow | undefined;
  if (!user) throw notFound('No account with that e-mail address.');
  return user;
}

/** Accounts, with identity and bank account numbers masked. */
export function listUsers(db: DB, cipher: Cipher) {
  const rows = db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
  // Each number is decrypted before it is masked, because masking the encrypted text would show
  // characters that mean nothing to the operator.
  return rows.map((u) => ({
    id: u.id,
    name: u.name,
    email: u.email,
    mobile: u.mobile,
    status: u.status,
    kyc_status: u.kyc_status,
    wallet_balance: rupees(u.wallet_paise),
    aadhar: mask(cipher.decryptOrNull(u.aadhar)),
    pan: mask(cipher.decryptOrNull(u.pan)),
    bank_name: u.bank_name,
    ifsc_code: u.ifsc_code,
    account_number: mask(cipher.decryptOrNull(u.account_number)),
  }));
}

/** One account's full bank details, for paying out. */
export function bankDetails(db: DB, cipher: Cipher, email: unknown) {
  const u = findUserByEmail(db, email);
  // A missing bank name stands for missing bank details as a whole; the other two fields are not
  // tested.
  if (!u.bank_name) throw notFound(`${u.email} has no bank details.`);
  // The account number is given in full here, unlike in listUsers, because a payment cannot be
  // made to a masked one.
  return {
    email: u.email,
    name: u.name,
    bank_name: u.bank_name,
    ifsc_code: u.ifsc_code,
    account_number: cipher.decryptOrNull(u.account_number),
  };
}

export function approveUser(db: DB, email: unknown) {
  // The immediate form takes the write lock before the first read, so another process on the same
  // database cannot change the status between the check and the update. An error thrown inside
  // rolls the whole transaction back.
  return db
    .transaction(() => {
      const user = findUserByEmail(db, email);
      // Repeating an approval ends here with a conflict, so the user is not notified twice.
      if (user.status !== 'OTP_VERIFIED') {
        throw conflict(`Account is ${user.status}; only an OTP_VERIFIED account can be approved.`);
      }
      db.prepare("UPDATE users SET status = 'ACTIVE', modified_at = ? WHERE id = ?").run(
        now(),
        user.id,
      );
      queuePush(db, user.id, notes.accountApproved(user.id));
      return { message: `Account ${user.email} is now ACTIVE.` };
    })
    .immediate();
}

/**
 * Records the decision whatever the present kyc_status is: a later call replaces an earlier
 * decision, and each call queues another push.
 */
export function decideKyc(db: DB, email: unknown, decision: unknown) {
  // Done before the transaction, so bad input takes no lock; the cast further down relies on this
  // check.
  if (typeof decision !== 'string' || !(KYC_DECISIONS as readonly string[]).includes(decision)) {
    throw badRequest('decision must be "ACCEPTED" or "REJECTED".');
  }
  return db
    .transaction(() => {
      const user = findUserByEmail(db, email);
      db.prepare('UPDATE users SET kyc_status = ?, modified_at = ? WHERE id = ?').run(
        decision,
        now(),
        user.id,
      );
      queuePush(db, user.id, notes.kyc(user.id, decision as 'ACCEPTED' | 'REJECTED'));
      return { message: `KYC of ${user.email} is now ${decision}.` };
    })
    .immediate();
}

// ---------------------------------------------------------------- leads

function optionalNote(note: unknown, required: boolean): string {
  // A note left out becomes an empty string, so admin_data is written as text and not as null.
  if (note === undefined || note === null) {
    if (required) throw badRequest('note is required.');
    return '';
  }
  if (typeof note !== 'string') throw badRequest('note must be text.');
  // Length and emptiness are judged on the trimmed text, which is also what gets stored, so a
  // required note of spaces alone is refused.
  const text = note.trim();
  if (required && !text) throw badRequest('note is required.');
  if (text.length > 2000) throw badRequest('note is too long (2000 characters at most).');
  if (hasHiddenCharacters(text, true)) {
    throw badRequest('note holds a control or invisible character.');
  }
  return text;
}

export function listLeadsForOperator(
  db: DB,
  status?: unknown,
  email?: unknown,
  page: Page = FIRST_PAGE,
) {
  const where: string[] = [];
  const params: unknown[] = [];
  if (status !== undefined && status !== '') {
    // Statuses are stored in capitals, so "completed" is raised to "COMPLETED" before it is
    // checked and bound.
    const s = String(status).toUpperCase();
    if (!(LEAD_STATUSES as readonly string[]).includes(s)) {
      throw badRequest('status must be SUBMITTED, COMPLETED or REJECTED.');
    }
    where.push('l.status = ?');
    params.push(s);
  }
  // An address that is not a string or is blank sets no filter, where a bad status is an error.
  if (typeof email === 'string' && email.trim()) {
    where.push('u.email = ?');
    params.push(email.trim().toLowerCase());
  }
  const tail = paged(page, 'l.id', where, params);
  // The inner joins drop a lead whose user or task row does not exist. Because the joined tables
  // have an id too, the page column has to be written l.id.
  const rows = db
    .prepare(
      `SELECT l.*, u.email AS user_email, t.title_en FROM leads l
       JOIN users u ON u.id = l.user_id JOIN tasks t ON t.id = l.task_id ${tail}`,
    )
    .all(...params, page.limit) as {
    id: number;
    user_email: string;
    task_id: number;
    title_en: string;
    customer_name: string;
    customer_mobile: string;
    data: string;
    status: string;
    admin_data: string;
    amount_paise: number;
    created_at: string;
    modified_at: string;
  }[];
  // Fields are picked one by one, so a column added to leads, which l.* would read, does not reach
  // the result by itself.
  return rows.map((r) => ({
    id: r.id,
    user_email: r.user_email,
    task_id: r.task_id,
    title_en: r.title_en,
    customer_name: r.customer_name,
    customer_mobile: r.customer_mobile,
    data: r.data,
    status: r.status,
    admin_data: r.admin_data,
    amount: rupees(r.amount_paise),
    created_at: r.created_at,
    modified_at: r.modified_at,
  }));
}

/**
 * Settles a submitted lead once: stores the outcome and the note, credits the wallet if it is
 * completed, and queues the matching push. All of it commits together or not at all, so a lead
 * cannot be COMPLETED without its credit.
 */
function judgeLead(db: DB, idValue: unknown, outcome: 'COMPLETED' | 'REJECTED', note: string) {
  const id = parseId(idValue, 'Lead id');
  return db
    .transaction(() => {
      const lead = db
        .prepare(
          'SELECT l.*, t.title_en FROM leads l JOIN tasks t ON t.id = l.task_id WHERE l.id = ?',
        )
        .get(id) as
        | { id: number; user_id: number; status: string; amount_paise: number; title_en: string }
        | undefined;
      if (!lead) throw notFound('No such lead.');
      // This is what prevents a double credit. A lead worth 5000 paise adds 5000 to the wallet on
      // the first completion; a second call finds COMPLETED and stops before any update. A
      // rejected lead cannot be completed later either.
      if (lead.status !== 'SUBMITTED') throw conflict(`Lead ${id} is already ${lead.status}.`);
      // One time for both updates, so the lead and the wallet change carry the same modified_at.
      const at = now();
      db.prepare('UPDATE leads SET status = ?, admin_data = ?, modified_at = ? WHERE id = ?').run(
        outcome,
        note,
        at,
        id,
      );
      // The sum is added inside the SQL statement rather than worked out from a balance read
      // earlier, so no other wallet change can be overwritten.
      if (outcome === 'COMPLETED') {
        db.prepare(
          'UPDATE users SET wallet_paise = wallet_paise + ?, modified_at = ? WHERE id = ?',
        ).run(lead.amount_paise, at, lead.user_id);
      }
      // The user sees the note only on a rejection; on a completion the push carries the amount
      // instead.
      queuePush(
        db,
        lead.user_id,
        outcome === 'COMPLETED'
          ? notes.leadCompleted(lead.user_id, id, lead.title_en, lead.amount_paise)
          : notes.leadRejected(lead.user_id, id, lead.title_en, note),
      );
      return {
        message:
          outcome === 'COMPLETED'
            ? `Lead ${id} completed; ₹${rupees(lead.amount_paise)} credited.`
            : `Lead ${id} rejected.`,
      };
    })
    .immediate();
}

/**
 * The note may be left out here; it is still checked for length and hidden characters when given.
 */
export function completeLead(db: DB, id: unknown, note?: unknown) {
  return judgeLead(db, id, 'COMPLETED', optionalNote(note, false));
}

/**
 * A note is compulsory because it is passed on to the user in the push about the rejection.
 */
export function rejectLead(db: DB, id: unknown, note: unknown) {
  return judgeLead(db, id, 'REJECTED', optionalNote(note, true));
}

// ---------------------------------------------------------------- withdrawals

export function listWithdrawalsForOperator(db: DB, status?: unknown, page: Page = FIRST_PAGE) {
  const params: unknown[] = [];
  const where: string[] = [];
  // Without a status, withdrawals of all three kinds are listed together.
  if (status !== undefined && status !== '') {
    const s = String(status).toUpperCase();
    if (!(WITHDRAWAL_STATUSES as readonly string[]).includes(s)) {
      throw badRequest('status must be PENDING, APPROVED or REJECTED.');
    }
    where.push('w.status = ?');
    params.push(s);
  }
  const tail = paged(page, 'w.id', where, params);
  const rows = db
    .prepare(
      `SELECT w.*, u.email AS user_email FROM withdrawals w JOIN users u ON u.id = w.user_id
       ${tail}`,
    )
    .all(...params, page.limit) as (WithdrawalRow & { user_email: string })[];
  // withdrawalView drops user_id and leaves out the address, so the address is added back for the
  // operator.
  return rows.map((w) => ({ ...withdrawalView(w), user_email: w.user_email }));
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  /**
   * Present only on rows read with the join to users; a plain SELECT from withdrawals does not
   * have it.
   */
  user_email?: string;
  amount_paise: number;
  status: string;
  /**
   * This and disb_paise are filled in by approveWithdrawal; a rejection does not touch them.
   */
  tds_paise: number | null;
  disb_paise: number | null;
  created_at: string;
  modified_at: string;
}

/**
 * Turns a row into its outward form with sums as rupee text. A null TDS or payout stays null, so
 * that "not worked out" can be told from a sum of zero.
 */
export function withdrawalView(w: WithdrawalRow) {
  return {
    id: w.id,
    amount: rupees(w.amount_paise),
    status: w.status,
    TDS: w.tds_paise === null ? null : rupees(w.tds_paise),
    disb: w.disb_paise === null ? null : rupees(w.disb_paise),
    created_at: w.created_at,
    modified_at: w.modified_at,
  };
}

/** The "tds_percent" setting in hundredths of a percent. */
export function tdsHundredths(db: DB): number {
  // Reading the percentage as if it were rupees gives two decimals in whole numbers: "2.5" becomes
  // 250, and 100 percent is 10000.
  const paise = parseRupees(getSetting(db, 'tds_percent') ?? '0');
  // An unreadable setting counts as 0, and a rate above 100 percent is held at 10000 so the TDS is
  // not reckoned on more than the whole amount.
  return paise === null ? 0 : Math.min(paise, 10000);
}

/**
 * Reads a withdrawal that can still be decided, or throws. Call it inside the transaction that
 * changes the row; outside it, the status could change before the update.
 */
function pendingWithdrawal(db: DB, idValue: unknown): WithdrawalRow {
  const id = parseId(idValue, 'Withdrawal id');
  const w = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as
    WithdrawalRow | undefined;
  if (!w) throw notFound('No such withdrawal.');
  if (w.status !== 'PENDING') throw conflict(`Withdrawal ${id} is already ${w.status}.`);
  return w;
}

/**
 * Approves a pending withdrawal and fixes its TDS at the rate set at this moment, so later changes
 * to the setting leave it as it is. The wallet is not touched here.
 */
export function approveWithdrawal(db: DB, id: unknown) {
  return db
    .transaction(() => {
      const w = pendingWithdrawal(db, id);
      const tds = percentOf(w.amount_paise, tdsHundredths(db));
      // The payout is what remains after the TDS, so the two add up to the amount: 100000 paise
      // with a TDS of 5000 stores 95000 as disb_paise.
      db.prepare(
        "UPDATE withdrawals SET status = 'APPROVED', tds_paise = ?, disb_paise = ?, modified_at = ? WHERE id = ?",
      ).run(tds, w.amount_paise - tds, now(), w.id);
      queuePush(
        db,
        w.user_id,
        notes.withdrawalApproved(w.user_id, w.id, w.amount_paise - tds, tds),
      );
      return {
        message: `Withdrawal ${w.id} approved: TDS ₹${rupees(tds)}, paid ₹${rupees(w.amount_paise - tds)}.`,
      };
    })
    .immediate();
}

/**
 * Turns a pending withdrawal down and puts its full amount back in the wallet, with no TDS taken
 * off.
 */
export function rejectWithdrawal(db: DB, id: unknown) {
  return db
    .transaction(() => {
      // Passing this check only while PENDING keeps the amount from being returned twice, or
      // returned after an approval.
      const w = pendingWithdrawal(db, id);
      const at = now();
      db.prepare("UPDATE withdrawals SET status = 'REJECTED', modified_at = ? WHERE id = ?").run(
        at,
        w.id,
      );
      // In the same transaction as the status change, so the money cannot be returned without the
      // withdrawal being closed, or the other way round.
      db.prepare(
        'UPDATE users SET wallet_paise = wallet_paise + ?, modified_at = ? WHERE id = ?',
      ).run(w.amount_paise, at, w.user_id);
      queuePush(db, w.user_id, notes.withdrawalRejected(w.user_id, w.id, w.amount_paise));
      return { message: `Withdrawal ${w.id} rejected; ₹${rupees(w.amount_paise)} returned.` };
    })
    .immediate();
}

// ---------------------------------------------------------------- tickets

/** Tickets with their conversations, newest first, read in one query. */
export function listTicketsForOperator(db: DB, page: Page = FIRST_PAGE) {
  const params: unknown[] = [];
  // There are no filters, so an empty array will do: paged() both fills and reads it within the
  // call.
  const tail = paged(page, 't.id', [], params);
  // The inner SELECT sorts a ticket's messages by id before they are gathered into one JSON array,
  // so conversations read oldest first while the tickets run newest first. LIMIT therefore counts
  // tickets, not messages.
  const tickets = db
    .prepare(
      `SELECT t.*, u.email AS user_email,
       (SELECT json_group_array(json_object('comment', m.comment, 'created_at', m.created_at,
         'posted_by', m.posted_by))
        FROM (SELECT comment, created_at, posted_by FROM ticket_messages
              WHERE ticket_id = t.id ORDER BY id) m) AS messages
       FROM tickets t JOIN users u ON u.id = t.user_id ${tail}`,
    )
    .all(...params, page.limit) as {
    id: number;
    user_email: string;
    title: string;
    description: string;
    status: string;
    created_at: string;
    modified_at: string;
    messages: string;
  }[];
  // The messages column arrives as JSON text and is parsed here; a ticket without messages yields
  // "[]" and so an empty list.
  return tickets.map((t) => ({
    id: t.id,
    user_email: t.user_email,
    title: t.title,
    description: t.description,
    status: t.status,
    created_at: t.created_at,
    modified_at: t.modified_at,
    messages: JSON.parse(t.messages) as {
      comment: string;
      created_at: string;
      posted_by: string;
    }[],
  }));
}

/**
 * Adds a support message to a ticket and tells its owner. The ticket's status is neither read nor
 * changed, so a reply does not reopen a closed ticket.
 */
export function replyTicket(db: DB, idValue: unknown, comment: unknown) {
  const id = parseId(idValue, 'Ticket id');
  if (typeof comment !== 'string' || !comment.trim()) throw badRequest('comment is required.');
  // Counted before trimming, so outer spaces use up part of the 5000 characters.
  if (comment.length > 5000) throw badRequest('comment is too long (5000 characters at most).');
  if (hasHiddenCharacters(comment, true)) {
    throw badRequest('comment holds a control or invisible character.');
  }
  return db
    .transaction(() => {
      const t = db.prepare('SELECT user_id, title FROM tickets WHERE id = ?').get(id) as
        { user_id: number; title: string } | undefined;
      if (!t) throw notFound('No such ticket.');
      const at = now();
      db.prepare(
        'INSERT INTO ticket_messages (ticket_id, comment, posted_by, created_at) VALUES (?, ?, ?, ?)',
      ).run(id, comment.trim(), SUPPORT_NAME, at);
      // Moves the ticket's own modified_at along with the new message, using the same time.
      db.prepare('UPDATE tickets SET modified_at = ? WHERE id = ?').run(at, id);
      queuePush(db, t.user_id, notes.ticketReply(t.user_id, id, t.title, comment.trim()));
      return { message: `Reply added to ticket ${id}.` };
    })
    .immediate();
}

/**
 * Closes a ticket once; a second call is a conflict. Unlike a reply, closing queues no push.
 */
export function closeTicket(db: DB, idValue: unknown) {
  const id = parseId(idValue, 'Ticket id');
  return db
    .transaction(() => {
      const t = db.prepare('SELECT status FROM tickets WHERE id = ?').get(id) as
        { status: string } | undefined;
      if (!t) throw notFound('No such ticket.');
      if (t.status === 'CLOSED') throw conflict(`Ticket ${id} is already CLOSED.`);
      db.prepare("UPDATE tickets SET status = 'CLOSED', modified_at = ? WHERE id = ?").run(
        now(),
        id,
      );
      return { message: `Ticket ${id} closed.` };
    })
    .immediate();
}

// ---------------------------------------------------------------- settings

export const SETTING_NAME_RE = /^[A-Za-z0-9_]{1,64}$/;

/** Checks a setting's value against the form the server relies on; returns the value to store. */
function checkSettingValue(name: string, value: unknown): string {
  if (typeof value !== 'string') throw badRequest('value must be text.');
  if (value.length > 100_000) throw badRequest('value is too long.');
  // Only these names have a form to keep; other settings are stored exactly as given.
  switch (name) {
    case 'MIN_WITHDRAWAL_LIMIT':
      if (parseRupees(value) === null) throw badRequest('MIN_WITHDRAWAL_LIMIT must be an amount.');
      return value.trim();
    case 'tds_percent': {
      const p = parseRupees(value);
      // The value is in hundredths here, as in tdsHundredths: "100" gives 10000 and passes,
      // "100.01" gives 10001 and is refused.
      if (p === null || p > 10000) throw badRequest('tds_percent must be a number from 0 to 100.');
      return value.trim();
    }
    case 'training': {
      let list: unknown;
      try {
        list = JSON.parse(value);
      } catch {
        throw badRequest('training must be JSON text.');
      }
      // The bare `e &&` is needed because typeof null is 'object', and reading url from a null
      // entry would throw. An empty list passes.
      if (
        !Array.isArray(list) ||
        !list.every((e) => e && typeof e === 'object' && typeof e.url === 'string')
      ) {
        throw badRequest('training must be a JSON list of {"url": "..."} records.');
      }
      // The text is stored as it came, not written out again from the parsed list, so spacing and
      // extra fields survive.
      return value;
    }
    default:
      return value;
  }
}

/**
 * Creates or replaces a setting. The name and value are checked first, so a refused value leaves
 * the old one in force.
 */
export function putSetting(db: DB, name: unknown, value: unknown) {
  if (typeof name !== 'string' || !SETTING_NAME_RE.test(name)) {
    throw badRequest('Setting names are 1 to 64 letters, digits or underscores.');
  }
  const stored = checkSettingValue(name, value);
  db.prepare(
    'INSERT INTO settings (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  ).run(name, stored);
  return { message: `Setting ${name} saved.` };
}

export function listSettings(db: DB) {
  return db.prepare('SELECT name, value FROM settings ORDER BY name').all() as {
    name: string;
    value: string;
  }[];
}
