// What stands between the balance and a payout, and every movement of money in one timeline,
// worked out from the responses the app already reads. Amounts are counted in whole paise, so
// that sums are exact; they are shown with two decimals.
import type { ProfileDetails, UserProfile } from '#/api/domain/account';
import { decodeLeads } from '#/api/domain/leads';
import { formatRupees, readPaise } from '#/api/domain/money';
import { decodeWithdrawals, type Withdrawal } from '#/api/domain/wallet';
import { t as currentT, type Translate } from '#/i18n';

/** The withdrawals of a passbook response, every entry in place; undefined for a malformed one. */
const withdrawalsOf = (answer: unknown): Withdrawal[] | undefined =>
  decodeWithdrawals(answer).payments;

/** "1 amount" / "2 amounts" that could not be read. */
export const unreadable = (count: number, t: Translate = currentT) =>
  t('wallet.unreadable', { count });

// ------------------------------------------------------------------ ready to be paid

export type CheckState = 'done' | 'waiting' | 'missing';

export interface CheckLine {
  key: 'approval' | 'kyc' | 'bank' | 'balance' | 'waiting';
  state: CheckState;
  label: string;
  detail: string;
  /** The one thing to do about a line that is not met. */
  action?: { label: string; route: 'VerifyProfile' | 'AddBank' };
}

export interface ReadinessInput {
  /**
   * The profile: its account status ("OTP_VERIFIED", "ACTIVE", …) and details. Before its first
   * response (or after its read failed) nothing is known.
   */
  profile: UserProfile;
  /** The minimum withdrawal as the server publishes it; "" before it has arrived. */
  minimum: string;
  /** The response of the pending-withdrawals list, when it has been read. */
  pending?: unknown;
  /** Whether the read of the pending withdrawals failed. */
  pendingFailed?: boolean;
  /** The texts' language: the current one unless told (a screen passes its `useT()`). */
  t?: Translate;
}

/** The identity verification's line for each state the server names; "Not sent" for others. */
function kycLine(status: string, t: Translate): { state: CheckState; detail: string } {
  if (status === 'ACCEPTED') return { state: 'done', detail: t('wallet.ready.kycAccepted') };
  if (status === 'PENDING') return { state: 'waiting', detail: t('wallet.ready.kycPending') };
  if (status === 'REJECTED') return { state: 'missing', detail: t('wallet.ready.kycRejected') };
  return { state: 'missing', detail: t('wallet.ready.kycNotSent') };
}

function lastFour(account: string): string {
  const digits = account.replace(/\s/g, '');
  return digits.length > 4 ? `····${digits.slice(-4)}` : digits;
}

/** The checklist of what a withdrawal needs, each line with its state, in the current language. */
export function readiness({
  profile,
  minimum,
  pending,
  pendingFailed = false,
  t = currentT,
}: ReadinessInput): CheckLine[] {
  const lines: CheckLine[] = [];
  const unknown = () => t('wallet.ready.unknown');
  const details = profile.user;
  const [approval, identity, bankLabel] = [
    t('wallet.ready.approval'),
    t('wallet.ready.kyc'),
    t('wallet.ready.bank'),
  ];
  if (!profile.known) {
    // No profile yet: say so rather than call the account unapproved or without a bank.
    lines.push(
      { key: 'approval', state: 'waiting', label: approval, detail: unknown() },
      { key: 'kyc', state: 'waiting', label: identity, detail: unknown() },
      { key: 'bank', state: 'waiting', label: bankLabel, detail: unknown() },
    );
    return [...lines, ...moneyLines(details, minimum, pending, pendingFailed, t)];
  }
  const status = profile.status;
  lines.push(
    status === 'ACTIVE'
      ? { key: 'approval', state: 'done', label: approval, detail: t('wallet.ready.approved') }
      : {
          key: 'approval',
          state: status === 'OTP_VERIFIED' ? 'waiting' : 'missing',
          label: approval,
          detail:
            status === 'OTP_VERIFIED'
              ? t('wallet.ready.approvalWaiting')
              : t('wallet.ready.notApproved'),
        },
  );

  const kyc = kycLine(details.kyc_status, t);
  lines.push({
    key: 'kyc',
    label: identity,
    ...kyc,
    ...(kyc.state === 'done'
      ? {}
      : { action: { label: t('wallet.ready.kycAction'), route: 'VerifyProfile' } }),
  } as CheckLine);

  const bank = details.bank_details;
  const account = bank?.account_number ?? '';
  lines.push(
    bank !== undefined && account.trim() !== ''
      ? {
          key: 'bank',
          state: 'done',
          label: bankLabel,
          detail: `${bank.bank_name} ${lastFour(account)}`.trim(),
        }
      : {
          key: 'bank',
          state: 'missing',
          label: bankLabel,
          detail: t('wallet.ready.noBank'),
          action: { label: t('wallet.ready.bankAction'), route: 'AddBank' },
        },
  );

  return [...lines, ...moneyLines(details, minimum, pending, pendingFailed, t)];
}

