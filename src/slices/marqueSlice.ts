import type { Json } from '#/api/models';
import { marqueService } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const getMarques = requestOperation('profile/get-marque', marqueService.getMarque);

const built = createRequestSlice({
  name: 'marque',
  data: { marque: [] as Json },
  operations: [[getMarques, 'marque']],
});

export const marqueSlice = built.slice;
export default marqueSlice.reducer;
