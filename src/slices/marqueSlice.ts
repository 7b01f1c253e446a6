/*
 * Fetches the scrolling notice and stores the answer undecoded for `selectMarqueeLines` to read.
 */
import { decodeMarquee } from '#/api/domain/catalogue';
import type { Json } from '#/api/models';
import { marqueService } from '#/api/services';
import type { RootState } from '#/store/store';

import { createRequestSlice, requestOperation } from './requestSlice';

export const getMarques = requestOperation('profile/get-marque', marqueService.getMarque);

/**
 * The field is an empty list before the first answer, and a failed request leaves the last answer
 * in place.
 */
const built = createRequestSlice({
  name: 'marque',
  data: { marque: [] as Json },
  operations: [[getMarques, 'marque']],
});

export const marqueSlice = built.slice;
export default marqueSlice.reducer;

/** The lines of the scrolling notice held, decoded, in order. */
export const selectMarqueeLines = (state: RootState) => decodeMarquee(state.marque.marque);