/** The balance against the minimum, and the withdrawals already waiting. */
function moneyLines(
  details: ProfileDetails,
  minimum: string,
  pending: unknown,
  pendingFailed: boolean,
  t: Translate,
): CheckLine[] {
  const lines: CheckLine[] = [];
  const unknown = () => t('wallet.ready.unknown');
  // The minimum is compared to the paisa, as the server published it and will apply it.
  const limit = readPaise(minimum);
  const balance = readPaise(details.wallet_balance);
  const minimumLabel = t('wallet.ready.minimum');
  if (limit === undefined || balance === undefined) {
    lines.push({ key: 'balance', state: 'waiting', label: minimumLabel, detail: unknown() });
  } else {
    const short = limit - balance;
    lines.push(
      short <= 0
        ? {
            key: 'balance',
            state: 'done',
            label: minimumLabel,
            detail: t('wallet.ready.reached', { amount: formatRupees(limit) }),
          }
        : {
            key: 'balance',
            state: 'missing',
            label: minimumLabel,
            detail: t('wallet.ready.short', { amount: formatRupees(short) }),
          },
    );
  }

  const waiting = pendingFailed || pending === undefined ? undefined : withdrawalsOf(pending);
  const waitingLabel = t('wallet.ready.waiting');
  if (pendingFailed || (pending !== undefined && waiting === undefined)) {
    lines.push({ key: 'waiting', state: 'waiting', label: waitingLabel, detail: unknown() });
  } else if (waiting !== undefined && waiting.length > 0) {
    const total = sumOf(waiting.map((entry) => readPaise(entry.amount)));
    // Waiting since the oldest dated request; each date read once, the list may be long.
    let oldest: Withdrawal | undefined;
    let oldestAt = Infinity;
    for (const entry of waiting) {
      const at = dateKey(entry.created_at) ?? dateKey(entry.modified_at);
      if (at !== undefined && at < oldestAt) [oldest, oldestAt] = [entry, at];
    }
    const date = oldest ? oldest.created_at || oldest.modified_at : '';
    const amount = formatRupees(total.paise);
    const counted =
      total.leftOut === 0
        ? t('wallet.ready.waitingSum', { count: waiting.length, amount })
        : t('wallet.ready.waitingPart', {
            count: waiting.length,
            amount,
            readable: total.count,
            unreadable: unreadable(total.leftOut, t),
          });
    lines.push({
      key: 'waiting',
      state: 'waiting',
      label: waitingLabel,
      detail: date ? t('wallet.ready.since', { waiting: counted, date }) : counted,
    });
  }
  return lines;
}

// ------------------------------------------------------------------ the ledger

/** A sum of amounts: the paise of those that could be read, how many, and how many were not. */
export interface Sum {
  paise: number;
  count: number;
  leftOut: number;
}

/** The sum of amounts, each undefined when it could not be read (and then left out). */
export function sumOf(amounts: readonly (number | undefined)[]): Sum {
  const sum = emptySum();
  for (const amount of amounts) addTo(sum, amount);
  return sum;
}

const emptySum = (): Sum => ({ paise: 0, count: 0, leftOut: 0 });

/** Adds one amount to a sum: its paise when it could be read, else it is left out. */
function addTo(sum: Sum, amount: number | undefined): void {
  if (amount === undefined) sum.leftOut += 1;
  else {
    sum.paise += amount;
    sum.count += 1;
  }
}

