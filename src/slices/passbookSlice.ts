import { decodeWithdrawals } from '#/api/domain/wallet';
import type { Failure } from '#/api/failure';
import type { Json } from '#/api/models';
import { passbookService } from '#/api/services';
import type { RootState } from '#/store/store';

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
    /** For each status whose last read failed, its failure, until it is read again. */
    failures: {} as Record<string, Failure>,
  },
  operations: [[passbookDetails, 'passbook']],
  extraReducers: (builder) => {
    builder
      .addMatcher(passbookDetails.pending.match, (state, action) => {
        delete state.failures[action.meta.arg];
      })
      .addMatcher(passbookDetails.fulfilled.match, (state, action) => {
        state.byStatus[action.meta.arg] = action.payload;
      })
      .addMatcher(passbookDetails.rejected.match, (state, action) => {
        // An answer from before the last log-out is rejected without a failure: it changes nothing.
        if (action.payload) state.failures[action.meta.arg] = action.payload;
      });
  },
});

export const passbookSlice = built.slice;
export default passbookSlice.reducer;

/** The withdrawals last answered for a status, decoded; no `payments` before its first answer. */
export const selectPassbook = (state: RootState, status: string) =>
  decodeWithdrawals(state.passbook.byStatus[status]);

/**
 * Why the last read of a status gave no list: its failure, or an answer without `payments`
 * (read as a failure, never as an empty list); undefined when it gave one or is still reading.
 */
export const selectPassbookFailure = (state: RootState, status: string): Failure | undefined =>
  state.passbook.failures[status] ??
  (state.passbook.byStatus[status] !== undefined &&
  decodeWithdrawals(state.passbook.byStatus[status]).payments === undefined
    ? NOT_A_LIST
    : undefined);

const NOT_A_LIST: Failure = { answered: true, sent: true, status: 200 };
