// The screen a notification is about, from the data the server puts in it, e.g.
// { "kind": "lead", "id": 12, "status": "COMPLETED", "user": 42 }.
import { isRecord } from '#/api/models';
import type { AppStackParams } from '#/navigation/routes';

/** A signed-in screen to open, with its parameters. */
export type Target = {
  [Name in keyof AppStackParams]: { name: Name; params: AppStackParams[Name] };
}[keyof AppStackParams];

export type Outcome = { target: Target } | { ignored: string };

/** A record id as the server sends it: a whole number above 0 (or its digits). */
function wholeId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

/**
 * What a tap on a notification opens for the signed-in user `signedInId`: nothing (with the
 * reason) for data that is not a known kind, is malformed, or names another user.
 */
export function notificationTarget(data: unknown, signedInId: unknown): Outcome {
  if (!isRecord(data)) return { ignored: 'it carries no data' };
  const user = wholeId(data.user);
  if (user === undefined) return { ignored: 'it names no user' };
  const me = wholeId(signedInId);
  if (me === undefined) return { ignored: 'the signed-in user is not known' };
  if (user !== me) return { ignored: 'it is for another user' };
  const { kind, status } = data;
  const id = wholeId(data.id);
  switch (kind) {
    case 'lead':
      if (id === undefined) break;
      if (status === 'COMPLETED')
        return { target: { name: 'AllReport', params: { status: 'completed' } } };
      if (status === 'REJECTED')
        return { target: { name: 'AllReport', params: { status: 'rejected' } } };
      break;
    case 'withdrawal':
      if (id === undefined) break;
      if (status === 'APPROVED')
        return { target: { name: 'Passbook', params: { filter: 'APPROVED' } } };
      if (status === 'REJECTED') {
        return { target: { name: 'TabNavigation', params: { screen: 'PayScreen' } } };
      }
      break;
    case 'ticket':
      if (id !== undefined) return { target: { name: 'ChatDetail', params: { id } } };
      break;
    case 'account':
      if (status === 'ACTIVE') {
        return { target: { name: 'TabNavigation', params: { screen: 'ProfileScreen' } } };
      }
      break;
    case 'kyc':
      if (status === 'ACCEPTED' || status === 'REJECTED') {
        return { target: { name: 'TabNavigation', params: { screen: 'ProfileScreen' } } };
      }
      break;
    default:
      return { ignored: `"${String(kind).slice(0, 40)}" is not a kind of notification it knows` };
  }
  return { ignored: `its ${String(kind)} data is malformed` };
}