export type RowKind = 'credit' | 'withdrawal' | 'returned';

/** One signed row of the ledger. */
export interface LedgerRow {
  key: string;
  kind: RowKind;
  title: string;
  /** The date shown, as the server sent it. */
  date: string;
  /** The date as a sortable key; undefined when it is not a date. */
  at?: number;
  /** Signed paise: positive into the wallet, negative out of it; undefined when unreadable. */
  amount?: number;
  /** The amount as sent, shown when it cannot be read. */
  spelled: string;
  /** A withdrawal's state as the server names it. */
  status?: string;
  /** An approved withdrawal: what reached the bank and the TDS; undefined when not given. */
  payout?: { paid?: number; tds?: number };
}

export interface LedgerTotals {
  earned: Sum;
  /** Every withdrawal requested, whatever became of it. */
  withdrawn: Sum;
  /** Of the approved ones: what reached the bank and the TDS. */
  paidToBank: Sum;
  tds: Sum;
  /** Withdrawals still waiting for a decision. */
  waiting: Sum;
  returned: Sum;
  /** Leads sent and not yet judged, with the payout they would bring. */
  leadsWaiting: Sum;
}

/** The rows against the server's balance. */
export interface Reconciliation {
  /** The signed sum of the rows whose amount could be read. */
  rows: number;
  /** Rows left out of it, their amount unreadable. */
  leftOut: number;
  /** The balance in paise; undefined when it is not known or cannot be read. */
  balance?: number;
  /** Balance less the rows; undefined without a balance. */
  difference?: number;
  /** The list of returned withdrawals could not be read: the rows may be incomplete. */
  incomplete: boolean;
}

export interface Ledger {
  rows: LedgerRow[];
  totals: LedgerTotals;
  reconciliation: Reconciliation;
}

/** The responses the ledger is made of, and the balance it is held against. */
export interface LedgerAnswers {
  completed?: unknown;
  submitted?: unknown;
  pending?: unknown;
  approved?: unknown;
  /** The returned withdrawals; undefined when their list could not be read. */
  rejected?: unknown;
  /** The server's `wallet_balance`, as sent. */
  balance?: unknown;
}

/** A sortable key of a server date ("2026-12-23 22:01:05"); undefined when it is not a date. */
export function dateKey(spelled: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(spelled);
  if (match) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
    return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  }
  const parsed = Date.parse(spelled);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** The first of the dates that is one, with its text. */
function dated(...dates: string[]): { date: string; at?: number } {
  for (const date of dates) {
    const at = dateKey(date);
    if (at !== undefined) return { date, at };
  }
  return { date: dates.find((date) => date !== '') ?? '' };
}

const negate = (paise: number | undefined) => (paise === undefined ? undefined : -paise + 0);

/**
 * Every movement of money as signed rows, newest first: a credit for each completed lead, a
 * debit of the amount asked for each withdrawal request whatever its state (dated when it was
 * asked for), and for a returned one its credit, dated when it was turned down. The totals and
 * the reconciliation are sums of these rows only.
 */
