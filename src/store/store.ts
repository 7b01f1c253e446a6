import {
  combineSlices,
  configureStore,
  createDynamicMiddleware,
  createListenerMiddleware,
  type ThunkDispatch,
  type UnknownAction,
  type WithSlice,
} from '@reduxjs/toolkit';

import { onSessionEnded } from '#/api/request';
import { sendLogout } from '#/api/services';
import { removeUserData } from '#/api/storage';
import { t } from '#/i18n';
import { showToast } from '#/lib/toast';
import auth, { logout, selectUserData } from '#/slices/authSlice';
import banner from '#/slices/bannerSlice';
import changePass from '#/slices/changePassSlice';
import createChat from '#/slices/createChatSlice';
import createTask from '#/slices/createTaskSlice';
import getCategory from '#/slices/getCategorySlice';
import chat from '#/slices/getChatSlice';
import link from '#/slices/linkSlice';
import marque from '#/slices/marqueSlice';
import myTask from '#/slices/myTaskSlice';
import passbook from '#/slices/passbookSlice';
import pay from '#/slices/paymentSlice';
import registerReducer from '#/slices/registerSlice';
import filterTask from '#/slices/taskFilterSlice';
import user from '#/slices/userSlice';
import kyc from '#/slices/verifyKYCSlice';

import type { api } from './api';
import { keepOpenForms } from './keptForms';

const slices = {
  auth,
  link,
  register: registerReducer,
  createTask,
  myTask,
  createChat,
  getCategory,
  kyc,
  user,
  pass: changePass,
  filterTask,
  pay,
  passbook,
  chat,
  marque,
  banner,
};

/**
 * The sixteen slices, and the api (./api.ts) once the script that uses it has put it in (at
 * the end of ./api.ts): on the web RTK Query is not part of the start-up script, so the api's state
 * and middleware are added when the signed-in flow, or a log-in screen that writes through the
 * api, is first loaded. Every store made after that has the api from the start.
 */
export const rootReducer = combineSlices(slices).withLazyLoadedSlices<WithSlice<typeof api>>();

/** The middleware added with the api (its own, and what a log-out does to it). */
export const addedLater = createDynamicMiddleware();

/**
 * The api's part of a log-out in a store: dropping its answers and telling the server that the
 * signed-in token (if there was one) is done. Until the api is in, there is nothing to drop and
 * the token is ended by the request layer itself.
 */
type EndOnServer = (
  dispatch: ThunkDispatch<unknown, unknown, UnknownAction>,
  token?: string,
) => void;
let endOnServer: EndOnServer = (_dispatch, token) => {
  if (token !== undefined) void sendLogout(token);
};

/** Hands a log-out's api part to the api (at the end of ./api.ts), once it is in. */
export function endSessionsThrough(end: EndOnServer): void {
  endOnServer = end;
}

export function makeStore() {
  const session = createListenerMiddleware();
  // Logging out removes the stored log-in record at once (the Login screen, which opens next,
  // reads it), drops every answer the api holds (an answer still on its way finds no place to
  // go) and tells the server that its token is done, signed with the token the signed-in record
  // held; nobody waits for either, and the server's answer is not read.
  session.startListening({
    actionCreator: logout,
    effect: (_action, listener) => {
      removeUserData().catch((error: unknown) => console.log('error', String(error)));
      const token = selectUserData(listener.getOriginalState() as RootState)?.token;
      endOnServer(listener.dispatch, token);
    },
  });
  const store = configureStore({
    reducer: rootReducer,
    // Slices hold answers and rejections as they arrive; no shape checks on them.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(session.middleware)
        .concat(addedLater.middleware),
    // Every change reaches the screens at once, the api's as the slices' (no batching of the
    // api's updates until the next frame).
    enhancers: (getDefault) => getDefault({ autoBatch: false }),
  });
  return store;
}

/**
 * A 401 to a request signed with the signed-in user's token ends the session: the user returns
 * to the log-in with one toast. Further 401s of the same moment find nobody signed in, and a
 * late 401 to a request of an earlier session carries another token: neither does anything.
 */
export function endSessionOnRefusal(target: AppStore): void {
  onSessionEnded((token) => {
    const current = selectUserData(target.getState())?.token;
    if (current !== token) return;
    // The forms open now come back to this user after the next log-in.
    keepOpenForms(target.getState());
    target.dispatch(logout());
    showToast(t('shell.sessionEnded'));
  });
}

export const store = makeStore();
endSessionOnRefusal(store);

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
