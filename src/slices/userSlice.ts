import { userService } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const getUserData = requestOperation('profile/get-user', userService.getUser);

const built = createRequestSlice({
  name: 'user',
  data: { user: [] as unknown },
  operations: [[getUserData, 'user']],
});

export const userSlice = built.slice;
export default userSlice.reducer;
