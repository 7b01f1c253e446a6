// The wallet's test before a withdrawal, the same wherever the withdrawal screen is opened from
// (the wallet's button, an address, a link): identity verified, and the balance at the minimum.
import type { ProfileDetails } from '#/api/domain/account';
import { readPaise } from '#/api/domain/money';
import { leadingInteger } from '#/api/models';

export type WalletTest = { ok: true } | { ok: false; toast: string };

/** The toast for a withdrawal asked for before identity verification is accepted. */
export const KYC_FIRST = 'Your KYC must be accepted before you can withdraw.';

/**
 * Passes when KYC is "ACCEPTED" and the balance reaches the minimum, read as the whole number
 * of rupees it starts with (500.75 reads as 500); otherwise the toast to show.
 */
export function walletTest(details: ProfileDetails, limit: string): WalletTest {
  if (details.kyc_status !== 'ACCEPTED') return { ok: false, toast: KYC_FIRST };
  const minimum = leadingInteger(limit);
  const balance = readPaise(details.wallet_balance);
  if (minimum !== undefined && balance !== undefined && minimum * 100 <= balance) {
    return { ok: true };
  }
  return { ok: false, toast: `Wallet balance is bellow withdrawal limit of  ${limit}` };
}
