// In the browser the waiting leads of each user are kept whole in localStorage, as the log-in
// record is: the browser offers a page no store of its own that is safer.
import type { Implements } from '#/lib/implements';

import type { LeadChange, LeadStorageModule } from './leadStorage.types';
import { decodeWaitingLead, listKey, parseList, type WaitingLead } from './waitingLeads';

export async function readWaitingLeads(owner: string): Promise<WaitingLead[]> {
  const listed = parseList(window.localStorage.getItem(listKey(owner)));
  return listed.flatMap((entry) => decodeWaitingLead(entry) ?? []);
}

/** Keeps the user's waiting leads as `leads`, the whole list in one entry (no change is read). */
export async function writeWaitingLeads(
  owner: string,
  leads: WaitingLead[],
  _change?: LeadChange,
): Promise<void> {
  if (leads.length === 0) window.localStorage.removeItem(listKey(owner));
  else window.localStorage.setItem(listKey(owner), JSON.stringify(leads));
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<LeadStorageModule, typeof import('./leadStorage.web')>;
