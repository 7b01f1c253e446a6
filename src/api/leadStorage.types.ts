// What keeps the waiting leads on both platforms (leadStorage.ts: the customer in the secure
// store, the rest in AsyncStorage; leadStorage.web.ts: localStorage).
import type { WaitingLead } from './waitingLeads';

/** What changed in a write: a lead new among the waiting ones, or the id of one that left them. */
export interface LeadChange {
  added?: WaitingLead;
  removed?: string;
}

export interface LeadStorageModule {
  /** The user's waiting leads, in the order they were typed. */
  readWaitingLeads(owner: string): Promise<WaitingLead[]>;
  /**
   * Keeps the user's waiting leads as `leads`; `added` is a lead new among them, `removed` the id
   * of one that left them.
   */
  writeWaitingLeads(owner: string, leads: WaitingLead[], change?: LeadChange): Promise<void>;
}
