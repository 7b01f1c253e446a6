/*
 * Keeps the banner answer in the store as it was received; decoding happens only when
 * `selectBanners` reads it.
 */
import { decodeBanners } from '#/api/domain/catalogue';
import type { Json } from '#/api/models';
import { bannerService } from '#/api/services';
import type { RootState } from '#/store/store';

import { createRequestSlice, requestOperation } from './requestSlice';

export const getBanners = requestOperation('dashboard/get-banner', bannerService.getBanner);

/**
 * Logging out empties the list again, since `clearOnLogout` is left at its default of true.
 */
const built = createRequestSlice({
  name: 'banner',
  data: { banner: [] as Json },
  operations: [[getBanners, 'banner']],
});

export const bannerSlice = built.slice;
export default bannerSlice.reducer;

/** The banners held, decoded, in the server's order. */
export const selectBanners = (state: RootState) => decodeBanners(state.banner.banner);
