/*
 * Ties the `profile/kyc-update` request, sent with a `KycBody`, to the `kyc` field of a slice
 * built with `REVERT_ALL` as its reset.
 */
import type { Json } from '#/api/models';
import { kycService, type KycBody } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const updateKYCDetails = requestOperation<KycBody>(
  'profile/kyc-update',
  kycService.updateKYC,
);

const built = createRequestSlice({
  name: 'kyc',
  data: { kyc: '' as Json },
  operations: [[updateKYCDetails, 'kyc']],
  reset: 'REVERT_ALL',
});

export const verifyKYCSlice = built.slice;
export const resetState = built.resetState;
export default verifyKYCSlice.reducer;
