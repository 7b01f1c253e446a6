/*
 * Checks how decodeLeads turns an arbitrary answer into leads and their keys. A table of answers
 * fixes which shapes give a list, which give none and which entries are dropped, using one blank
 * and one filled lead as building blocks. The other tests tie the keys to recordKeys and compare
 * results by identity, not by content.
 */
import { LEAD_FIELDS, recordKeys } from '../recordKeys';
import { decodeLeads, type Lead } from './leads';

/**
 * What a record with no usable field decodes to: texts become '' while the ids and the thumbnail
 * become undefined. Expected rows spread it and name just the fields that survive.
 */
const NO_LEAD: Lead = {
  id: undefined,
  task_id: undefined,
  status: '',
  thumbnail: undefined,
  title_en: '',
  data: '',
  admin_data: '',
  customer_name: '',
  customer_mobile: '',
  created_at: '',
  modified_at: '',
  amount: '',
};

/**
 * Its fields already have their decoded form, so the same object serves as input and as expected
 * output.
 */
const REJECTED = {
  id: 4,
  task_id: '9',
  status: 'REJECTED',
  thumbnail: 'http://img/t.png',
  title_en: 'Gold Loan',
  data: 'call at 6',
  admin_data: 'duplicate customer',
  customer_name: 'Amit',
  customer_mobile: '9812345670',
  created_at: '2024-05-01 10:00:00',
  modified_at: '2024-05-02 11:00:00',
  amount: '450.50',
};

describe('a leads answer', () => {
  it.each<[string, unknown, Lead[] | undefined]>([
    ['no answer yet', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['a list', [REJECTED], undefined],
    ['a record without tickets', { message: 'no tickets' }, undefined],
    ['tickets that is a number', { tickets: 5 }, undefined],
    ['an empty list', { tickets: [] }, []],
    ['a whole lead', { tickets: [REJECTED] }, [REJECTED]],
    ['entries that are not records', { tickets: [null, 3, 'x', [REJECTED]] }, []],
    [
      'fields of the wrong types',
      {
        tickets: [
          { id: {}, task_id: '', status: {}, thumbnail: 7, title_en: [], amount: true, data: 0 },
        ],
      },
      [{ ...NO_LEAD, data: '0' }],
    ],
    [
      'numbers, shown as their digits',
      { tickets: [{ id: 0, task_id: 12, amount: 450, customer_mobile: 9812345670 }] },
      [{ ...NO_LEAD, id: 0, task_id: 12, amount: '450', customer_mobile: '9812345670' }],
    ],
  ])('reads %s', (_case, answer, tickets) => {
    const read = decodeLeads(answer);
    expect(read.tickets).toEqual(tickets);
    // Dropped entries leave no key behind: four entries that are not records give zero keys.
    expect(read.keys).toHaveLength(tickets?.length ?? 0);
  });

  it("keys the leads as their records were keyed in the answer's own list", () => {
    const blank = { status: '' };
    // Entries 1 and 3 are dropped, so the second lead must carry the key of entry 2, not of entry
    // 1. The blanks at 0 and 2 are the same object, which covers repeated records.
    const listed = [blank, null, blank, 'x', { ...REJECTED, id: undefined }, REJECTED];
    const rawKeys = recordKeys(listed, LEAD_FIELDS);
    // A record keeps the key it has among the answer's entries, those left out included.
    expect(decodeLeads({ tickets: listed }).keys).toEqual([
      rawKeys[0],
      rawKeys[2],
      rawKeys[4],
      rawKeys[5],
    ]);
  });

  it('gives one value per answer, and one for every answer without tickets', () => {
    const answer = { tickets: [REJECTED] };
    expect(decodeLeads(answer)).toBe(decodeLeads(answer));
    // Two lists read in turn (two screens of two statuses) keep their values.
    const none = decodeLeads(undefined);
    // A different answer, yet the same object is expected: answers without tickets share one
    // constant.
    expect(decodeLeads(null)).toBe(none);
    expect(decodeLeads(answer)).toBe(decodeLeads(answer));
    expect(decodeLeads(undefined)).toBe(none);
  });
});
