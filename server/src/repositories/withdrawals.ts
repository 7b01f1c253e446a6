/** Withdrawals as stored, and the wallet they hold their amount from. */
import type { DB } from '../db';
import type { UserRecord } from './users';
import { now } from '../lib/time';

/** A withdrawal as stored. */
export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount_paise: number;
  status: string;
  tds_paise: number | null;
  disb_paise: number | null;
  created_at: string;
  modified_at: string;
}

export type WalletRow = Pick<UserRecord, 'kyc_status' | 'bank_name' | 'wallet_paise'>;

export function withdrawalsRepository(db: DB) {
  const wallet = db.prepare<[number], WalletRow>(
    'SELECT kyc_status, bank_name, wallet_paise FROM users WHERE id = ?',
  );
  const hold = db.prepare(
    'UPDATE users SET wallet_paise = wallet_paise - ?, modified_at = ? WHERE id = ? AND wallet_paise >= ?',
  );
  const insert = db.prepare(
    `INSERT INTO withdrawals (user_id, amount_paise, status, created_at, modified_at)
     VALUES (?, ?, 'PENDING', ?, ?)`,
  );
  const inState = db.prepare<[number, string], WithdrawalRow>(
    'SELECT * FROM withdrawals WHERE user_id = ? AND status = ? ORDER BY id DESC',
  );
  return {
    /** What a withdrawal of the user depends on: the KYC, the bank account, the balance. */
    wallet: (userId: number) => wallet.get(userId)!,
    /**
     * Takes `amountPaise` from the wallet into a new pending withdrawal; false (and nothing
     * changed) when the wallet holds less.
     */
    request(userId: number, amountPaise: number): boolean {
      const at = now();
      if (hold.run(amountPaise, at, userId, amountPaise).changes !== 1) return false;
      insert.run(userId, amountPaise, at, at);
      return true;
    },
    /** A user's withdrawals in one state, newest first. */
    inState: (userId: number, status: string) => inState.all(userId, status),
  };
}

export type WithdrawalsRepository = ReturnType<typeof withdrawalsRepository>;
