/*
 * Sends a registration and keeps its answer in `createUser`.
 */
import type { Json } from '#/api/models';
import { registerService, type RegisterBody } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const register = requestOperation<RegisterBody>(
  'auth/user-register',
  registerService.register,
);

/**
 * The `auth` slice handles 'Reset_all' too, so dispatching `resetState` also empties the log-in
 * record in memory.
 */
const built = createRequestSlice({
  name: 'register',
  data: { createUser: [] as Json },
  operations: [[register, 'createUser']],
  reset: 'Reset_all',
});

export const registerSlice = built.slice;
export const resetState = built.resetState;
export default registerSlice.reducer;
