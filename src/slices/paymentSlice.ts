/*
 * Sends a withdrawal and keeps its answer in `pays`.
 */
import type { Json } from '#/api/models';
import { paymentService, type WithdrawalBody } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const createPayments = requestOperation<WithdrawalBody>(
  'payment/create-payment',
  paymentService.createPayment,
);

/**
 * `isSuccess` from one withdrawal stays true while the next is pending, unless `resetState` is
 * dispatched in between.
 */
const built = createRequestSlice({
  name: 'pays',
  data: { pays: [] as Json },
  operations: [[createPayments, 'pays']],
  reset: 'REVERT_ALL',
});

export const paymentSlice = built.slice;
export const resetState = built.resetState;
export default paymentSlice.reducer;
