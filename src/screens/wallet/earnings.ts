// What stands between the balance and a payout, and every movement of money in one timeline,
// worked out from the answers the app already reads. Amounts are counted in whole paise, so
// that sums are exact; they are shown with two decimals.
import type { ProfileDetails, UserProfile } from '#/api/domain/account';
import { decodeLeads, type Lead } from '#/api/domain/leads';
import { decodeWithdrawals, type Withdrawal } from '#/api/domain/wallet';
import { leadingInteger } from '#/api/models';
import { PAYMENT_FIELDS, recordKeys } from '#/api/recordKeys';

/** An amount in rupees (a number or a decimal text) as whole paise; undefined when unreadable. */
export function toPaise(value: unknown): number | undefined {
  const spelled =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = /^\s*(-?)(\d+)(?:\.(\d*))?\s*$/.exec(spelled);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  // Anything past the second decimal is rounded to the nearest paisa.
  const cents = Number(`${fraction}00`.slice(0, 2)) + (Number(fraction[2] ?? '0') >= 5 ? 1 : 0);
  const paise = Number(whole) * 100 + cents;
  return Number.isSafeInteger(paise) ? (sign === '-' ? -paise : paise) : undefined;
}

/** Paise as rupees with two decimals: 125050 → "₹1250.50". */
export function formatRupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}₹${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** What every listed movement of money carries: its amount and when it changed. */
interface Dated {
  amount: string;
  created_at: string;
  modified_at: string;
}

/** A lead of the timeline, with its stable key among the leads of its list. */
type EarnedLead = Lead & { key: string };

/** The leads of a leads answer (its `tickets`); entries that are not records are left out. */
function earnedLeads(answer: unknown): EarnedLead[] {
  const { tickets = [], keys } = decodeLeads(answer);
  return tickets.map((lead, index) => ({ ...lead, key: keys[index] }));
}

/** The withdrawals of a passbook answer that count; none for a malformed one. */
const withdrawalsOf = (answer: unknown): Withdrawal[] => decodeWithdrawals(answer).records;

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
   * answer (or after its read failed) nothing is known.
   */
  profile: UserProfile;
  /** The minimum withdrawal as the server publishes it; "" before it has arrived. */
  minimum: string;
  /** The answer of the pending-withdrawals list, when it has been read. */
  pending?: unknown;
  /** Whether the read of the pending withdrawals failed. */
  pendingFailed?: boolean;
}

const UNKNOWN = 'Not known yet';

const KYC_LINES: Record<string, { state: CheckState; detail: string }> = {
  ACCEPTED: { state: 'done', detail: 'Verified' },
  PENDING: { state: 'waiting', detail: 'Under review' },
  REJECTED: { state: 'missing', detail: 'Not accepted: send it again' },
};

function lastFour(account: string): string {
  const digits = account.replace(/\s/g, '');
  return digits.length > 4 ? `····${digits.slice(-4)}` : digits;
}

/** The checklist of what a withdrawal needs, each line with its state. */
export function readiness({
  profile,
  minimum,
  pending,
  pendingFailed = false,
}: ReadinessInput): CheckLine[] {
  const lines: CheckLine[] = [];
  const details = profile.user;
  if (!profile.known) {
    // No profile yet: say so rather than call the account unapproved or without a bank.
    lines.push(
      { key: 'approval', state: 'waiting', label: 'Account approval', detail: UNKNOWN },
      { key: 'kyc', state: 'waiting', label: 'Identity verification', detail: UNKNOWN },
      { key: 'bank', state: 'waiting', label: 'Bank details', detail: UNKNOWN },
    );
    return [...lines, ...moneyLines(details, minimum, pending, pendingFailed)];
  }
  const status = profile.status;
  lines.push(
    status === 'ACTIVE'
      ? { key: 'approval', state: 'done', label: 'Account approval', detail: 'Approved' }
      : {
          key: 'approval',
          state: status === 'OTP_VERIFIED' ? 'waiting' : 'missing',
          label: 'Account approval',
          detail: status === 'OTP_VERIFIED' ? 'Waiting for approval by the team' : 'Not approved',
        },
  );

  const kyc = KYC_LINES[details.kyc_status] ?? { state: 'missing', detail: 'Not sent' };
  lines.push({
    key: 'kyc',
    label: 'Identity verification',
    ...kyc,
    ...(kyc.state === 'done'
      ? {}
      : { action: { label: 'Verify your profile', route: 'VerifyProfile' } }),
  } as CheckLine);

  const bank = details.bank_details;
  const account = bank?.account_number ?? '';
  lines.push(
    bank !== undefined && account.trim() !== ''
      ? {
          key: 'bank',
          state: 'done',
          label: 'Bank details',
          detail: `${bank.bank_name} ${lastFour(account)}`.trim(),
        }
      : {
          key: 'bank',
          state: 'missing',
          label: 'Bank details',
          detail: 'None on file',
          action: { label: 'Add bank details', route: 'AddBank' },
        },
  );

  return [...lines, ...moneyLines(details, minimum, pending, pendingFailed)];
}

