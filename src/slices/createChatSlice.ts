/*
 * Sends one text to open a chat and keeps the answer in `responce`.
 */
import type { Json } from '#/api/models';
import { createChatService } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const createChats = requestOperation<string>(
  'link/create-chat',
  createChatService.createChat,
);

/**
 * Without a reset text, only logging out returns this slice to its initial state.
 */
const built = createRequestSlice({
  name: 'createChat',
  data: { responce: [] as Json },
  operations: [[createChats, 'responce']],
});

export const createChatSlice = built.slice;
export default createChatSlice.reducer;
