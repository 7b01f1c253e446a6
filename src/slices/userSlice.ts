/*
 * Ties the `profile/get-user` request to a slice whose data stays raw `Json`; decoding happens in
 * `selectProfile` each time it runs, so the stored shape is the server's and the decoded one is
 * never held.
 */
import { decodeUserProfile } from '#/api/domain/account';
import type { Json } from '#/api/models';
import { userService } from '#/api/services';
import type { RootState } from '#/store/store';

import { createRequestSlice, requestOperation } from './requestSlice';

export const getUserData = requestOperation('profile/get-user', userService.getUser);

const built = createRequestSlice({
  name: 'user',
  data: { user: [] as Json },
  operations: [[getUserData, 'user']],
});

export const userSlice = built.slice;
export default userSlice.reducer;

/** The profile, decoded: every field absent before the first answer. */
export const selectProfile = (state: RootState) => decodeUserProfile(state.user.user);