export function ledger(answers: LedgerAnswers, t: Translate = currentT): Ledger {
  const rows: LedgerRow[] = [];
  // The rows' titles, looked up once for all rows.
  const leadCompleted = t('wallet.timeline.leadCompleted');
  const withdrawalRequested = t('wallet.timeline.withdrawalRequested');
  const returnedRow = t('wallet.timeline.returnedRow');

  const { tickets: completed = [], keys: leadKeys } = decodeLeads(answers.completed);
  completed.forEach((lead, index) => {
    rows.push({
      key: `credit-${leadKeys[index]}`,
      kind: 'credit',
      title: lead.title_en || leadCompleted,
      ...dated(lead.modified_at, lead.created_at),
      amount: readPaise(lead.amount),
      spelled: lead.amount,
    });
  });

  const lists: [string, unknown][] = [
    ['pending', answers.pending],
    ['approved', answers.approved],
    ['rejected', answers.rejected],
  ];
  for (const [list, answer] of lists) {
    const { payments = [], keys } = decodeWithdrawals(answer);
    payments.forEach((entry, index) => {
      const key = `${list}-${keys[index]}`;
      const requested = readPaise(entry.amount);
      const status = list.toUpperCase();
      rows.push({
        key: `withdrawal-${key}`,
        kind: 'withdrawal',
        title: withdrawalRequested,
        ...dated(entry.created_at, entry.modified_at),
        amount: negate(requested),
        spelled: entry.amount,
        status,
        ...(list === 'approved'
          ? { payout: { paid: readPaise(entry.disb), tds: readPaise(entry.TDS) } }
          : {}),
      });
      if (list === 'rejected') {
        rows.push({
          key: `returned-${key}`,
          kind: 'returned',
          title: returnedRow,
          ...dated(entry.modified_at, entry.created_at),
          amount: requested,
          spelled: entry.amount,
        });
      }
    });
  }
  // Newest first; rows without a date last, rows of one date in the order they came. The rows'
  // places are sorted, not the rows: no object is made for each of tens of thousands of rows.
  const at = Float64Array.from(rows, (row) => row.at ?? -Infinity);
  const order = Uint32Array.from(rows, (_row, index) => index);
  order.sort((a, b) => (at[a] === at[b] ? a - b : at[b] > at[a] ? 1 : -1));
  const sorted = Array.from(order, (index) => rows[index]);

  // Every total in one pass over the rows (a long history has tens of thousands).
  const waitingLeads = decodeLeads(answers.submitted).tickets ?? [];
  const totals: LedgerTotals = {
    earned: emptySum(),
    withdrawn: emptySum(),
    paidToBank: emptySum(),
    tds: emptySum(),
    waiting: emptySum(),
    returned: emptySum(),
    leadsWaiting: sumOf(waitingLeads.map((lead) => readPaise(lead.amount))),
  };
  const all = emptySum();
  for (const row of sorted) {
    addTo(all, row.amount);
    if (row.kind === 'credit') addTo(totals.earned, row.amount);
    else if (row.kind === 'returned') addTo(totals.returned, row.amount);
    else {
      const debit = negate(row.amount);
      addTo(totals.withdrawn, debit);
      if (row.status === 'PENDING') addTo(totals.waiting, debit);
      if (row.payout !== undefined) {
        addTo(totals.paidToBank, row.payout.paid);
        addTo(totals.tds, row.payout.tds);
      }
    }
  }
  const balance = readPaise(answers.balance);
  return {
    rows: sorted,
    totals,
    reconciliation: {
      rows: all.paise,
      leftOut: all.leftOut,
      balance,
      difference: balance === undefined ? undefined : balance - all.paise,
      incomplete: answers.rejected === undefined,
    },
  };
}

/** Earned and withdrawn in one week (Monday to Sunday). */
export interface Week {
  /** The Monday it starts on, as "2026-12-21". */
  start: string;
  earned: number;
  withdrawn: number;
  /** Rows of the week whose amount could not be read: in neither figure. */
  leftOut: number;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * What was earned and withdrawn in each of the last `count` weeks, oldest first, the last one
 * the week of `today`. Dates are the server's own, read as days of the calendar.
 */
export function weeklyTotals(rows: readonly LedgerRow[], today: Date, count = 12): Week[] {
  const day = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  // Day 0 (1 January 1970) was a Thursday: day n is (n + 3) mod 7 days past a Monday.
  const monday = (at: number) => {
    const day = Math.floor(at / DAY);
    return (day - ((((day + 3) % 7) + 7) % 7)) * DAY;
  };
  const last = monday(day);
  const weeks: Week[] = Array.from({ length: count }, (_, index) => ({
    start: new Date(last - (count - 1 - index) * 7 * DAY).toISOString().slice(0, 10),
    earned: 0,
    withdrawn: 0,
    leftOut: 0,
  }));
  for (const row of rows) {
    if (row.at === undefined || row.kind === 'returned') continue;
    const back = Math.round((last - monday(row.at)) / (7 * DAY));
    if (back < 0 || back >= count) continue;
    const week = weeks[count - 1 - back];
    if (row.amount === undefined) week.leftOut += 1;
    else if (row.kind === 'credit') week.earned += row.amount;
    else week.withdrawn -= row.amount;
  }
  return weeks;
}
