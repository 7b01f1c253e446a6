import type { Failure } from '../api/request';
import { linkService } from '../api/services';
import { createRequestSlice, requestOperation } from './requestSlice';

export const getLink = requestOperation('link/get-links', linkService.getlinks);
export const getDetails = requestOperation<string | number>(
  'link/get-detail',
  linkService.getDetail,
);

/**
 * How the detail of the task asked for last stands. A screen shows `linkDetails` only once it
 * holds the answer for that task, so a previous task never stands in for the one tapped.
 */
export interface DetailRequest {
  /** 'none' before any detail was asked for. */
  state: 'none' | 'pending' | 'answered' | 'failed';
  /** The task asked for last, and that request's id. */
  taskId?: string | number;
  requestId?: string;
  failure?: Failure;
  /** The answer `linkDetails` held for the last answered task, to undo a late older answer. */
  held?: unknown;
}

const noDetail: DetailRequest = { state: 'none' };

const built = createRequestSlice({
  name: 'links',
  // `linkDetails` stays absent until the first detail answer.
  data: { links: [], detail: noDetail } as {
    links: unknown;
    linkDetails?: unknown;
    detail: DetailRequest;
  },
  operations: [
    [getLink, 'links'],
    [getDetails, 'linkDetails'],
  ],
  extraReducers: (builder) => {
    builder
      .addMatcher(getDetails.pending.match, (state, action) => {
        state.detail = {
          state: 'pending',
          taskId: action.meta.arg,
          requestId: action.meta.requestId,
          held: state.detail.held,
        };
      })
      .addMatcher(getDetails.fulfilled.match, (state, action) => {
        const { detail } = state;
        if (action.meta.requestId === detail.requestId) {
          detail.state = 'answered';
          detail.held = action.payload;
        } else if (detail.state === 'answered') {
          // An older request answered after the last one: the last one's answer stays.
          state.linkDetails = detail.held;
        }
      })
      .addMatcher(getDetails.rejected.match, (state, action) => {
        const { detail } = state;
        if (action.meta.requestId !== detail.requestId || action.error.name === 'StaleAnswer') {
          return;
        }
        detail.state = 'failed';
        detail.failure = state.message === '' ? { answered: false, sent: true } : state.message;
      });
  },
});

export const linkSlice = built.slice;
export default linkSlice.reducer;
