/*
 * Checks the money side of the account: which conditions for a payout are met, and how leads and
 * withdrawals become signed ledger rows, totals, a reconciliation with the server's balance and
 * weekly figures. Amounts arrive as numbers or texts in rupees and are compared as whole paise.
 * The rule running through the cases is that an unreadable amount is reported as unknown or left
 * out, never taken as zero. Fixed examples come first; a property test then builds random lists
 * with known paise and checks that rows, totals and reconciliation agree.
 */
import * as fc from 'fast-check';

import { decodeUserProfile } from '#/api/domain/account';

import { ledger, readiness, sumOf, weeklyTotals, type LedgerRow } from './earnings';
import { PAID_WITHDRAWALS, TURNED_DOWN_WITHDRAWALS } from '../../../jest/ledgerAnswers';

describe('ready to be paid', () => {
  // Meets every condition at once, so a test that overrides one field sees the effect of that
  // field alone.
  const met = {
    kyc_status: 'ACCEPTED',
    wallet_balance: '1250.50',
    bank_details: { bank_name: 'SBI', account_number: '12345678901', ifsc_code: 'SBIN0001234' },
  };
  // The profile as the screen gets it: the answer through its decoder.
  type Given = { accountStatus?: unknown; details?: unknown; minimum?: string; pending?: unknown };
  const lines = (given: Given) => {
    // The defaults are spread first, so a key given as undefined still overrides them. That is how
    // `{ accountStatus: undefined }` tests an absent status; destructuring defaults would put
    // 'ACTIVE' back.
    const { accountStatus, details, minimum, pending } = {
      accountStatus: 'ACTIVE',
      details: met,
      minimum: '500',
      ...given,
    };
    // Only the profile is decoded beforehand. The minimum and the waiting list go in as given, so
    // readiness itself has to cope with malformed values there.
    return readiness({
      profile: decodeUserProfile({ status: accountStatus, user: details }),
      minimum,
      pending,
    });
  };
  const line = (key: string, given: Given) => lines(given).find((l) => l.key === key);

  it('a fully ready account has every line met', () => {
    const ready = lines({});
    // The order of the lines is part of the expectation, and no 'waiting' line appears when no
    // pending list is given. Of the account number 12345678901 only the last four digits, 8901,
    // are shown.
    expect(ready.map((l) => [l.key, l.state, l.detail])).toEqual([
      ['approval', 'done', 'Approved'],
      ['kyc', 'done', 'Verified'],
      ['bank', 'done', 'SBI ····8901'],
      ['balance', 'done', '₹500.00 reached'],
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

  // The status has to match exactly: lower-case 'accepted' counts as not sent. The list
  // `['ACCEPTED']` does too, because the profile decoder has already turned it into an empty text.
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
    // The action is compared on its own, since it must be absent when the status is accepted.
    expect(kyc?.action).toEqual(
      hasAction ? { label: 'Verify your profile', route: 'VerifyProfile' } : undefined,
    );
  });

  // An empty record decodes to bank details with three empty texts, so the presence of the record
  // is not enough: without an account number the line stays missing.
  it.each([[undefined], [{}], [{ bank_name: 'SBI', account_number: '' }], ['SBI 1234']])(
    'bank details %j are missing, with the way to add them',
    (bank_details) => {
      expect(line('bank', { details: { ...met, bank_details } })).toMatchObject({
        state: 'missing',
        action: { label: 'Add bank details', route: 'AddBank' },
      });
    },
  );

  // The shortfall is the minimum less the balance in paise: 50075 - 50074 leaves 1, shown as
  // ₹0.01. Cutting the minimum to whole rupees would wrongly pass 50050 against '500.75'. An empty
  // minimum is unknown, unlike '0', which any of these balances reaches.
  it.each([
    ['500', 50000, 'done', '₹500.00 reached'],
    ['500', 49950, 'missing', '₹0.50 more'],
    ['500', 0, 'missing', '₹500.00 more'],
    ['0', 0, 'done', '₹0.00 reached'],
    // The minimum to the paisa, as the server will apply it.
    ['500.75', 50050, 'missing', '₹0.25 more'],
    ['500.75', 50074, 'missing', '₹0.01 more'],
    ['500.75', 50075, 'done', '₹500.75 reached'],
    ['500.75', 50076, 'done', '₹500.75 reached'],
    ['500.74', 50075, 'done', '₹500.74 reached'],
    ['500.76', 50075, 'missing', '₹0.01 more'],
    ['500.90', 50000, 'missing', '₹0.90 more'],
    ['1,000', 100000, 'done', '₹1000.00 reached'],
    ['', 50000, 'waiting', 'Not known yet'],
    ['x', 50000, 'waiting', 'Not known yet'],
  ])('minimum %j against a balance of %d paise: %s', (minimum, paise, state, detail) => {
    // The balance goes in as a number and the decoder makes it a text, so 49950 paise arrives as
    // '499.5'. A single decimal must therefore be read as 50 paise, not 5.
    const details = { ...met, wallet_balance: paise / 100 };
    expect(line('balance', { details, minimum })).toMatchObject({ state, detail });
  });

  // Rounding '499.995' would give 500.00 and claim the minimum was reached. The values that are
  // neither text nor number arrive as an empty text, which must not be read as a balance of zero.
  it.each([['499.995'], ['+'], [[500]], [true], [{}]])(
    'a balance of %j cannot be read: the minimum is not said to be reached',
    (wallet_balance) => {
      expect(line('balance', { details: { ...met, wallet_balance } })).toMatchObject({
        state: 'waiting',
        detail: 'Not known yet',
      });
    },
  );

  it('withdrawals already waiting: their count, total and since when', () => {
    const pending = {
      payments: [
        { amount: 600, modified_at: '2026-12-01 10:00:00' },
        { amount: '150.25', modified_at: '2026-12-20 09:30:00' },
      ],
    };
    // 600 and 150.25 add up to 750.25, and the date is the earlier of the two. With no created_at
    // in these entries, modified_at supplies it.
    expect(line('waiting', { pending })).toMatchObject({
      state: 'waiting',
      detail: '2 for ₹750.25, since 2026-12-01 10:00:00',
    });
    // An empty list is a definite "none", so the line disappears altogether.
    expect(line('waiting', { pending: { payments: [] } })).toBeUndefined();
  });

  // The line must be present here: toMatchObject fails on undefined, so an unreadable list cannot
  // pass for an empty one.
  it.each([['oops'], [{ message: 'maintenance' }], [{ payments: 'nope' }]])(
    'a waiting list answered as %j is not known, never "none"',
    (pending) => {
      expect(line('waiting', { pending })).toMatchObject({ detail: 'Not known yet' });
    },
  );

  it('a waiting withdrawal whose amount cannot be read is counted and named, not summed as zero', () => {
    const pending = {
      payments: [
        { amount: 100, created_at: '2026-12-02 10:00:00' },
        { amount: 'a lot', created_at: '2026-12-01 10:00:00' },
      ],
    };
    // The unreadable entry still counts towards the 2 and towards the date: 2026-12-01 is its own,
    // earlier than that of the readable one.
    expect(line('waiting', { pending })?.detail).toBe(
      '2: ₹100.00 for 1, 1 amount that could not be read, since 2026-12-01 10:00:00',
    );
  });
});

describe('the ledger', () => {
  // The balance of 650 is what the lists explain: 150 + 1100.50 earned, less 100 waiting and
  // 500.50 paid. The rejected request cancels itself out, and submitted leads are not yet money in
  // the account.
  const answers = {
    completed: {
      tickets: [
        { id: 3, title_en: 'Savings account', amount: 150, modified_at: '2026-12-10 10:00:00' },
        { id: 1, title_en: 'Credit card', amount: '1,100.50', modified_at: '2026-11-02 08:00:00' },
      ],
    },
    submitted: {
      tickets: [
        { id: 9, amount: 75.25 },
        { id: 8, amount: '24.75' },
      ],
    },
    pending: { payments: [{ id: 7, amount: 100, created_at: '2026-12-22 12:00:00' }] },
    approved: PAID_WITHDRAWALS,
    rejected: TURNED_DOWN_WITHDRAWALS,
    balance: 650,
  };
  const shown = (rows: LedgerRow[]) => rows.map((row) => [row.kind, row.amount, row.date]);

  it('signs every row: a turned-down request leaves and comes back, a paid one leaves what was asked', () => {
    const { rows, totals, reconciliation } = ledger(answers);
    // Newest first. The turned-down request gives two rows, -50000 when asked for and +50000 a day
    // later when returned; the submitted leads give none.
    expect(shown(rows)).toEqual([
      ['withdrawal', -10000, '2026-12-22 12:00:00'],
      ['returned', 50000, '2026-12-15 09:00:00'],
      ['withdrawal', -50000, '2026-12-14 09:00:00'],
      ['credit', 15000, '2026-12-10 10:00:00'],
      ['withdrawal', -50050, '2026-12-04 09:00:00'],
      ['credit', 110050, '2026-11-02 08:00:00'],
    ]);
    // The two parts add up to what was asked: 45045 + 5005 = 50050. The row itself carries the
    // full amount, not the part that reached the bank.
    expect(rows[4].payout).toEqual({ paid: 45045, tds: 5005 });
    // `withdrawn` covers pending, paid and rejected requests alike: 10000 + 50050 + 50000 =
    // 110050. That it equals the credit card lead is a coincidence. What came back is totalled
    // separately under `returned`.
    expect(totals).toEqual({
      earned: { paise: 125050, count: 2, leftOut: 0 },
      withdrawn: { paise: 110050, count: 3, leftOut: 0 },
      paidToBank: { paise: 45045, count: 1, leftOut: 0 },
      tds: { paise: 5005, count: 1, leftOut: 0 },
      waiting: { paise: 10000, count: 1, leftOut: 0 },
      returned: { paise: 50000, count: 1, leftOut: 0 },
      leadsWaiting: { paise: 10000, count: 2, leftOut: 0 },
    });
    // 125050 earned - 110050 withdrawn + 50000 returned = 65000, the same as the balance, so the
    // difference is 0.
    expect(reconciliation).toEqual({
      rows: 65000,
      leftOut: 0,
      balance: 65000,
      difference: 0,
      incomplete: false,
    });
    // Both rows of a returned request stem from one record, so its id alone would not make a
    // unique key.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('a balance the rows do not explain is named by its difference', () => {
    // The difference is the balance less the rows: 75000 - 65000 = 10000. It turns negative when
    // the server holds less than the rows explain, as in 60025 - 65000 = -4975.
    expect(ledger({ ...answers, balance: '750' }).reconciliation.difference).toBe(10000);
    expect(ledger({ ...answers, balance: 600.25 }).reconciliation.difference).toBe(-4975);
    // An unreadable balance leaves the difference undefined; taking it as 0 would report a gap of
    // 65000 that nobody has established.
    expect(ledger({ ...answers, balance: 'n/a' }).reconciliation).toMatchObject({
      balance: undefined,
      difference: undefined,
    });
  });

  it('without the list of returned withdrawals, says it may be incomplete, even when it adds up', () => {
    // A request turned down leaves and comes back: without it the sum is the same.
    expect(ledger({ ...answers, rejected: undefined }).reconciliation).toMatchObject({
      incomplete: true,
      difference: 0,
    });
  });

  it('an unreadable amount still has its row, counted nowhere; a missing payout is not invented', () => {
    const { rows, totals, reconciliation } = ledger({
      completed: {
        tickets: [
          { id: 1, amount: 'free' },
          { id: 2, amount: 300 },
        ],
      },
      approved: { payments: [{ id: 4, amount: 1000 }] },
      pending: { payments: [{ id: 5, amount: 50 }, { id: 6 }, 'not a record'] },
      balance: 0,
    });
    // With no dates to sort by, the rows come as completed, pending, approved. `spelled` keeps the
    // amount as it was sent, or '' where there was none, and even the entry that is not a record
    // has its row.
    expect(rows.map((row) => [row.kind, row.amount, row.spelled])).toEqual([
      ['credit', undefined, 'free'],
      ['credit', 30000, '300'],
      ['withdrawal', -5000, '50'],
      ['withdrawal', undefined, ''],
      ['withdrawal', undefined, ''],
      ['withdrawal', -100000, '1000'],
    ]);
    // The paid withdrawal came without payout fields, so both parts stay undefined and are not
    // worked out from the 1000 asked.
    expect(rows[5].payout).toEqual({ paid: undefined, tds: undefined });
    // `count` covers the readable amounts only and `leftOut` the others, so the two together give
    // the number of entries.
    expect(totals.earned).toEqual({ paise: 30000, count: 1, leftOut: 1 });
    expect(totals.waiting).toEqual({ paise: 5000, count: 1, leftOut: 2 });
    expect(totals.paidToBank).toEqual({ paise: 0, count: 0, leftOut: 1 });
    expect(totals.tds).toEqual({ paise: 0, count: 0, leftOut: 1 });
    // 30000 - 5000 - 100000 = -75000, and a balance of 0 is 75000 above that. `leftOut` counts the
    // three rows without an amount; the unknown payout parts do not add to it.
    expect(reconciliation).toMatchObject({ rows: -75000, leftOut: 3, difference: 75000 });
  });

  it('weekly figures: earned and withdrawn in each of the last 12 weeks, oldest first', () => {
    const { rows } = ledger(answers);
    // Wednesday 23 December 2026: its week starts on Monday the 21st.
    const weeks = weeklyTotals(rows, new Date(2026, 11, 23, 15));
    expect(weeks).toHaveLength(12);
    // The window ends with the current week, so its first week starts eleven weeks before 21
    // December, on 5 October.
    expect(weeks[0].start).toBe('2026-10-05');
    expect(weeks[11]).toEqual({ start: '2026-12-21', earned: 0, withdrawn: 10000, leftOut: 0 });
    // The return of 15 December falls in this same week but is neither counted as earned nor taken
    // off the withdrawn figure.
    expect(weeks[10]).toEqual({ start: '2026-12-14', earned: 0, withdrawn: 50000, leftOut: 0 });
    expect(weeks[9]).toEqual({ start: '2026-12-07', earned: 15000, withdrawn: 0, leftOut: 0 });
    expect(weeks[8]).toEqual({ start: '2026-11-30', earned: 0, withdrawn: 50050, leftOut: 0 });
    // 2 November is itself a Monday, which shows that a week includes its starting day.
    expect(weeks[4]).toEqual({ start: '2026-11-02', earned: 110050, withdrawn: 0, leftOut: 0 });
    // Nothing older than the twelve weeks, nothing returned, nothing unreadable.
    expect(weeklyTotals(rows, new Date(2027, 5, 1)).every((w) => w.earned === 0)).toBe(true);
  });
});

describe('the ledger, for any list', () => {
  // An amount with the paise it stands for, spelled in one of the forms a server may send;
  // an unreadable one stands for no paise.
  const group = (digits: string, indian: boolean) => {
    if (digits.length <= 3) return digits;
    // The last three digits form a group in both styles; the rest is split in twos or threes.
    // '500000' becomes '5,00,000' in the Indian style and '500,000' in the western one.
    const last = digits.slice(-3);
    let rest = digits.slice(0, -3);
    const size = indian ? 2 : 3;
    const parts: string[] = [];
    // The strict comparison leaves at least one digit in `rest`, so the result cannot begin with a
    // comma.
    while (rest.length > size) {
      parts.unshift(rest.slice(-size));
      rest = rest.slice(0, -size);
    }
    return [rest, ...parts, last].join(',');
  };
  // A missing `paise` marks an amount as unreadable, and the helpers below rely on that to tell it
  // from a readable 0.
  type Amount = { paise?: number; spelled: unknown };
  // The upper bound is ₹500000.00. Six digits before the point are needed for the Indian and
  // western groupings to differ at all.
  const readable: fc.Arbitrary<Amount> = fc
    .tuple(
      fc.integer({ min: 0, max: 50_000_000 }),
      fc.constantFrom('number', 'text', 'western', 'indian', 'plus', 'zeros'),
    )
    .map(([paise, form]) => {
      const whole = String(Math.floor(paise / 100));
      // Padding matters below ten paise: 105 paise must be spelled '1.05', not '1.5'.
      const cents = String(paise % 100).padStart(2, '0');
      // All the forms are built and the drawn one is picked by name. 'plus' adds a sign and
      // surrounding spaces, 'zeros' a third decimal that changes nothing, so each stands for
      // exactly the same paise.
      const spelled = {
        number: paise / 100,
        text: `${whole}.${cents}`,
        western: `${group(whole, false)}.${cents}`,
        indian: `${group(whole, true)}.${cents}`,
        plus: ` +${whole}.${cents} `,
        zeros: `${whole}.${cents}0`,
      }[form];
      return { paise, spelled };
    });
  // Includes near misses that a lenient number parser might accept: commas in the wrong places, a
  // fraction of a paisa and an exponent.
  const unreadableAmount: fc.Arbitrary<Amount> = fc
    .constantFrom<unknown>('free', '', '1,2,3', '499.995', '12,00', null, true, [5], {}, '5e2')
    .map((spelled) => ({ spelled }));
  // About one amount in ten is unreadable, enough to mix both kinds within one list without
  // swamping the sums.
  const amount = fc.oneof(
    { weight: 9, arbitrary: readable },
    { weight: 1, arbitrary: unreadableAmount },
  );
  // Dates take the form '2026-12-10 10:00:00', and some are empty, so the sums are shown not to
  // depend on a row having a date.
  const date = fc.oneof(
    fc
      .date({ min: new Date(2025, 0, 1), max: new Date(2026, 11, 31), noInvalidDate: true })
      .map((d) => d.toISOString().replace('T', ' ').slice(0, 19)),
    fc.constant(''),
  );
  // The tax and paid parts are drawn independently of the amount, so they need not add up to it.
  // Totals that derived one from the others would be caught.
  const entry = fc.record({ amount, created: date, modified: date, tds: amount, paid: amount });
  type Entry = typeof entry extends fc.Arbitrary<infer T> ? T : never;
  const world = fc.record({
    completed: fc.array(fc.record({ amount, modified: date }), { maxLength: 15 }),
    pending: fc.array(entry, { maxLength: 6 }),
    approved: fc.array(entry, { maxLength: 6 }),
    rejected: fc.array(entry, { maxLength: 6 }),
    unexplained: fc.integer({ min: -100000, max: 100000 }),
  });

  // Ids restart at 0 in each list, so the same id can occur among pending, approved and rejected
  // requests. Only approved ones carry the payout fields.
  const withdrawals = (list: Entry[], approved = false) => ({
    payments: list.map((w, id) => ({
      id,
      amount: w.amount.spelled,
      created_at: w.created,
      modified_at: w.modified,
      ...(approved ? { TDS: w.tds.spelled, disb: w.paid.spelled } : {}),
    })),
  });
  // Unreadable amounts add nothing here and are counted by the next helper, mirroring the split
  // between `paise` and `leftOut`.
  const total = (amounts: Amount[]) => amounts.reduce((sum, a) => sum + (a.paise ?? 0), 0);
  const unreadableIn = (amounts: Amount[]) => amounts.filter((a) => a.paise === undefined).length;

  it('the rows add up to the reconciliation, every total to its rows, nothing unreadable counted', () => {
    fc.assert(
      fc.property(world, (w) => {
        const requested = [...w.pending, ...w.approved, ...w.rejected].map((e) => e.amount);
        const returned = w.rejected.map((e) => e.amount);
        const credits = w.completed.map((c) => c.amount);
        // Rejected requests stand in both `requested` and `returned`, so they cancel out. Credits
        // of 300, requests of 200 and a return of 50 give 150.
        const expected = total(credits) - total(requested) + total(returned);
        const { rows, totals, reconciliation } = ledger({
          completed: {
            tickets: w.completed.map((c, id) => ({
              id,
              amount: c.amount.spelled,
              modified_at: c.modified,
            })),
          },
          pending: withdrawals(w.pending),
          approved: withdrawals(w.approved, true),
          rejected: withdrawals(w.rejected),
          // The server's balance, which may hold what the lists do not show.
          balance: (expected + w.unexplained) / 100,
        });

        // One row per lead and request, and a second one per returned request.
        expect(rows).toHaveLength(credits.length + requested.length + returned.length);
        const signed = rows.reduce((sum, row) => sum + (row.amount ?? 0), 0);
        expect(reconciliation.rows).toBe(signed);
        expect(reconciliation.rows).toBe(expected);
        // The balance was set to the expected sum plus `unexplained`, so exactly that amount must
        // remain, to the paisa, after the trip through rupees.
        expect(reconciliation.difference).toBe(w.unexplained);
        // An unreadable rejected request counts twice, once as asked for and once as returned,
        // because neither of its two rows has an amount.
        expect(reconciliation.leftOut).toBe(
          unreadableIn(credits) + unreadableIn(requested) + unreadableIn(returned),
        );
        expect(reconciliation.leftOut).toBe(rows.filter((row) => row.amount === undefined).length);

        const sumRows = (kind: LedgerRow['kind']) =>
          sumOf(rows.filter((row) => row.kind === kind).map((row) => row.amount));
        expect(totals.earned).toEqual(sumRows('credit'));
        expect(totals.returned).toEqual(sumRows('returned'));
        // The total is positive while its rows are negative, so the two must cancel to exactly 0.
        expect(totals.withdrawn.paise + sumRows('withdrawal').paise).toBe(0);
        expect(totals.earned.paise - totals.withdrawn.paise + totals.returned.paise).toBe(expected);
        expect(totals.waiting.paise).toBe(total(w.pending.map((e) => e.amount)));
        // The paid and tax totals come from the payout fields of approved requests, so one with an
        // unreadable amount still contributes its readable parts.
        expect(totals.paidToBank).toEqual(sumOf(w.approved.map((e) => e.paid.paise)));
        expect(totals.tds).toEqual(sumOf(w.approved.map((e) => e.tds.paise)));
        // Whole numbers show that the sums were made in paise; adding rupees as fractions could
        // leave tiny remainders.
        for (const t of Object.values(totals)) {
          expect(Number.isSafeInteger(t.paise)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
