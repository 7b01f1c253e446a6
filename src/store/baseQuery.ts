// The one way the store's api (./api.ts) reaches the server: each call names a request of the
// request layer and its argument, so addresses, headers, the time limit and the failure
// records are the request layer's own.
import type { BaseQueryFn } from '@reduxjs/toolkit/query';

import { failureOf, oneOffFailure, type Failure } from '#/api/failure';
import { fetchSetting, type OneOffResult } from '#/api/request';
import {
  checkCode,
  getTestimonials,
  getTicketDetails,
  myTaskService,
  passbookService,
  resetPassword,
  sendLogout,
  sendPushToken,
  updateBank,
  uploadPhoto,
} from '#/api/services';

/** The requests a screen sends itself: every readable answer comes back with its status. */
export const oneOffs = {
  setting: fetchSetting,
  testimonials: getTestimonials,
  ticketDetails: getTicketDetails,
  checkCode,
  resetPassword,
  uploadPhoto,
  updateBank,
  pushToken: sendPushToken,
  logout: sendLogout,
};

/** The slices' list requests read by a screen on its own: the answer body, or a failure. */
export const lists = {
  leads: myTaskService.myTask,
  withdrawals: passbookService.passbookDetail,
};

type Requests = typeof oneOffs & typeof lists;

/**
 * One call: the request's name and its one argument; `accepted`: for a read, only an acceptance
 * (a 2xx with a readable body) is an answer, any other result is an error.
 */
export type Call = {
  [Name in keyof Requests]: {
    request: Name;
    arg: Parameters<Requests[Name]>[0];
    accepted?: boolean;
  };
}[keyof Requests];

/** A named request with its argument, typed by the request's own. */
export const call = <Name extends keyof Requests>(
  request: Name,
  arg: Parameters<Requests[Name]>[0],
  accepted = false,
) => (accepted ? { request, arg, accepted } : { request, arg }) as Call;

/** What an answer that could not be read counts as: nothing came back. */
const NOTHING_READ: Failure = { answered: false, sent: true };

const isList = (request: keyof Requests): request is keyof typeof lists => request in lists;

/** Sends a call through the request layer: a list's body (throws on failure), a one-off's result. */
export function send({ request, arg }: Call): Promise<unknown> {
  if (isList(request)) return lists[request](arg as string);
  return (oneOffs[request] as (arg: unknown) => Promise<OneOffResult<unknown>>)(arg);
}

/**
 * The base query over a sender of calls, each sent once (no retries). A list's answer is its
 * body. A one-off's answer is its whole result (status and body); for a read, a result with
 * nothing readable (or, with `accepted`, any result but an acceptance) is an error, so that
 * what the screen shows stays, while a write hands every result on for the screen to tell the
 * cases apart. A read's error is the request layer's failure record.
 */
export function baseQueryOn(
  sender: (call: Call) => Promise<unknown>,
): BaseQueryFn<Call, unknown, unknown> {
  return async (call, { type }) => {
    if (isList(call.request)) {
      try {
        return { data: await sender(call) };
      } catch (error) {
        return { error: failureOf(error) };
      }
    }
    const result = (await sender(call)) as OneOffResult<unknown>;
    if (type === 'mutation') return { data: result };
    const failure = oneOffFailure(result as OneOffResult);
    if (!result.ok || (call.accepted && failure !== undefined)) {
      return { error: failure ?? NOTHING_READ };
    }
    return { data: result };
  };
}

export const requestBaseQuery = baseQueryOn(send);
