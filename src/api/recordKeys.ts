// Keys of listed records that stay with the record when the list is read again: the record's
// own `id` where it has one, else a key made of the fields that tell records apart (the leads
// and withdrawals of some servers carry no `id`). Records that are alike in every one of those
// fields are told apart by how many alike ones come before them.
import { field, text } from './models';

/** The key of one record, without regard to the others in its list. */
export function recordKey(record: unknown, fields: readonly string[]): string {
  const id = field(record, 'id');
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `id:${id}`;
  // JSON keeps the fields apart whatever they contain.
  return `f:${JSON.stringify(fields.map((name) => text(field(record, name))))}`;
}

/** One key per record of the list, in order, none of them twice. */
export function recordKeys(list: readonly unknown[], fields: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return list.map((record) => {
    const key = recordKey(record, fields);
    const before = seen.get(key) ?? 0;
    seen.set(key, before + 1);
    return before === 0 ? key : `${key}#${before}`;
  });
}

/** The fields that tell a lead apart from the others of its list. */
export const LEAD_FIELDS = [
  'created_at',
  'modified_at',
  'customer_name',
  'customer_mobile',
  'title_en',
  'status',
  'amount',
  'data',
] as const;

/** The fields that tell a withdrawal request apart from the others of its list. */
export const PAYMENT_FIELDS = [
  'created_at',
  'modified_at',
  'status',
  'amount',
  'TDS',
  'disb',
] as const;

/** The fields that tell a support ticket apart from the others of its list. */
export const TICKET_FIELDS = ['created_at', 'title', 'description', 'status'] as const;
