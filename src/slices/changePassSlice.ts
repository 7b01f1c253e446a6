/*
 * Sends a password change and keeps the answer in `pass`, beside the request-status fields.
 */
import type { Json } from '#/api/models';
import { changePassService, type PasswordChangeBody } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const changePassword = requestOperation<PasswordChangeBody>(
  'profile/change-password',
  changePassService.changePass,
);

/**
 * The reset text is shared: dispatching `resetState` also clears other slices built with
 * 'REVERT_ALL'.
 */
const built = createRequestSlice({
  name: 'pass',
  data: { pass: '' as Json },
  operations: [[changePassword, 'pass']],
  reset: 'REVERT_ALL',
});

export const changePassSlice = built.slice;
export const resetState = built.resetState;
export default changePassSlice.reducer;
