/*
 * Keeps the catalogue answer as received and leaves the decoding to `selectCategories`.
 */
import { decodeCatalog } from '#/api/domain/catalogue';
import type { Json } from '#/api/models';
import { categoryService } from '#/api/services';
import type { RootState } from '#/store/store';

import { createRequestSlice, requestOperation } from './requestSlice';

export const getCategorys = requestOperation('link/get-category', categoryService.getCategory);

/**
 * The data field has the same name as the store key, hence the doubled `getCategory.getCategory`
 * in the selector.
 */
const built = createRequestSlice({
  name: 'getCategory',
  data: { getCategory: [] as Json },
  operations: [[getCategorys, 'getCategory']],
});

export const getCategorySlice = built.slice;
export default getCategorySlice.reducer;

/** The categories of the catalogue held, decoded, in the server's order. */
export const selectCategories = (state: RootState) => decodeCatalog(state.getCategory.getCategory);