/** The balance against the minimum, and the withdrawals already waiting. */
function moneyLines(
  details: ProfileDetails,
  minimum: string,
  pending: unknown,
  pendingFailed: boolean,
): CheckLine[] {
  const lines: CheckLine[] = [];
  // The minimum is read as the wallet reads it: a whole number of rupees.
  const limit = leadingInteger(minimum);
  const balance = toPaise(details.wallet_balance);
  if (limit === undefined || balance === undefined) {
    lines.push({
      key: 'balance',
      state: 'waiting',
      label: 'Minimum withdrawal',
      detail: UNKNOWN,
    });
  } else {
    const short = limit * 100 - balance;
    lines.push(
      short <= 0
        ? {
            key: 'balance',
            state: 'done',
            label: 'Minimum withdrawal',
            detail: `₹${limit} reached`,
          }
        : {
            key: 'balance',
            state: 'missing',
            label: 'Minimum withdrawal',
            detail: `${formatRupees(short)} more`,
          },
    );
  }

  if (pendingFailed) {
    lines.push({ key: 'waiting', state: 'waiting', label: 'Withdrawals waiting', detail: UNKNOWN });
  } else if (pending !== undefined) {
    const waiting = withdrawalsOf(pending);
    if (waiting.length > 0) {
      const total = waiting.reduce((sum, entry) => sum + (toPaise(entry.amount) ?? 0), 0);
      // Waiting since the oldest dated request; each date read once, the list may be long.
      let oldest: Withdrawal | undefined;
      let oldestAt = Infinity;
      for (const entry of waiting) {
        const at = changedAt(entry);
        if (at !== -Infinity && at < oldestAt) [oldest, oldestAt] = [entry, at];
      }
      const date = oldest ? oldest.modified_at || oldest.created_at : '';
      lines.push({
        key: 'waiting',
        state: 'waiting',
        label: 'Withdrawals waiting',
        detail: `${waiting.length} for ${formatRupees(total)}${date ? `, since ${date}` : ''}`,
      });
    }
  }
  return lines;
}

// ------------------------------------------------------------------ earnings timeline

export type MovementKind = 'credit' | 'held' | 'paid' | 'returned';

export interface Movement {
  key: string;
  kind: MovementKind;
  title: string;
  date: string;
  /** Credited, held, requested or returned, in paise. */
  amount: number;
  /** For a payout: the TDS and the amount paid, in paise. */
  tds?: number;
  paid?: number;
}

export interface Totals {
  earned: number;
  paidOut: number;
  tds: number;
  held: number;
  returned: number;
  waitingLeads: number;
  waitingPayout: number;
}

/** The answers the timeline is made of; a list that was not answered is simply absent. */
export interface TimelineAnswers {
  completed?: unknown;
  submitted?: unknown;
  pending?: unknown;
  approved?: unknown;
  rejected?: unknown;
}

/** A sortable key of a server date ("2026-12-23 22:01:05"); undefined when it is not a date. */
function dateKey(spelled: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(spelled);
  if (match) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
    return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  }
  const parsed = Date.parse(spelled);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** When a record last changed, for sorting; records without a readable date sort last. */
const changedAt = (record: Dated) =>
  dateKey(record.modified_at) ?? dateKey(record.created_at) ?? -Infinity;

/** Every movement, newest first, and the totals, from the answers that came. */
export function timeline(answers: TimelineAnswers): { movements: Movement[]; totals: Totals } {
  // Each row's date is read once: a sort of thousands of rows compares each many times.
  const rows: { movement: Movement; at: number }[] = [];
  const add = <T extends Dated>(
    kind: MovementKind,
    list: T[],
    keys: string[],
    make: (r: T) => Partial<Movement> & { title: string },
  ) => {
    list.forEach((record, index) => {
      const amount = toPaise(record.amount);
      if (amount === undefined) return;
      rows.push({
        at: changedAt(record),
        movement: {
          key: `${kind}-${keys[index]}`,
          kind,
          amount,
          date: record.modified_at || record.created_at,
          ...make(record),
        },
      });
    });
  };
  const withdrawals = (
    kind: MovementKind,
    answer: unknown,
    make: (r: Withdrawal) => Partial<Movement> & { title: string },
  ) => {
    const list = withdrawalsOf(answer);
    add(kind, list, recordKeys(list, PAYMENT_FIELDS), make);
  };
  const leads = earnedLeads(answers.completed);
  add(
    'credit',
    leads,
    leads.map((lead) => lead.key),
    (r) => ({ title: r.title_en || 'Lead completed' }),
  );
  withdrawals('held', answers.pending, () => ({ title: 'Withdrawal requested' }));
  withdrawals('paid', answers.approved, (r) => {
    const amount = toPaise(r.amount) ?? 0;
    const tds = toPaise(r.TDS) ?? 0;
    return { title: 'Paid to your bank', tds, paid: toPaise(r.disb) ?? amount - tds };
  });
  withdrawals('returned', answers.rejected, () => ({
    title: 'Withdrawal returned to the wallet',
  }));
  rows.sort((a, b) => (b.at > a.at ? 1 : b.at < a.at ? -1 : 0));
  const movements = rows.map((row) => row.movement);

  const sum = (kind: MovementKind, pick: (m: Movement) => number) =>
    movements.filter((m) => m.kind === kind).reduce((total, m) => total + pick(m), 0);
  const waiting = earnedLeads(answers.submitted);
  return {
    movements,
    totals: {
      earned: sum('credit', (m) => m.amount),
      paidOut: sum('paid', (m) => m.paid ?? 0),
      tds: sum('paid', (m) => m.tds ?? 0),
      held: sum('held', (m) => m.amount),
      returned: sum('returned', (m) => m.amount),
      waitingLeads: waiting.length,
      waitingPayout: waiting.reduce((total, r) => total + (toPaise(r.amount) ?? 0), 0),
    },
  };
}
