import { changePassService } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const changePassword = requestOperation<object>(
  'profile/change-password',
  changePassService.changePass,
);

const built = createRequestSlice({
  name: 'pass',
  data: { pass: '' as unknown },
  operations: [[changePassword, 'pass']],
  reset: 'REVERT_ALL',
});

export const changePassSlice = built.slice;
export const resetState = built.resetState;
export default changePassSlice.reducer;
