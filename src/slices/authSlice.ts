import type { PayloadAction } from '@reduxjs/toolkit';

import { decodeUserData } from '#/api/domain/account';
import type { Json } from '#/api/models';
import { authService } from '#/api/services';
import type { RootState } from '#/store/store';

import { createRequestSlice, logout, requestOperation } from './requestSlice';

export { logout };

export const login = requestOperation('auth/user-login', authService.login);

const built = createRequestSlice({
  name: 'auth',
  // `logouts` counts the log-outs of this run, so that an answer to a request of an earlier
  // session is told apart (see requestOperation); resets keep it.
  data: { user: null as Json, logouts: 0 },
  keepOnReset: ['logouts'],
  operations: [[login, 'user']],
  reset: 'Reset_all',
  clearOnLogout: false,
  reducers: {
    addToken(state, action: PayloadAction<Json>) {
      state.user = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(logout, (state) => {
      state.user = null;
      state.logouts += 1;
    });
  },
});

export const authSlice = built.slice;
export const { addToken } = authSlice.actions;
export const resetState = built.resetState;
export default authSlice.reducer;

/** The log-in record in memory, decoded; undefined when there is none. */
export const selectUserData = (state: RootState) => decodeUserData(state.auth.user);
