import { decodeTicketList } from '#/api/domain/support';
import type { Json } from '#/api/models';
import { chatService } from '#/api/services';
import type { RootState } from '#/store/store';

import { createRequestSlice, requestOperation } from './requestSlice';

export const getChats = requestOperation('profile/get-chat', chatService.getChat);

const built = createRequestSlice({
  name: 'chat',
  data: { chat: [] as Json },
  operations: [[getChats, 'chat']],
});

export const getChatSlice = built.slice;
export default getChatSlice.reducer;

/** The user's tickets, decoded; undefined while the answer holds no list (before the first). */
export const selectTickets = (state: RootState) => decodeTicketList(state.chat.chat).chat;
