import { decodeTaskDetail } from '#/api/domain/catalogue';
import type { Json } from '#/api/models';
import { linkService } from '#/api/services';
import type { RootState } from '#/store/store';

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
  // `list`: how the last task-list request stands.
  data: { links: [], detail: NO_REQUEST, list: NO_REQUEST } as {
    links: Json;
    linkDetails?: Json;
    detail: DetailRequest;
    list: LatestRequest<void>;
  },
  operations: [
    [getLink, 'links'],
    [getDetails, 'linkDetails'],
  ],
  extraReducers: (builder) => {
    trackLatest(builder, getDetails, 'detail', 'linkDetails');
    trackLatest(builder, getLink, 'list', 'links');
  },
});

export const linkSlice = built.slice;
export default linkSlice.reducer;

/** The task of the detail answer held, decoded; undefined before the first detail answer. */
export const selectTaskDetail = (state: RootState) => decodeTaskDetail(state.link.linkDetails);
