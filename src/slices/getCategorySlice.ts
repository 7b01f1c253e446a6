import type { Json } from '#/api/models';
import { categoryService } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const getCategorys = requestOperation('link/get-category', categoryService.getCategory);

const built = createRequestSlice({
  name: 'getCategory',
  data: { getCategory: [] as Json },
  operations: [[getCategorys, 'getCategory']],
});

export const getCategorySlice = built.slice;
export default getCategorySlice.reducer;
