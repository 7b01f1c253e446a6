import type { PayloadAction } from '@reduxjs/toolkit';

import type { Json } from '#/api/models';
import { authService } from '#/api/services';

import { createRequestSlice, logout, requestOperation } from './requestSlice';

export { logout };

export const login = requestOperation('auth/user-login', authService.login);

const built = createRequestSlice({
  name: 'auth',
  data: { user: null as Json },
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
    });
  },
});

export const authSlice = built.slice;
export const { addToken } = authSlice.actions;
export const resetState = built.resetState;
export default authSlice.reducer;
