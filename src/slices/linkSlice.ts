import { linkService } from '../api/services';
import { createRequestSlice, requestOperation } from './requestSlice';

export const getLink = requestOperation('link/get-links', linkService.getlinks);
export const getDetails = requestOperation<string | number>(
  'link/get-detail',
  linkService.getDetail,
);

const built = createRequestSlice({
  name: 'links',
  // `linkDetails` stays absent until the first detail answer.
  data: { links: [] } as { links: unknown; linkDetails?: unknown },
  operations: [
    [getLink, 'links'],
    [getDetails, 'linkDetails'],
  ],
});

export const linkSlice = built.slice;
export default linkSlice.reducer;
