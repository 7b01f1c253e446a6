// Withdrawals of one small ledger, for the tests of the ledger and of the timeline: one paid
// to the bank after TDS, one turned down by the operator and so returned to the wallet.
export const PAID_WITHDRAWALS = {
  payments: [
    {
      id: 5,
      amount: '500.50',
      TDS: 50.05,
      disb: 450.45,
      created_at: '2026-12-04 09:00:00',
      modified_at: '2026-12-05 09:00:00',
    },
  ],
};

export const TURNED_DOWN_WITHDRAWALS = {
  payments: [
    { id: 6, amount: 500, created_at: '2026-12-14 09:00:00', modified_at: '2026-12-15 09:00:00' },
  ],
};
