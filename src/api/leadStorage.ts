// Where the phone keeps the leads that wait to be sent, each user's apart. The customer of each
// lead (name and mobile number) is kept in the platform's secure store (encrypted with a key of
// the Android Keystore), one small entry per lead; the rest of the lead (task, comment, time,
// tries) in the app's plain key-value store, whose values may be long (a comment of 2,000
// characters). A lead is listed only once its customer is stored, and unlisted before its
// customer goes, so a listed lead always has its customer.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { Implements } from '#/lib/implements';

import type { LeadChange, LeadStorageModule } from './leadStorage.types';
import {
  decodeCustomer,
  decodeWaitingLead,
  keyPart,
  listKey,
  parseList,
  type WaitingLead,
} from './waitingLeads';

const customerKey = (owner: string, id: string) => `waitingLead.${keyPart(owner)}.${keyPart(id)}`;

/** The lead without its customer: what goes into the plain store. */
function plainPart({ customer_name: _name, customer_mobile: _mobile, ...rest }: WaitingLead) {
  return rest;
}

async function customerOf(owner: string, id: unknown) {
  if (typeof id !== 'string') return undefined;
  const stored = await SecureStore.getItemAsync(customerKey(owner, id));
  try {
    return stored == null ? undefined : decodeCustomer(JSON.parse(stored));
  } catch {
    return undefined;
  }
}

/** The user's waiting leads, in the order they were typed. */
export async function readWaitingLeads(owner: string): Promise<WaitingLead[]> {
  const listed = parseList(await AsyncStorage.getItem(listKey(owner)));
  const leads: WaitingLead[] = [];
  for (const entry of listed) {
    const customer = await customerOf(owner, (entry as { id?: unknown } | null)?.id);
    const lead = customer ? decodeWaitingLead(entry, customer) : undefined;
    if (lead) leads.push(lead);
  }
  return leads;
}

/**
 * Keeps the user's waiting leads as `leads`; `added` is a lead new among them, `removed` the id
 * of one that left them.
 */
export async function writeWaitingLeads(
  owner: string,
  leads: WaitingLead[],
  change: LeadChange = {},
): Promise<void> {
  const { added, removed } = change;
  if (added) {
    await SecureStore.setItemAsync(
      customerKey(owner, added.id),
      JSON.stringify({
        customer_name: added.customer_name,
        customer_mobile: added.customer_mobile,
      }),
    );
  }
  if (leads.length === 0) await AsyncStorage.removeItem(listKey(owner));
  else await AsyncStorage.setItem(listKey(owner), JSON.stringify(leads.map(plainPart)));
  if (removed !== undefined) await SecureStore.deleteItemAsync(customerKey(owner, removed));
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<LeadStorageModule, typeof import('./leadStorage')>;
