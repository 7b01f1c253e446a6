/** The push notifications of the events, in the app's words, and what each is about. */
/** What a message is about and for whom; the app opens the matching screen on a tap. */
export type PushData =
  | { kind: 'lead'; id: number; status: 'COMPLETED' | 'REJECTED'; user: number }
  | { kind: 'withdrawal'; id: number; status: 'APPROVED' | 'REJECTED'; user: number }
  | { kind: 'ticket'; id: number; user: number }
  | { kind: 'account'; status: 'ACTIVE'; user: number }
  | { kind: 'kyc'; status: 'ACCEPTED' | 'REJECTED'; user: number };

export interface PushNote {
  title: string;
  body: string;
  data: PushData;
}

/** "₹150.00" from integer paise. */
export function inr(paise: number): string {
  return `₹${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}

/** A text cut to `max` characters, with an ellipsis when it was longer. */
function shorten(value: string, max: number): string {
  const flat = value.replace(/\s+/g, ' ').trim();
  return flat.length <= max ? flat : `${flat.slice(0, max - 1).trimEnd()}…`;
}

/** The messages of the events, in the app's words. */
export const notes = {
  leadCompleted: (user: number, lead: number, task: string, paise: number): PushNote => ({
    title: 'Lead completed',
    body: `${inr(paise)} credited for ${shorten(task, 80)}`,
    data: { kind: 'lead', id: lead, status: 'COMPLETED', user },
  }),
  leadRejected: (user: number, lead: number, task: string, note: string): PushNote => ({
    title: 'Lead rejected',
    body: `${shorten(task, 60)}: ${shorten(note, 120)}`,
    data: { kind: 'lead', id: lead, status: 'REJECTED', user },
  }),
  withdrawalApproved: (user: number, id: number, paid: number, tds: number): PushNote => ({
    title: 'Withdrawal approved',
    body: `${inr(paid)} paid to your bank account (TDS ${inr(tds)})`,
    data: { kind: 'withdrawal', id, status: 'APPROVED', user },
  }),
  withdrawalRejected: (user: number, id: number, paise: number): PushNote => ({
    title: 'Withdrawal rejected',
    body: `${inr(paise)} is back in your wallet`,
    data: { kind: 'withdrawal', id, status: 'REJECTED', user },
  }),
  ticketReply: (user: number, id: number, title: string, comment: string): PushNote => ({
    title: 'Support replied',
    body: `${shorten(title, 60)}: ${shorten(comment, 120)}`,
    data: { kind: 'ticket', id, user },
  }),
  accountApproved: (user: number): PushNote => ({
    title: 'Account approved',
    body: 'Your account is active: you can now add leads and withdraw your earnings',
    data: { kind: 'account', status: 'ACTIVE', user },
  }),
  kyc: (user: number, decision: 'ACCEPTED' | 'REJECTED'): PushNote =>
    decision === 'ACCEPTED'
      ? {
          title: 'KYC accepted',
          body: 'Your identity details are verified',
          data: { kind: 'kyc', status: 'ACCEPTED', user },
        }
      : {
          title: 'KYC rejected',
          body: 'Your identity details were not accepted: check them and send them again',
          data: { kind: 'kyc', status: 'REJECTED', user },
        },
};
