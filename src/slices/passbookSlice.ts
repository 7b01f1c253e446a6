import { decodeWithdrawals } from '#/api/domain/wallet';
import type { Json } from '#/api/models';
import { passbookService } from '#/api/services';
import type { RootState } from '#/app/store';

import { createRequestSlice, requestOperation } from './requestSlice';

export const passbookDetails = requestOperation<string>(
  'payment/passbook',
  passbookService.passbookDetail,
);

const built = createRequestSlice({
  name: 'passbook',
  data: {
    passbook: [] as Json,
    /** The last answer for each status asked for, so that a list is never shown under the
     * other status when answers arrive out of order. */
    byStatus: {} as Record<string, Json>,
  },
  operations: [[passbookDetails, 'passbook']],
  extraReducers: (builder) => {
    builder.addMatcher(passbookDetails.fulfilled.match, (state, action) => {
      state.byStatus[action.meta.arg] = action.payload;
    });
  },
});

export const passbookSlice = built.slice;
export default passbookSlice.reducer;

/** The withdrawals last answered for a status, decoded; no `payments` before its first answer. */
export const selectPassbook = (state: RootState, status: string) =>
  decodeWithdrawals(state.passbook.byStatus[status]);

/** The last answer of any status, decoded. */
export const selectLastPassbook = (state: RootState) => decodeWithdrawals(state.passbook.passbook);
