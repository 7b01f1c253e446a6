// The reads that are no slice's, and the one-off writes: made by RTK Query on the request layer
// (./baseQuery.ts). Nothing is sent again by itself; an answer is dropped as soon as no screen
// shows it, a screen reads anew each time it opens, and a log-out clears it all.
// The api puts itself into the store when its module is loaded (at the bottom): on the web that
// is with the signed-in flow's script or a log-in screen that writes through it, never at
// start-up; on the phone, with the one bundle.
import { createApi } from '@reduxjs/toolkit/query/react';
import { useCallback } from 'react';

import {
  decodeSettings,
  decodeTraining,
  settingText,
  type TrainingVideo,
} from '#/api/domain/settings';
import { oneOffFailure, type Failure } from '#/api/failure';
import type { Json } from '#/api/models';
import type { OneOffResult, SettingName } from '#/api/request';
import type { BankBody } from '#/api/services';
import { useMounted } from '#/lib/hooks';

import { call, requestBaseQuery } from './baseQuery';
import { addedLater, endSessionsThrough, rootReducer, store } from './store';

export type { SettingName };

type Id = string | number;

/** A setting's value, or why it could not be read. */
export type SettingRead = { value: string } | { failure: Failure };

/** A setting answered without a value: as unusable as one that did not come. */
const NOT_GIVEN: Failure = { answered: true, sent: true, status: 200 };

export const api = createApi({
  reducerPath: 'api',
  baseQuery: requestBaseQuery,
  keepUnusedDataFor: 0,
  refetchOnMountOrArgChange: true,
  endpoints: (build) => ({
    /** The videos of the "training" setting, whose value is JSON text holding the list. */
    training: build.query<TrainingVideo[], void>({
      async queryFn(_arg, _api, _extra, baseQuery) {
        const read = await baseQuery(call('setting', 'training', true));
        if (read.error) return { error: read.error };
        const result = read.data as OneOffResult;
        const videos = result.ok ? decodeTraining(result.body) : undefined;
        if (!videos?.ok) {
          if (videos) console.log('error', videos.failure);
          const status = result.ok ? result.status : undefined;
          return { error: { answered: true, sent: true, status } satisfies Failure };
        }
        // A setting that holds no list at all (the JSON text "null") lists no videos.
        return { data: videos.videos ?? [] };
      },
    }),
    /**
     * A setting's value as text, or why it could not be read (a refusal, no answer, or an
     * answer without a value); each read replaces the last.
     */
    settingRead: build.query<SettingRead, SettingName>({
      async queryFn(name, _api, _extra, baseQuery) {
        const read = await baseQuery(call('setting', name));
        if (read.error) return { data: { failure: read.error as Failure } };
        const result = read.data as OneOffResult;
        const failure = oneOffFailure(result);
        if (failure) return { data: { failure } };
        const value = result.ok ? settingText(result.body) : '';
        return { data: value === '' ? { failure: NOT_GIVEN } : { value } };
      },
    }),
    /** The value of a setting's first entry; an answer without one is an error (it keeps the last). */
    settingValue: build.query<string, SettingName>({
      async queryFn(name, _api, _extra, baseQuery) {
        const read = await baseQuery(call('setting', name));
        if (read.error) return { error: read.error };
        const result = read.data as OneOffResult;
        const value = result.ok ? decodeSettings(result.body).first?.option_value : undefined;
        return value === undefined ? { error: NOT_GIVEN } : { data: value };
      },
    }),
    testimonials: build.query<OneOffResult, void>({
      query: () => call('testimonials', undefined),
    }),
    ticketDetails: build.query<OneOffResult, Id>({
      query: (id) => call('ticketDetails', id, true),
    }),
    /** The withdrawals waiting to be paid, or 'failed' when the last read failed. */
    waitingWithdrawals: build.query<{ answer: Json } | 'failed', void>({
      async queryFn(_arg, _api, _extra, baseQuery) {
        const read = await baseQuery(call('withdrawals', 'PENDING'));
        return { data: read.error ? 'failed' : { answer: read.data as Json } };
      },
    }),
    checkCode: build.mutation<OneOffResult, { otp: string }>({
      query: (body) => call('checkCode', body),
    }),
    resetPassword: build.mutation<OneOffResult<string>, { email: string }>({
      query: (body) => call('resetPassword', body),
    }),
    uploadPhoto: build.mutation<OneOffResult, FormData>({
      query: (form) => call('uploadPhoto', form),
    }),
    updateBank: build.mutation<OneOffResult, BankBody>({
      query: (body) => call('updateBank', body),
    }),
    pushToken: build.mutation<OneOffResult, { token: string }>({
      query: (body) => call('pushToken', body),
    }),
    logout: build.mutation<OneOffResult, string>({ query: (token) => call('logout', token) }),
  }),
});

export const {
  useSettingValueQuery,
  useSettingReadQuery,
  useTrainingQuery,
  useTestimonialsQuery,
  useTicketDetailsQuery,
  useWaitingWithdrawalsQuery,
  useCheckCodeMutation,
  useResetPasswordMutation,
  useUploadPhotoMutation,
  useUpdateBankMutation,
} = api;

/** The failure record of a read that failed (RTK Query types its error loosely). */
export const readFailure = (error: unknown): Failure =>
  (error as Failure | undefined) ?? { answered: false, sent: true };

/**
 * Hands on the answer of a write only while the screen that sent it is shown: an answer that
 * arrives after the screen closed is dropped (the promise it gives never settles).
 */
export function useWhileShown() {
  const shown = useMounted();
  return useCallback(
    <T>(answer: PromiseLike<T>) =>
      new Promise<T>((resolve, reject) => {
        answer.then(
          (value) => shown.current && resolve(value),
          (error: unknown) => shown.current && reject(error),
        );
      }),
    [shown],
  );
}

rootReducer.inject(api);
addedLater.addMiddleware(api.middleware);
// A log-out drops every answer the api holds (an answer still on its way finds no place to go)
// and tells the server that the signed-in token is done; the answer is not read.
endSessionsThrough((dispatch, token) => {
  dispatch(api.util.resetApiState());
  if (token === undefined) return;
  const sent = dispatch(api.endpoints.logout.initiate(token));
  void sent.then(() => sent.reset());
});
// The store made at start holds the api's (empty) state from now on, not from its next action.
store.dispatch(api.util.resetApiState());
