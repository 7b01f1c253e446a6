import type { Json } from '#/api/models';
import { chatService } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const getChats = requestOperation('profile/get-chat', chatService.getChat);

const built = createRequestSlice({
  name: 'chat',
  data: { chat: [] as Json },
  operations: [[getChats, 'chat']],
});

export const getChatSlice = built.slice;
export default getChatSlice.reducer;
