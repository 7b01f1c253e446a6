// The leads that wait on the phone: a lead whose send got no answer is kept for the user who
// typed it, and sent again, one lead at a time and always with the key it was first sent with,
// when the network returns, when the app comes to the foreground, or when the user asks. Before
// a lead goes again, the leads the server already holds are read: a lead whose first send
// arrived (its answer was lost) is found there and is not sent twice, even by a server that
// ignores the key. A lead the server refuses waits with its reason and is sent again only when
// the user asks. Nothing here is written to the log but ids and outcomes.
import { useSyncExternalStore } from 'react';

import { decodeUserData } from '#/api/domain/account';
import { decodeLeads } from '#/api/domain/leads';
import { endpoints } from '#/api/endpoints';
import { failureOf, type Failure } from '#/api/failure';
import { readWaitingLeads, writeWaitingLeads } from '#/api/leadStorage';
import type { LeadChange } from '#/api/leadStorage.types';
import { field } from '#/api/models';
import { serviceRequest } from '#/api/request';
import { createTaskService } from '#/api/services';
import { readStoredRecord } from '#/api/storedRecord';
import type { WaitingLead } from '#/api/waitingLeads';
import { t } from '#/i18n';

import { showToast } from './toast';

export type { WaitingLead };

/** Who a log-in record belongs to: its user id, else its e-mail; undefined for neither. */
export function ownerOf(record: unknown): string | undefined {
  const id = decodeUserData(record)?.id;
  if (id !== undefined) return `id:${id}`;
  const email = field(record, 'email');
  return typeof email === 'string' && email !== '' ? `email:${email}` : undefined;
}

/** The stored log-in record's owner and token: the one user a waiting lead may go for. */
async function signedIn(): Promise<{ owner: string; token: string } | undefined> {
  const record = await readStoredRecord();
  const owner = ownerOf(record);
  const token = decodeUserData(record)?.token;
  return owner !== undefined && token !== undefined ? { owner, token } : undefined;
}

/** The owner of the stored log-in record: whom a lead sent now is sent for (none unread). */
export async function signedInOwner(): Promise<string | undefined> {
  try {
    return (await signedIn())?.owner;
  } catch {
    return undefined;
  }
}

export interface OutboxState {
  /** The signed-in user's waiting leads, in the order they were typed. */
  leads: WaitingLead[];
  /** The lead being sent right now. */
  sending?: string;
  /** How many waiting leads have gone in since the app started: a list of leads reads again. */
  sent: number;
}

let owner: string | undefined;
let state: OutboxState = { leads: [], sent: 0 };
let loaded: Promise<void> = Promise.resolve();
const listeners = new Set<() => void>();

