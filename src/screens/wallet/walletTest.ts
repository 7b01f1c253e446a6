// The wallet's test before a withdrawal, the same wherever the withdrawal screen is opened from
// (the wallet's button, an address, a link): identity verified, and the balance at the minimum.
import type { ProfileDetails } from '#/api/domain/account';
import { readPaise } from '#/api/domain/money';
import { leadingInteger } from '#/api/models';
import { t } from '#/i18n';

/** Passed, or why not: identity not verified, or the balance below the minimum `limit`. */
export type WalletTest =
  { ok: true } | { ok: false; reason: 'kyc' } | { ok: false; reason: 'balance'; limit: string };

/**
 * Passes when KYC is "ACCEPTED" and the balance reaches the minimum, read as the whole number
 * of rupees it starts with (500.75 reads as 500).
 */
export function walletTest(details: ProfileDetails, limit: string): WalletTest {
  if (details.kyc_status !== 'ACCEPTED') return { ok: false, reason: 'kyc' };
  const minimum = leadingInteger(limit);
  const balance = readPaise(details.wallet_balance);
  if (minimum !== undefined && balance !== undefined && minimum * 100 <= balance) {
    return { ok: true };
  }
  return { ok: false, reason: 'balance', limit };
}

/** The toast for a test that did not pass, in the current language. */
export function walletTestToast(test: Exclude<WalletTest, { ok: true }>): string {
  return test.reason === 'kyc'
    ? t('wallet.check.kycFirst')
    : t('wallet.check.belowLimit', { limit: test.limit });
}
