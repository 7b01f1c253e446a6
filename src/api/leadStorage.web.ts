// In the browser the waiting leads of each user are kept whole in localStorage, as the log-in
// record is: the browser offers a page no store of its own that is safer.
import { decodeWaitingLead, listKey, parseList, type WaitingLead } from './waitingLeads';

export async function readWaitingLeads(owner: string): Promise<WaitingLead[]> {
  const listed = parseList(window.localStorage.getItem(listKey(owner)));
  return listed.flatMap((entry) => decodeWaitingLead(entry) ?? []);
}

export async function writeWaitingLeads(owner: string, leads: WaitingLead[]): Promise<void> {
  if (leads.length === 0) window.localStorage.removeItem(listKey(owner));
  else window.localStorage.setItem(listKey(owner), JSON.stringify(leads));
}
