// A lead that got no answer, kept on the phone until it has been sent or discarded. The same
// record in every store: the phone splits it (the customer apart, in the secure store), the
// browser keeps it whole.
import { idOf } from './domain/decode';
import { isRecord } from './models';

export interface WaitingLead {
  /** Made on the phone at the first try; every try sends it as the `Idempotency-Key`. */
  id: string;
  task_id: string | number;
  /** The task's title and picture, to show the lead while it waits. */
  title_en: string;
  thumbnail?: string;
  customer_name: string;
  customer_mobile: string;
  comment: string;
  /** When the lead was typed (sent for the first time), as an ISO time. */
  typed_at: string;
  /** How many tries have gone out (the first one included). */
  tries: number;
  /** The server's reason, once it refused the lead: it is then not sent again by itself. */
  refusal?: string;
}

/** The customer of a lead: the part the phone keeps in its secure store. */
export type Customer = Pick<WaitingLead, 'customer_name' | 'customer_mobile'>;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The customer as stored, or undefined when what is stored is not one. */
export function decodeCustomer(value: unknown): Customer | undefined {
  if (!isRecord(value) || !isText(value.customer_name) || !isText(value.customer_mobile)) {
    return undefined;
  }
  return { customer_name: value.customer_name, customer_mobile: value.customer_mobile };
}

/**
 * A stored lead; `customer` is its customer when it is kept apart. Undefined for anything that
 * is not a whole lead (a store written by hand or cut short): it is left out, never sent.
 */
export function decodeWaitingLead(value: unknown, customer?: Customer): WaitingLead | undefined {
  if (!isRecord(value)) return undefined;
  const who = customer ?? decodeCustomer(value);
  const taskId = idOf(value.task_id);
  const { id, title_en, thumbnail, comment, typed_at, tries, refusal } = value;
  if (!who || taskId === undefined || !isText(id) || id === '' || !isText(comment)) {
    return undefined;
  }
  if (!isText(typed_at) || typeof tries !== 'number' || !Number.isInteger(tries)) return undefined;
  return {
    id,
    task_id: taskId,
    title_en: isText(title_en) ? title_en : '',
    thumbnail: isText(thumbnail) && thumbnail !== '' ? thumbnail : undefined,
    ...who,
    comment,
    typed_at,
    tries,
    refusal: isText(refusal) ? refusal : undefined,
  };
}

/** The leads of a stored list, in order; what is not a lead is left out. */
export function parseList(stored: string | null): unknown[] {
  if (stored == null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** A name part that the secure store accepts (letters, digits, ".", "-"; "_" starts a code). */
export function keyPart(value: string): string {
  return value.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}

/** Where the list of one user's waiting leads is kept. */
export const listKey = (owner: string) => `waitingLeads.${keyPart(owner)}`;