function publish(next: Partial<OutboxState>): void {
  state = { ...state, ...next };
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => state;

/** The signed-in user's waiting leads, redrawn at every change. */
export function useOutbox(): OutboxState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Every write goes in turn. The list written for the user in view is the list as it stands when
 * the write's turn comes, so that the last write always holds every change made before it.
 */
let writes: Promise<void> = Promise.resolve();
function write(who: string, leads: WaitingLead[], change: LeadChange = {}): Promise<void> {
  const done = writes.then(() =>
    writeWaitingLeads(who, who === owner ? state.leads : leads, change),
  );
  writes = done.catch((error: unknown) => console.log('error', `waiting leads: ${String(error)}`));
  return done;
}

/**
 * Shows the waiting leads of `next` (the signed-in user; undefined when nobody is): another
 * user's leads are never in view.
 */
export function openOutbox(next: string | undefined): Promise<void> {
  if (next === owner) return loaded;
  owner = next;
  publish({ leads: [], sending: undefined });
  if (next === undefined) return (loaded = Promise.resolve());
  loaded = writes
    .then(() => readWaitingLeads(next))
    .then(
      (leads) => {
        if (owner === next) publish({ leads });
      },
      (error: unknown) => console.log('error', `waiting leads: ${String(error)}`),
    );
  return loaded;
}

/** Changes the list of the user in view, and keeps it. */
function change(leads: WaitingLead[], detail: Parameters<typeof writeWaitingLeads>[2] = {}) {
  if (owner === undefined) return Promise.resolve();
  publish({ leads });
  return write(owner, leads, detail);
}

/**
 * Keeps a lead whose send got no answer, for `typedBy`, the user who sent it (who may have
 * logged out meanwhile: it waits for them, never for whoever is signed in now); false when it
 * could not be kept (nobody sent it, or the store failed), so that the form can give its values
 * back.
 */
export async function keepLead(lead: WaitingLead, typedBy: string | undefined): Promise<boolean> {
  if (typedBy === undefined) return false;
  try {
    if (typedBy === owner) {
      await loaded;
      try {
        await change([...state.leads, lead], { added: lead });
      } catch (error) {
        // Not kept: it must not be shown or sent as if it were.
        publish({ leads: state.leads.filter((waiting) => waiting.id !== lead.id) });
        throw error;
      }
    } else {
      const theirs = await readWaitingLeads(typedBy);
      await write(typedBy, [...theirs, lead], { added: lead });
    }
    return true;
  } catch (error) {
    console.log('error', `waiting lead not kept: ${String(error)}`);
    return false;
  }
}

/** Removes a waiting lead of the user in view (the user discarded it, or it has gone in). */
export function dropLead(id: string): Promise<void> {
  if (!state.leads.some((lead) => lead.id === id)) return Promise.resolve();
  return change(
    state.leads.filter((lead) => lead.id !== id),
    { removed: id },
  );
}

/**
 * Removes a lead that has gone in from the list of `who`, its user, also when that user is no
 * longer in view (a log-out while it was on its way): it is never shown as waiting again.
 */
async function dropSent(who: string, id: string): Promise<void> {
  if (who === owner) return dropLead(id);
  const theirs = await readWaitingLeads(who);
  if (!theirs.some((lead) => lead.id === id)) return;
  await write(
    who,
    theirs.filter((lead) => lead.id !== id),
    { removed: id },
  );
}

function update(id: string, patch: Partial<WaitingLead>): Promise<void> {
  return change(state.leads.map((lead) => (lead.id === id ? { ...lead, ...patch } : lead)));
}

/** Whether the phone has a network, as the platform last said (sends start only with one). */
let online = true;

export function setOnline(now: boolean): void {
  online = now;
}

const sameCustomer = (a: { task_id?: unknown; customer_mobile: string }, b: WaitingLead) =>
  String(a.task_id) === String(b.task_id) && a.customer_mobile.trim() === b.customer_mobile.trim();

/** What a refusal leaves on a waiting lead; undefined for a failure that is tried again later. */
export function refusalOf(failure: Failure): string | undefined {
  const { status } = failure;
  // No answer, the server's own trouble (5xx), or a session that ended: tried again later.
  if (!failure.answered || status === undefined || status < 400 || status >= 500) return undefined;
  if (status === 401 || status === 408) return undefined;
  return failure.serverMessage ?? t('tasks.waitingLead.refusedWithStatus', { status });
}

/** Sends the waiting leads (or the one chosen); stops at the first try that gets no answer. */
async function flush(chosen?: string): Promise<void> {
  await loaded;
  const user = await signedIn();
  if (!user || user.owner !== owner) return;
  let held: { task_id?: unknown; customer_mobile: string }[] | undefined;
  for (const { id } of state.leads) {
    // Read afresh: a lead may have been discarded (or changed) while another was sent.
    const lead = state.leads.find((waiting) => waiting.id === id);
    if (!lead || (chosen !== undefined ? id !== chosen : lead.refusal !== undefined)) continue;
    if (owner !== user.owner) return;
    publish({ sending: id });
    try {
      if (lead.tries > 0) {
        try {
          held ??=
            decodeLeads(await serviceRequest(endpoints.leads('submited'), { token: user.token }))
              .tickets ?? [];
        } catch (error) {
          // Without the server's list a lead might go twice: it waits for the next chance.
          console.log(
            `Waiting leads not sent: the submitted leads could not be read (${failureOf(error).status ?? 'no answer'}).`,
          );
          return;
        }
        if (held.some((listed) => sameCustomer(listed, lead))) {
          console.log(`Waiting lead ${id} is already on the server; not sent again.`);
          await dropSent(user.owner, id);
          publish({ sent: state.sent + 1 });
          showToast(t('tasks.lead.sent'));
          continue;
        }
      }
      // Counted before it goes: a try that is cut short (the app closed) was a try.
      await update(id, { tries: lead.tries + 1 });
      await createTaskService.createTask({
        lead: {
          task_id: lead.task_id,
          customer_name: lead.customer_name,
          customer_mobile: lead.customer_mobile,
          comment: lead.comment,
        },
        key: id,
        token: user.token,
      });
      console.log(`Waiting lead ${id} sent.`);
      await dropSent(user.owner, id);
      publish({ sent: state.sent + 1 });
      showToast(t('tasks.lead.sent'));
    } catch (error) {
      const failure = failureOf(error);
      const refusal = refusalOf(failure);
      console.log(`Waiting lead ${id} not sent: ${failure.status ?? 'no answer'}.`);
      if (refusal === undefined) return;
      await update(id, { refusal });
    } finally {
      publish({ sending: undefined });
    }
  }
}

let sends: Promise<void> = Promise.resolve();
let waitingTurn = false;

/**
 * Sends the waiting leads, after any send still running: never two at once. `chosen` sends that
 * one lead ("Send now", also a refused one); without it a send that already waits its turn
 * serves, and nothing starts while the phone has no network.
 */
export function sendWaiting(chosen?: string): Promise<void> {
  if (chosen === undefined) {
    if (waitingTurn) return sends;
    if (!online) return sends;
    waitingTurn = true;
  }
  sends = sends
    .then(() => {
      if (chosen === undefined) waitingTurn = false;
      return flush(chosen);
    })
    .catch((error: unknown) => console.log('error', `waiting leads: ${String(error)}`));
  return sends;
}

/** Only for tests: forgets the user in view and what was sent. */
export function resetOutboxForTests(): void {
  owner = undefined;
  online = true;
  state = { leads: [], sent: 0 };
  loaded = Promise.resolve();
}
