// The leads the affiliate has sent, as the server lists them for one status.
import { LEAD_FIELDS, recordKeys } from '../recordKeys';
import { field, idOf, isRecord, pictureOf, remembered, textOf } from './decode';

/** One lead. Its texts are shown as sent ("" when absent). */
export interface Lead {
  id?: string | number;
  /** The task it was sent for; only a lead that names one can be sent again. */
  task_id?: string | number;
  /** The lead's state as the server names it ("COMPLETED", "REJECTED", …). */
  status: string;
  thumbnail?: string;
  title_en: string;
  /** The lead's comment. */
  data: string;
  /** The administrator's note on a rejected lead. */
  admin_data: string;
  customer_name: string;
  customer_mobile: string;
  created_at: string;
  modified_at: string;
  /** The payout as the server sent it, for display. */
  amount: string;
}

/** A leads answer: its `tickets`, and the stable key of each of them. */
export interface LeadList {
  /** In the server's order; undefined when the answer holds no `tickets`. */
  tickets?: Lead[];
  /** One per lead of `tickets`, in order, none twice; a lead keeps its key when read again. */
  keys: string[];
}

const leadOf = (record: Record<string, unknown>): Lead => ({
  id: idOf(record.id),
  task_id: idOf(record.task_id),
  status: textOf(record, 'status'),
  thumbnail: pictureOf(record, 'thumbnail'),
  title_en: textOf(record, 'title_en'),
  data: textOf(record, 'data'),
  admin_data: textOf(record, 'admin_data'),
  customer_name: textOf(record, 'customer_name'),
  customer_mobile: textOf(record, 'customer_mobile'),
  created_at: textOf(record, 'created_at'),
  modified_at: textOf(record, 'modified_at'),
  amount: textOf(record, 'amount'),
});

// One value for every answer without `tickets`, so that the screens of two statuses (one with
// no answer yet, one with an answer of no list) never take turns making a new one.
const NO_TICKETS: LeadList = Object.freeze({ tickets: undefined, keys: [] });

/** Any answer as a list of leads; entries that are not records are left out. */
export const decodeLeads = remembered((answer): LeadList => {
  const listed = field(answer, 'tickets');
  if (!Array.isArray(listed)) return NO_TICKETS;
  // The keys are made from the list as it came, so that they are those of the answer's records.
  const listedKeys = recordKeys(listed, LEAD_FIELDS);
  const tickets: Lead[] = [];
  const keys: string[] = [];
  listed.forEach((entry, index) => {
    if (!isRecord(entry)) return;
    tickets.push(leadOf(entry));
    keys.push(listedKeys[index]);
  });
  return { tickets, keys };
});
