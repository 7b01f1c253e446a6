// Linted as a screen: reads data past the store.
import { oneOffRequest } from '#/api/request';
import { chatService } from '#/api/services';

export const reads = [oneOffRequest, chatService];
