/*
 * Checks how a passbook answer becomes three matching views: the decoded entries, one key for
 * each, and the entries that are real records. The first table covers only `payments`; a separate
 * test ties the views together on one mixed list, where keys follow every entry but records leave
 * some out. The last test requires the same answer object to give back the identical result.
 */
import { PAYMENT_FIELDS, recordKeys } from '../recordKeys';
import { decodeWithdrawals, type Withdrawal } from './wallet';

/**
 * What an entry with nothing readable decodes to; the decoder's `id: undefined` equals the missing
 * key under toEqual.
 */
const NONE: Withdrawal = {
  amount: '',
  TDS: '',
  disb: '',
  status: '',
  created_at: '',
  modified_at: '',
};
const paid = {
  id: 5,
  amount: '1000',
  TDS: '100',
  disb: '900',
  status: 'APPROVED',
  created_at: '2026-12-01 10:00:00',
  modified_at: '2026-12-05 09:00:00',
};

describe('decodeWithdrawals', () => {
  // Undefined means the answer held no list, and `[]` that the list was empty.
  it.each<[string, unknown, Withdrawal[] | undefined]>([
    ['null', null, undefined],
    ['a text', 'Internal Server Error', undefined],
    ['the empty list held before the first answer', [], undefined],
    ['a record without a list', {}, undefined],
    ['a list field that is a number', { payments: 5 }, undefined],
    ['a list field that is a record', { payments: { 0: paid } }, undefined],
    ['an empty list', { payments: [] }, []],
    ['a list in the server order', { payments: [paid, { id: '6' }] }, [paid, { ...NONE, id: '6' }]],
    // The passbook draws every entry: one that is not a record as a row with nothing in it.
    [
      'entries that are not records',
      { payments: [null, 3, [paid], paid] },
      [NONE, NONE, NONE, paid],
    ],
    [
      'numbers where texts are sent, and an empty id',
      { payments: [{ id: '', amount: 1000, TDS: 0, disb: 900.5, status: 1 }] },
      [{ ...NONE, amount: '1000', TDS: '0', disb: '900.5', status: '1' }],
    ],
    [
      'fields of the wrong types',
      { payments: [{ id: {}, amount: {}, TDS: [], disb: true, status: null, modified_at: [1] }] },
      [NONE],
    ],
  ])('reads %s', (_case, answer, payments) => {
    expect(decodeWithdrawals(answer).payments).toEqual(payments);
  });

  it('keys every entry as the list came, and counts only the records', () => {
    const alike = { amount: '500', status: 'PENDING' };
    // The same `alike` object stands at 0 and 4 and has no id, so its two keys cannot be told
    // apart by id.
    const listed = [alike, null, { id: 9, amount: '1' }, 'x', alike, {}];
    const { payments, keys, records } = decodeWithdrawals({ payments: listed });
    expect(payments).toHaveLength(6);
    // The expected keys come from the raw entries, not the decoded ones, so the decoder must pass
    // on the list as it came.
    expect(keys).toEqual(recordKeys(listed, PAYMENT_FIELDS));
    expect(keys[2]).toBe('id:9');
    // Six distinct keys for six entries: the repeated `alike` must not share one.
    expect(new Set(keys).size).toBe(6);
    // An empty record still is a withdrawal; a null or a text is not.
    expect(records).toEqual([payments![0], payments![2], payments![4], payments![5]]);
    // Without a list `records` is empty rather than undefined, so counting it needs no check.
    expect(decodeWithdrawals({ payments: 'x' }).records).toEqual([]);
  });

  it('gives the same value for the same answer, and a new one for a new answer', () => {
    const answer = { payments: [paid] };
    expect(decodeWithdrawals(answer)).toBe(decodeWithdrawals(answer));
    expect(decodeWithdrawals({ payments: [paid] })).not.toBe(decodeWithdrawals(answer));
  });
});
