import type { Json } from '#/api/models';
import { userService } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const getUserData = requestOperation('profile/get-user', userService.getUser);

const built = createRequestSlice({
  name: 'user',
  data: { user: [] as Json },
  operations: [[getUserData, 'user']],
});

export const userSlice = built.slice;
export default userSlice.reducer;
