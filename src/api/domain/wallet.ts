// The wallet's withdrawal requests, as the passbook lists them for one status.
import { PAYMENT_FIELDS, recordKeys } from '../recordKeys';
import { field, idOf, isRecord, remembered, textOf } from './decode';

/** One withdrawal request. Amounts are rupees shown as sent ("" when absent). */
export interface Withdrawal {
  id?: string | number;
  /** The amount asked for. */
  amount: string;
  /** The TDS deducted from the payout. */
  TDS: string;
  /** The amount paid out. */
  disb: string;
  /** "PENDING", "APPROVED" or another state as the server names it. */
  status: string;
  created_at: string;
  /** When the request last changed, shown as sent. */
  modified_at: string;
}

/** A passbook answer: its `payments`, the stable key of each, and those that are records. */
export interface WithdrawalList {
  /**
   * Every entry in the server's order, as the passbook draws them: an entry that is not a
   * record has every field absent. Undefined when the answer holds no `payments` list.
   */
  payments?: Withdrawal[];
  /** One per entry of `payments`, in order, none twice; an entry keeps its key when read again. */
  keys: string[];
  /** The entries that are records, in order: the withdrawals that are counted and summed. */
  records: Withdrawal[];
}

const withdrawalOf = (record: unknown): Withdrawal => ({
  id: idOf(field(record, 'id')),
  amount: textOf(record, 'amount'),
  TDS: textOf(record, 'TDS'),
  disb: textOf(record, 'disb'),
  status: textOf(record, 'status'),
  created_at: textOf(record, 'created_at'),
  modified_at: textOf(record, 'modified_at'),
});

/** Any answer as a list of withdrawals. */
export const decodeWithdrawals = remembered((answer): WithdrawalList => {
  const listed = field(answer, 'payments');
  if (!Array.isArray(listed)) return { payments: undefined, keys: [], records: [] };
  const payments = listed.map(withdrawalOf);
  return {
    payments,
    keys: recordKeys(listed, PAYMENT_FIELDS),
    records: payments.filter((_entry, index) => isRecord(listed[index])),
  };
});
