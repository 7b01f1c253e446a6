/*
 * Checks that a listed record gets the same key at every reading and that no two entries of one
 * list share a key. Single records go through recordKey, which prefers a usable id and otherwise
 * joins the named fields. Whole lists go through recordKeys, which numbers the repeats.
 */
import { LEAD_FIELDS, recordKey, recordKeys } from './recordKeys';

const lead = (extra: object = {}) => ({
  customer_name: 'Amit',
  customer_mobile: '9812345670',
  created_at: '2024-05-01 10:00:00',
  amount: 450,
  ...extra,
});

describe('keys of listed records', () => {
  it.each([
    ['a numeric id', { id: 7 }, 'id:7'],
    ['a text id', { id: 'a7' }, 'id:a7'],
    ['id zero', { id: 0 }, 'id:0'],
  ])('uses %s', (_what, record, key) => {
    expect(recordKey(lead(record), LEAD_FIELDS)).toBe(key);
  });

  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['an id that is an object', { id: { n: 1 } }],
    ['an id that is a list', { id: [1] }],
    ['an id that is true', { id: true }],
    ['an id that is null', { id: null }],
  ])('makes a key of the fields for %s', (_what, extra) => {
    // An unusable id counts as no id at all, so the key must equal that of the same lead without
    // one.
    const key = recordKey(lead(extra), LEAD_FIELDS);
    expect(key).toBe(recordKey(lead(), LEAD_FIELDS));
    expect(key).not.toMatch(/^id:/);
  });

  it('keeps fields apart whatever they contain', () => {
    const fields = ['customer_name', 'customer_mobile'];
    // Joined plainly with quotes and commas, both records would read "a","b","c"; JSON escapes the
    // inner quotes.
    expect(recordKey({ customer_name: 'a","b', customer_mobile: 'c' }, fields)).not.toBe(
      recordKey({ customer_name: 'a', customer_mobile: 'b","c' }, fields),
    );
  });

  it('a record keeps its key when others come in front of it, and none repeats', () => {
    const first = [lead({ customer_name: 'Sneha' }), lead(), lead()];
    const keys = recordKeys(first, LEAD_FIELDS);
    expect(new Set(keys).size).toBe(3);
    // Read again with a new lead at the top: the earlier ones keep theirs.
    const again = recordKeys([lead({ customer_name: 'Ravi' }), ...first], LEAD_FIELDS);
    // Ravi's key differs from the others, so the two alike leads still count as plain and #1.
    expect(again.slice(1)).toEqual(keys);
    expect(new Set(again).size).toBe(4);
  });

  it('never repeats a key, ids and field keys mixed, malformed entries too', () => {
    const keys = recordKeys(
      [{ id: 1 }, { id: 1 }, null, null, 'text', [], lead(), lead({ id: 3 })],
      LEAD_FIELDS,
    );
    expect(new Set(keys).size).toBe(keys.length);
  });
});
