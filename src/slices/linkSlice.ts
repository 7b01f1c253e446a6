import { decodeTaskDetail } from '#/api/domain/catalogue';
import { isEmptyAnswer, type Json } from '#/api/models';
import { linkService } from '#/api/services';
import type { RootState } from '#/app/store';

import {
  createRequestSlice,
  NO_REQUEST,
  requestOperation,
  trackLatest,
  type LatestRequest,
} from './requestSlice';

export const getLink = requestOperation('link/get-links', linkService.getlinks);
export const getDetails = requestOperation<string | number>(
  'link/get-detail',
  linkService.getDetail,
);

/**
 * How the detail of the task asked for last stands. A screen shows `linkDetails` only once it
 * holds the answer for that task, so a previous task never stands in for the one tapped.
 */
export type DetailRequest = LatestRequest<string | number>;

const built = createRequestSlice({
  name: 'links',
  // `linkDetails` stays absent until the first detail answer.
  data: { links: [], detail: NO_REQUEST } as {
    links: Json;
    linkDetails?: Json;
    detail: DetailRequest;
  },
  operations: [
    [getLink, 'links'],
    [getDetails, 'linkDetails'],
  ],
  extraReducers: (builder) => trackLatest(builder, getDetails, 'detail', 'linkDetails'),
});

export const linkSlice = built.slice;
export default linkSlice.reducer;

/** Whether a task-list answer is held: an empty answer (no body, null, false, 0, "") is none. */
export const selectHasLinks = (state: RootState) => !isEmptyAnswer(state.link.links);

/** The task of the detail answer held, decoded; undefined before the first detail answer. */
export const selectTaskDetail = (state: RootState) => decodeTaskDetail(state.link.linkDetails);
