/*
 * Pins down the money rules of the wallet with fixed answers: reading rupees into whole paise, the
 * checklist before a payout, and the merged timeline with its totals. Checklist cases start from
 * an account that meets every condition and change one thing at a time, so a wrong line points at
 * one rule. Profiles pass through the real decoder first, so those expectations depend on its
 * handling of malformed fields too. Timeline cases share one set of answers that is only read.
 */
import { decodeUserProfile } from '#/api/domain/account';

import { formatRupees, readiness, timeline, toPaise } from './earnings';

describe('amounts in paise', () => {
  // The digits are read as text, never multiplied as a fraction. 0.1 + 0.2 spells
  // 0.30000000000000004: the first two decimals give 30 and the third, 0, rounds nothing up.
  // '0.999' gives 99 + 1 = 100, a full rupee. [500] must fail although String([500]) would spell
  // "500".
  it.each([
    [1250.5, 125050],
    ['1250.50', 125050],
    ['500', 50000],
    [0.1 + 0.2, 30],
    ['0.005', 1],
    ['0.999', 100],
    [' 7.1 ', 710],
    ['-3.25', -325],
    ['1,000', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    [[500], undefined],
    [{ amount: 500 }, undefined],
  ])('reads %j as %j', (value, paise) => {
    expect(toPaise(value)).toBe(paise);
  });

  // The sign is split off before dividing: -325 becomes 325, then 3 and 25. Flooring -3.25
  // directly would give -4.
  it.each([
    [125050, '₹1250.50'],
    [50, '₹0.50'],
    [0, '₹0.00'],
    [-325, '-₹3.25'],
  ])('shows %d as %s', (paise, shown) => {
    expect(formatRupees(paise)).toBe(shown);
  });
});

describe('ready to be paid', () => {
  const met = {
    kyc_status: 'ACCEPTED',
    wallet_balance: '1250.50',
    bank_details: { bank_name: 'SBI', account_number: '12345678901', ifsc_code: 'SBIN0001234' },
  };
  // The profile as the screen gets it: the answer through its decoder.
  type Given = { accountStatus?: unknown; details?: unknown; minimum?: string; pending?: unknown };
  // Spreading `given` last lets a key that is present but undefined replace its default; the rows
  // with an undefined status rely on this. `pending` has no default, so no waiting line appears
  // unless a case passes one.
  const lines = (given: Given) => {
    const { accountStatus, details, minimum, pending } = {
      accountStatus: 'ACTIVE',
      details: met,
      minimum: '500',
      ...given,
    };
    return readiness({
      profile: decodeUserProfile({ status: accountStatus, user: details }),
      minimum,
      pending,
    });
  };
  const line = (key: string, given: Given) => lines(given).find((l) => l.key === key);

  it('a fully ready account has every line met', () => {
    const ready = lines({});
    expect(ready.map((l) => [l.key, l.state, l.detail])).toEqual([
      ['approval', 'done', 'Approved'],
      ['kyc', 'done', 'Verified'],
      ['bank', 'done', 'SBI ····8901'],
      ['balance', 'done', '₹500 reached'],
    ]);
    expect(ready.some((l) => l.action)).toBe(false);
  });

  it.each([
    ['OTP_VERIFIED', 'waiting', 'Waiting for approval by the team'],
    ['ACTIVE', 'done', 'Approved'],
    [undefined, 'missing', 'Not approved'],
  ])('account status %j: %s', (accountStatus, state, detail) => {
    expect(line('approval', { accountStatus })).toMatchObject({ state, detail });
  });

  // The lookup is exact, so 'accepted' falls back to "Not sent". An array used as a key would turn
  // into the text ACCEPTED, so the last row also needs the decoder not to pass it through. A
  // profile under review still carries the action, which is dropped only for 'done'.
  it.each([
    ['ACCEPTED', 'done', 'Verified', false],
    ['PENDING', 'waiting', 'Under review', true],
    ['REJECTED', 'missing', 'Not accepted: send it again', true],
    ['NOT_SUBMITTED', 'missing', 'Not sent', true],
    ['accepted', 'missing', 'Not sent', true],
    [undefined, 'missing', 'Not sent', true],
    [['ACCEPTED'], 'missing', 'Not sent', true],
  ])('kyc_status %j: %s, %s', (kyc_status, state, detail, hasAction) => {
    const kyc = line('kyc', { details: { ...met, kyc_status } });
    expect(kyc).toMatchObject({ state, detail });
    expect(kyc?.action).toEqual(
      hasAction ? { label: 'Verify your profile', route: 'VerifyProfile' } : undefined,
    );
  });

  it.each([[undefined], [{}], [{ bank_name: 'SBI', account_number: '' }], ['SBI 1234']])(
    'bank details %j are missing, with the way to add them',
    (bank_details) => {
      expect(line('bank', { details: { ...met, bank_details } })).toMatchObject({
        state: 'missing',
        action: { label: 'Add bank details', route: 'AddBank' },
      });
    },
  );

  // The gap is the minimum in paise less the balance: 50000 - 49950 = 50, shown as ₹0.50. Equality
  // counts as reached. '500.90' counts as 500 whole rupees, and a minimum without a leading number
  // leaves the line waiting, not missing.
  it.each([
    ['500', 50000, 'done', '₹500 reached'],
    ['500', 49950, 'missing', '₹0.50 more'],
    ['500', 0, 'missing', '₹500.00 more'],
    ['500.90', 50000, 'done', '₹500 reached'],
    ['0', 0, 'done', '₹0 reached'],
    ['', 50000, 'waiting', 'Not known yet'],
    ['x', 50000, 'waiting', 'Not known yet'],
  ])('minimum %j against a balance of %d paise: %s', (minimum, paise, state, detail) => {
    const details = { ...met, wallet_balance: paise / 100 };
    expect(line('balance', { details, minimum })).toMatchObject({ state, detail });
  });

  it('withdrawals already waiting: their count, total and since when', () => {
    // 60000 + 15025 = 75025 paise; the date shown is the earlier one, spelled as the server sent
    // it.
    const pending = {
      payments: [
        { amount: 600, modified_at: '2026-12-01 10:00:00' },
        { amount: '150.25', modified_at: '2026-12-20 09:30:00' },
      ],
    };
    expect(line('waiting', { pending })).toMatchObject({
      state: 'waiting',
      detail: '2 for ₹750.25, since 2026-12-01 10:00:00',
    });
    expect(line('waiting', { pending: { payments: [] } })).toBeUndefined();
    expect(line('waiting', { pending: 'oops' })).toBeUndefined();
  });
});

describe('earnings timeline', () => {
  // Dates interleave across the lists, so the expected order can come only from sorting them
  // together.
  const answers = {
    completed: {
      tickets: [
        {
          id: 3,
          title_en: 'Open a savings account',
          amount: 150,
          modified_at: '2026-12-10 10:00:00',
        },
        { id: 1, title_en: 'Credit card', amount: '1100.50', modified_at: '2026-11-02 08:00:00' },
      ],
    },
    submitted: {
      tickets: [
        { id: 9, amount: 75.25 },
        { id: 8, amount: '24.75' },
      ],
    },
    pending: { payments: [{ id: 7, amount: 600, modified_at: '2026-12-22 12:00:00' }] },
    approved: {
      payments: [
        { id: 5, amount: 1000, TDS: 100, disb: 900, modified_at: '2026-12-05 09:00:00' },
        // Another server may send no id and no disb: the payout is the amount less TDS.
        { amount: '500.10', TDS: '50.01', modified_at: '2026-11-20 09:00:00' },
      ],
    },
    rejected: { payments: [{ id: 6, amount: 200, modified_at: '2026-12-15 09:00:00' }] },
  };

  it('lists every movement newest first, with exact totals', () => {
    const { movements, totals } = timeline(answers);
    expect(movements.map((m) => [m.kind, m.amount])).toEqual([
      ['held', 60000],
      ['returned', 20000],
      ['credit', 15000],
      ['paid', 100000],
      ['paid', 50010],
      ['credit', 110050],
    ]);
    expect(movements[2].title).toBe('Open a savings account');
    expect(movements[4]).toMatchObject({ tds: 5001, paid: 45009 });
    // Paid out is 90000 + 45009, the amounts after TDS. Submitted leads count only here, 7525 +
    // 2475 = 10000, and give no movement.
    expect(totals).toEqual({
      earned: 125050,
      paidOut: 135009,
      tds: 15001,
      held: 60000,
      returned: 20000,
      waitingLeads: 2,
      waitingPayout: 10000,
    });
    // The kind prefixes each key, and the payout without an id still needs one of its own.
    expect(new Set(movements.map((m) => m.key)).size).toBe(movements.length);
  });

  it('a list the server did not answer, or answered malformed, is simply absent', () => {
    const { movements, totals } = timeline({
      completed: answers.completed,
      rejected: undefined,
      pending: { payments: 'nope' },
      approved: [{ amount: 5 }],
    });
    expect(movements.map((m) => m.kind)).toEqual(['credit', 'credit']);
    expect(totals).toMatchObject({ earned: 125050, held: 0, paidOut: 0, returned: 0 });
  });

  it('skips entries whose amount cannot be read, and keeps undated ones last', () => {
    // 'free' is dropped before it becomes a row. The undated 10 precedes the dated 20 in the input
    // but sorts as -Infinity, so it ends last.
    const { movements } = timeline({
      completed: {
        tickets: [
          { amount: 'free' },
          { amount: 10 },
          { amount: 20, modified_at: '2026-01-01 00:00:00' },
        ],
      },
    });
    expect(movements.map((m) => m.amount)).toEqual([2000, 1000]);
  });
});
